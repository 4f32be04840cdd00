import type { ReactNode } from 'react';
import { CdnImage, DarkCircleButton, useScaleToDesign } from '../../../ui';

/** A control of the room's foot: a dark 44 circle, 5 apart from its neighbour on `side`. */
export function RoomFootCircle({
  label,
  onTap,
  side = 'left',
  children,
}: {
  label: string;
  onTap: () => void;
  side?: 'left' | 'right';
  children: ReactNode;
}) {
  const scale = useScaleToDesign();
  return (
    <DarkCircleButton
      label={label}
      onTap={onTap}
      style={{ [side === 'left' ? 'marginLeft' : 'marginRight']: scale(5) }}
    >
      {children}
    </DarkCircleButton>
  );
}

/** The gift button at the room's foot: a dark circle with the gift icon. */
export function RoomGiftButton({ onTap }: { onTap: () => void }) {
  return (
    <RoomFootCircle label="礼物" onTap={onTap}>
      <CdnImage path="assets/live/bottom_gift.png" width={30} />
    </RoomFootCircle>
  );
}

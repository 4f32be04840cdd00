import type { ReactNode } from 'react';
import { argb, CdnImage, Pressable, useScaleToDesign } from '../../../ui';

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
    <Pressable
      onTap={onTap}
      label={label}
      style={{
        flex: 'none',
        [side === 'left' ? 'marginLeft' : 'marginRight']: scale(5),
        width: scale(44),
        height: scale(44),
        borderRadius: scale(22),
        background: argb(0xff000000, 0.3),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Pressable>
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

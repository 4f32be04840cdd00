import { argb, CdnImage, Pressable, useScaleToDesign } from '../../../ui';

/** The gift button at the room's foot: a dark circle with the gift icon. */
export function RoomGiftButton({ onTap }: { onTap: () => void }) {
  const scale = useScaleToDesign();
  return (
    <Pressable
      onTap={onTap}
      label="礼物"
      style={{
        flex: 'none',
        marginLeft: scale(5),
        width: scale(44),
        height: scale(44),
        borderRadius: scale(22),
        background: argb(0xff000000, 0.3),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CdnImage path="assets/live/bottom_gift.png" width={30} />
    </Pressable>
  );
}

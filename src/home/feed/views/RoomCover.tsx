import { colours } from '../../../ui';

const fill = { position: 'absolute', inset: 0 } as const;

/** A room's cover, blurred (sigma 8) and darkened: behind a card until its preview plays, and the gate. */
export function RoomCover({ url, shown = true }: { url: string | null; shown?: boolean }) {
  return (
    <div
      data-card-cover=""
      style={{ ...fill, overflow: 'hidden', opacity: shown ? 1 : 0, transition: 'opacity 300ms' }}
    >
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          // Scaled a little so the blur's soft edge stays outside the card.
          style={{
            ...fill,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            filter: 'blur(8px)',
            scale: '1.06',
          }}
        />
      ) : null}
      <div style={{ ...fill, background: colours.coverTint }} />
    </div>
  );
}

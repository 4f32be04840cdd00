import { useState } from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import { useCdnImageService } from '../../ui';
import styles from './LiveWatchPage.module.css';

export const ROOM_BACKGROUND = 'assets/live/bg.png';

/**
 * Behind the room, over the whole page: its picture from the live list, else (and when that picture does
 * not load) the room background of the CDN; the page's own colour until the CDN is known.
 */
export function RoomBackdrop({ cover }: { readonly cover: string | null }) {
  const prefix = useNotifier(useCdnImageService(), (service) => service.prefix);
  const [coverFailed, setCoverFailed] = useState(false);
  const background = prefix === null ? null : prefix + ROOM_BACKGROUND;
  const url = cover !== null && !coverFailed ? cover : background;
  return (
    <div
      className={styles.backdrop}
      data-testid="room-backdrop"
      data-picture={url === cover ? 'cover' : 'background'}
    >
      {url === null ? null : (
        <img
          key={url}
          src={url}
          alt=""
          draggable={false}
          onError={url === cover ? () => setCoverFailed(true) : undefined}
        />
      )}
    </div>
  );
}

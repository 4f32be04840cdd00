import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/util/errorText';
import { useNotifier } from '../../core/util/useNotifier';
import type { MediaService } from '../../media/audio/MediaService';
import { VideoSurfaceView } from '../../media/controls/VideoSurfaceView';
import type { PreviewPlayer } from '../../media/player/PreviewPlayer';
import { VideoPlayerHolder } from '../../media/player/VideoPlayerHolder';
import { useCdnImageService } from '../../ui';
import type { TandemAnchor } from '../anchor/TandemAnchor';
import type { TandemService } from '../TandemService';

/** The pool's page kind of a broadcaster page's player (the feed's card, of another kind, may share it). */
export const TANDEM_PAGE_KIND = 'tandemCall';

/** Where a broadcaster's live stream is found. */
export interface AnchorRooms {
  findAnchorRoom(name: string): string | Promise<string | null>;
  /** The room's stream address; empty when it has none. */
  playUrl(vid: string): Promise<string>;
}

/** The room's stream when the broadcaster is live, else the showcase clip; null when neither plays. */
async function pickPlayer(
  anchor: TandemAnchor,
  deps: { service: TandemService; rooms: AnchorRooms; media: MediaService; holder: VideoPlayerHolder },
): Promise<PreviewPlayer | null> {
  const { service, rooms, media, holder } = deps;
  try {
    const vid = await rooms.findAnchorRoom(anchor.user.name);
    service.updateAnchorLiving(anchor.tdId, vid !== null);
    if (vid !== null) {
      const url = await rooms.playUrl(vid);
      if (url !== '') return media.acquirePreviewPlayer(holder.owner, vid, url);
    }
  } catch (error) {
    service.debugLog(`broadcaster's room: ${errorText(error)}`);
  }
  const clip = anchor.imageUrl;
  return clip !== null && clip !== '' ? media.acquirePreviewPlayer(holder.owner, clip, clip) : null;
}

/** The broadcaster's picture over the call background, and their video over both once it plays. */
export function AnchorVideoView({
  anchor,
  service,
  rooms,
  media,
}: {
  anchor: TandemAnchor;
  service: TandemService;
  rooms: AnchorRooms;
  media: MediaService;
}) {
  const [holder] = useState(() => new VideoPlayerHolder(media, TANDEM_PAGE_KIND));
  const [player, setPlayer] = useState<PreviewPlayer | null>(null);
  const [playing, setPlaying] = useState(false);
  // A new record of the same broadcaster (its living changed) keeps the player.
  const { tdId } = anchor;
  const name = anchor.user.name;
  const clip = anchor.imageUrl;
  const latest = useRef(anchor);
  latest.current = anchor;
  const cdn = useCdnImageService();
  const prefix = useNotifier(cdn, (service) => service.prefix);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the broadcaster's keys start a new look, not a new record
  useEffect(() => {
    let shown = true;
    void pickPlayer(latest.current, { service, rooms, media, holder }).then((picked) => {
      if (!shown) {
        if (picked) media.releasePreviewPlayer(holder.owner, picked);
        return;
      }
      if (!picked) return;
      holder.swap(picked);
      setPlayer(picked);
      picked.started.then(() => {
        if (shown && holder.player === picked) setPlaying(true);
      });
      picked.play().catch((error: unknown) => service.debugLog(`broadcaster video: ${errorText(error)}`));
    });
    return () => {
      shown = false;
    };
  }, [tdId, name, clip, service, rooms, media, holder]);
  useEffect(
    () => () => {
      const held = holder.player;
      if (held && !media.isSharedByOtherPage(held)) held.pause().catch(() => {});
      holder.release();
    },
    [holder, media],
  );
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#161418' }}>
      {prefix === null ? null : (
        <img
          alt=""
          src={`${prefix}assets/tandem/bg.png`}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {anchor.user.logoUrl ? (
        <img
          alt=""
          src={anchor.user.logoUrl}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
      {player ? (
        <div
          data-anchor-video={playing ? 'playing' : 'waiting'}
          style={{ position: 'absolute', inset: 0, opacity: playing ? 1 : 0, transition: 'opacity 300ms' }}
        >
          <VideoSurfaceView player={player.surface} cover />
        </div>
      ) : null}
    </div>
  );
}

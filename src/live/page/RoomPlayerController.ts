import type { Subscription } from '../../core/util/EventStream';
import { errorText } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';
import { type PlayerOwner, type PreviewPlayer, playerOwner } from '../../media';
import type { PipVideoSource } from '../../platform/pip';
import { videoTexture } from '../../platform/video';
import { RoomVideoLayoutState } from '../room/entry/VideoLayout';
import type { AutoPipArming } from './roomLocks';

/** The page kind of the room's hold on a player: the feed's card, another kind, shares it. */
export const ROOM_PAGE_KIND = 'LiveRoomPage';

/** What the room takes of the app's pool of players. */
export interface RoomPlayerPool {
  acquirePreviewPlayer(owner: PlayerOwner, key: string, url: string): PreviewPlayer;
  releasePreviewPlayer(owner: PlayerOwner, player: PreviewPlayer | null): void;
}

export interface RoomPlayerDeps {
  readonly pool: RoomPlayerPool;
  readonly autoPip: AutoPipArming;
  /** The seamless picture-in-picture switch. */
  readonly seamlessPip: ValueNotifier<boolean>;
  readonly debugLog?: (line: string) => void;
}

/** The room's video element for picture-in-picture, once the player shows a picture. */
function videoOf(player: PreviewPlayer | null): PipVideoSource {
  return () => (player ? (videoTexture(player.surface.textureId)?.element ?? null) : null);
}

/**
 * The room's player: the pooled player of the room (the very one a feed card started), its layout
 * messages, whether it shows a picture yet, and automatic picture-in-picture following the setting.
 */
export class RoomPlayerController {
  readonly player: PreviewPlayer | null;
  readonly videoLayout = new RoomVideoLayoutState(false);
  /** The first frame came (the cover gives way to the video). */
  readonly hasPicture = new ValueNotifier(false);
  private readonly owner = playerOwner(ROOM_PAGE_KIND);
  private readonly subscription: Subscription | null;
  private readonly pipTurn;
  private readonly onSetting = () => this.applyPipSetting();
  private disposed = false;
  private readonly debugLog: (line: string) => void;

  constructor(
    private readonly deps: RoomPlayerDeps,
    info: { readonly vid: string; readonly playUrl: string },
    /** Stop the stream on dispose: a room entered from the root leaves nothing playing behind. */
    private readonly stopOnDispose: boolean,
  ) {
    this.debugLog = deps.debugLog ?? console.debug;
    const player =
      info.playUrl === '' ? null : deps.pool.acquirePreviewPlayer(this.owner, info.vid, info.playUrl);
    this.player = player;
    const last = player?.lastLayout;
    if (last) this.videoLayout.applyVideoLayout(last.data);
    this.subscription =
      player?.events.listen((event) => this.videoLayout.applyVideoLayout(event.data)) ?? null;
    if (player) {
      player.started.then(() => {
        if (!this.disposed) this.hasPicture.value = true;
      });
      player.play().catch((error: unknown) => this.debugLog(`room play: ${errorText(error)}`));
    }
    this.pipTurn = deps.autoPip.turn();
    deps.seamlessPip.addListener(this.onSetting);
    this.applyPipSetting();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.seamlessPip.removeListener(this.onSetting);
    void this.pipTurn.disarm();
    const player = this.player;
    if (player && this.stopOnDispose) {
      void player.ready.then(() => {
        if (!player.disposed) return player.kitPlayer.stop();
      });
    }
    this.deps.pool.releasePreviewPlayer(this.owner, player);
    this.subscription?.cancel();
    this.videoLayout.dispose();
    this.hasPicture.dispose();
  }

  private applyPipSetting(): void {
    if (this.disposed) return;
    if (this.deps.seamlessPip.value) void this.pipTurn.arm(videoOf(this.player));
    else void this.pipTurn.disarm();
  }
}

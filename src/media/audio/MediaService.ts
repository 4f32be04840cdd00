import { ValueNotifier } from '../../core/util/Notifier';
import { type AudioPlayer, type AudioPlayerFactory, webAudioPlayer } from '../../platform/audio';
import { currentLivePlayerKit, type LivePlayerKit } from '../../platform/liveplayer';
import type { PreviewPlayer } from '../player/PreviewPlayer';
import { type PlayerOwner, PreviewPlayerPool } from '../player/PreviewPlayerPool';

/**
 * The app's audio player pool and the one audio player allowed to sound; also the pool of live preview
 * players shared between pages (the feed's card hands its player to the live room), ended with it.
 */
export class MediaService {
  readonly currentAudioPlayer = new ValueNotifier<AudioPlayer | null>(null);
  private readonly audioPlayers: AudioPlayer[] = [];
  private readonly previewPlayers: PreviewPlayerPool;
  private disposed = false;

  constructor(
    private readonly makePlayer: AudioPlayerFactory = webAudioPlayer,
    liveKit: () => LivePlayerKit = currentLivePlayerKit,
  ) {
    this.previewPlayers = new PreviewPlayerPool(liveKit);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The pooled player of a clip address, made (loading, not looping) on first ask. */
  playerFor(uri: URL): AudioPlayer {
    const address = uri.href;
    const pooled = this.audioPlayers.find((player) => player.uri === address);
    if (pooled) return pooled;
    const player = this.makePlayer();
    player.setUri(address);
    player.setLoop(false);
    this.audioPlayers.push(player);
    return player;
  }

  setCurrentAudioPlayer(player: AudioPlayer | null): void {
    if (this.disposed) return;
    this.currentAudioPlayer.value = player;
  }

  /** The pooled player of this key (a room's vid or a stream address), or a new one; the owner joins it. */
  acquirePreviewPlayer(owner: PlayerOwner, key: string, url: string): PreviewPlayer {
    return this.previewPlayers.acquirePreviewPlayer(owner, key, url);
  }

  /** The owner lets go; the last owner's release ends the player. */
  releasePreviewPlayer(owner: PlayerOwner, player: PreviewPlayer | null): void {
    this.previewPlayers.releasePreviewPlayer(owner, player);
  }

  /** Held by pages of two kinds or more: a page about to pause it leaves it playing. */
  isSharedByOtherPage(player: PreviewPlayer): boolean {
    return this.previewPlayers.isSharedByOtherPage(player);
  }

  disposeMediaService(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.previewPlayers.dispose();
    for (const player of this.audioPlayers) player.dispose();
    this.audioPlayers.length = 0;
    this.currentAudioPlayer.dispose();
  }
}

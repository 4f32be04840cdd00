import { ValueNotifier } from '../../core/util/Notifier';
import { type AudioPlayer, type AudioPlayerFactory, webAudioPlayer } from '../../platform/audio';

/** A shared video player as the registry keeps it; the video pages add what else they need. */
export interface SharedVideoController {
  dispose(): void;
}

/**
 * The app's audio player pool and the one audio player allowed to sound; also the registry of the shared
 * video players (filled by the video pages) that it disposes with itself.
 */
export class MediaService {
  /** Shared video players and the views that use them. */
  readonly videoControllers = new Map<SharedVideoController, unknown[]>();
  readonly currentAudioPlayer = new ValueNotifier<AudioPlayer | null>(null);
  private readonly audioPlayers: AudioPlayer[] = [];
  private disposed = false;

  constructor(private readonly makePlayer: AudioPlayerFactory = webAudioPlayer) {}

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

  disposeMediaService(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const controller of this.videoControllers.keys()) controller.dispose();
    this.videoControllers.clear();
    for (const player of this.audioPlayers) player.dispose();
    this.audioPlayers.length = 0;
    this.currentAudioPlayer.dispose();
  }
}

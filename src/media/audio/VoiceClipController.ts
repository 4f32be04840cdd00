import { tryParseUri } from '../../core/config/uri';
import { ValueNotifier } from '../../core/util/Notifier';
import type { AudioPlayer } from '../../platform/audio';
import type { VolumeController } from '../../platform/volume';
import type { MediaService } from './MediaService';

/** A voice clip of a card: its address and its length in whole seconds. */
export interface VoiceClip {
  readonly url: string;
  readonly seconds: number;
}

export const LOW_VOLUME = 0.2;

export interface VoiceClipServices {
  readonly media: MediaService;
  readonly volume: VolumeController;
  readonly toast: (text: string) => void;
  /** Where a clip that failed to load or play is written. */
  readonly logError?: (error: unknown) => void;
}

/**
 * The state of one voice clip button. Only one clip sounds in the whole app: the media service's current
 * player is the one point of exclusion, and every button follows it.
 */
export class VoiceClipController {
  readonly playingMark = new ValueNotifier(false);
  private playing = false;
  private player: AudioPlayer | null = null;
  private stopFollowingPlayer: (() => void) | null = null;
  private disposed = false;
  private readonly onCurrentChanged = () => {
    if (this.disposed) return;
    const current = this.services.media.currentAudioPlayer.value;
    if (current !== null && current === this.player) return;
    this.player?.pause();
    this.playing = false;
    this.playingMark.value = false;
  };

  constructor(
    private readonly clip: VoiceClip,
    private readonly services: VoiceClipServices,
  ) {
    services.media.currentAudioPlayer.addListener(this.onCurrentChanged);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  tap(): void {
    if (this.disposed) return;
    if (this.playing) this.stop();
    else this.start();
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopFollowingPlayer?.();
    if (this.player && this.services.media.currentAudioPlayer.value === this.player) {
      this.services.media.setCurrentAudioPlayer(null);
    }
    this.disposed = true;
    if (!this.services.media.isDisposed)
      this.services.media.currentAudioPlayer.removeListener(this.onCurrentChanged);
    this.playingMark.dispose();
  }

  private start(): void {
    const { media, volume, toast } = this.services;
    const uri = this.clip.url === '' ? null : tryParseUri(this.clip.url);
    if (!uri) {
      toast('无法播放');
      return;
    }
    volume.getVolume().then(
      (level) => {
        if (!this.disposed && level !== null && level <= LOW_VOLUME) toast('声音太小，可能听不清哦');
      },
      () => {},
    );
    if (!this.player) {
      const player = media.playerFor(uri);
      this.player = player;
      this.stopFollowingPlayer = player.onState((state, error) => {
        if (state === 'completed') this.ended(player);
        // A clip that cannot load or play ends as a finished one does, or its button would stay "playing".
        else if (state === 'failed') this.ended(player, error);
      });
    }
    const player = this.player;
    media.setCurrentAudioPlayer(player);
    player.seek(0);
    player.play().catch((error: unknown) => this.ended(player, error));
    this.playingMark.value = true;
    this.playing = true;
  }

  private stop(): void {
    this.services.media.setCurrentAudioPlayer(null);
  }

  private ended(player: AudioPlayer, error?: unknown): void {
    if (this.services.media.currentAudioPlayer.value !== player) return;
    if (error !== undefined) this.services.logError?.(error);
    this.services.media.setCurrentAudioPlayer(null);
  }
}

import { Deferred } from '../../core/util/Deferred';
import { EventStream } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import { type KitEvent, KitEventCode, type KitPlayer, type LivePlayerKit } from '../../platform/liveplayer';
import type { VideoSurfaceSource } from '../../platform/video';
import { LAYOUT_PAYLOAD_TYPE, type PreviewPlayerEvent, readLayoutMessage } from './layoutMessage';

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export type PreviewPlayerKind = 'live' | 'vod';

/** Live for an "rtmp://" address, on-demand for any other. */
export function previewPlayerKind(url: string): PreviewPlayerKind {
  return url.startsWith('rtmp://') ? 'live' : 'vod';
}

function dimension(event: KitEvent, key: string, older: string): number {
  for (const value of [event[key], event[older]]) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  }
  return 0;
}

/** The picture size of a 2009 event, from its own keys or the older ones, 0 where neither is given. */
export function readVideoSize(event: KitEvent): VideoSize {
  return {
    width: dimension(event, 'EVT_WIDTH', 'EVT_PARAM1'),
    height: dimension(event, 'EVT_HEIGHT', 'EVT_PARAM2'),
  };
}

/**
 * One kit player for a stream, preloaded paused so that its first frame is decoded before anyone asks to
 * play. `started` and `ended` complete at most once. Every step checks again after each wait that the
 * player was not disposed meanwhile: a card swiped past during its preload must not start a stream
 * nobody stops.
 */
export class PreviewPlayer {
  readonly kind: PreviewPlayerKind;
  readonly kitPlayer: KitPlayer;
  /** Messages the live stream carries. */
  readonly events = new EventStream<PreviewPlayerEvent>();
  private last: PreviewPlayerEvent | null = null;
  private readonly readySignal = new Deferred<void>();
  private readonly startedSignal = new Deferred<void>();
  private readonly endedSignal = new Deferred<void>();
  private size: ValueNotifier<VideoSize> | null = null;
  private isDisposed = false;
  private isPaused = true;
  private texture = -1;
  private readonly surfaceListeners = new Set<() => void>();
  private readonly stopListening: () => void;
  private readonly onSizeChanged = () => this.tellSurface();

  /**
   * The stream's last layout message: a page that takes over a player already playing (a card's, moved into
   * the room) starts from it, as the stream tells a layout only when it changes.
   */
  get lastLayout(): PreviewPlayerEvent | null {
    return this.last;
  }

  constructor(
    readonly key: string,
    readonly url: string,
    kit: LivePlayerKit,
    private readonly debugLog: (line: string) => void = console.debug,
  ) {
    this.kind = previewPlayerKind(url);
    this.kitPlayer = this.kind === 'live' ? kit.createLivePlayer() : kit.createVodPlayer();
    this.stopListening = this.kitPlayer.onEvent((event) => this.handleEvent(event));
    this.kitPlayer
      .enableHardwareDecode(true)
      .catch((error: unknown) => this.logFailure('hardware decode', error));
    void this.preload();
    void this.followTexture();
  }

  /** What a video view shows of this player: its kit player's picture, sized and keyed. */
  get surface(): VideoSurfaceSource {
    const player = this;
    return {
      get videoSize() {
        return player.videoSize.value;
      },
      get streamKey() {
        return player.key;
      },
      get textureId() {
        return player.texture;
      },
      addListener: (listener) => this.addSurfaceListener(listener),
      removeListener: (listener) => this.removeSurfaceListener(listener),
    };
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get paused(): boolean {
    return this.isPaused;
  }

  /** The preload finished (or the player was disposed before it could). */
  get ready(): Promise<void> {
    return this.readySignal.promise;
  }

  /** The first video frame was decoded. */
  get started(): Promise<void> {
    return this.startedSignal.promise;
  }

  /** The stream ended or its connection was lost. */
  get ended(): Promise<void> {
    return this.endedSignal.promise;
  }

  get hasStarted(): boolean {
    return this.startedSignal.isCompleted;
  }

  /** The picture size, 0 × 0 until the stream reports it. */
  get videoSize(): ValueNotifier<VideoSize> {
    this.size ??= new ValueNotifier<VideoSize>({ width: 0, height: 0 });
    return this.size;
  }

  async play(): Promise<void> {
    if (this.isDisposed) return;
    await this.readySignal.promise;
    if (this.isDisposed) return;
    if (this.hasStarted) await this.kitPlayer.resume();
    else await this.startPlayback();
    if (this.isDisposed) return;
    this.isPaused = false;
  }

  async pause(): Promise<void> {
    if (this.isDisposed || this.isPaused) return;
    await this.readySignal.promise;
    if (this.isDisposed) return;
    await this.kitPlayer.pause();
    if (this.isDisposed) return;
    this.isPaused = true;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.stopListening();
    this.kitPlayer.stop().catch((error: unknown) => this.logFailure('stop', error));
    this.kitPlayer.dispose();
    this.events.close();
    this.size?.dispose();
    this.texture = -1;
    this.tellSurface();
    this.surfaceListeners.clear();
    // Whoever waits for the preload wakes up, finds the player disposed and leaves.
    this.readySignal.resolve();
  }

  private async preload(): Promise<void> {
    try {
      if (this.isDisposed) return;
      await this.kitPlayer.initialize();
      if (this.isDisposed) return;
      await this.startPlayback();
      if (this.isDisposed) return;
      await this.kitPlayer.pause();
      if (this.isDisposed) return;
      this.isPaused = true;
    } catch (error) {
      // The kit reports a stream that cannot play as an event; a failing call must not leave waiters hanging.
      if (!this.isDisposed) this.logFailure('preload', error);
    } finally {
      this.readySignal.resolve();
    }
  }

  private addSurfaceListener(listener: () => void): void {
    if (this.surfaceListeners.size === 0 && !this.isDisposed) this.videoSize.addListener(this.onSizeChanged);
    this.surfaceListeners.add(listener);
  }

  private removeSurfaceListener(listener: () => void): void {
    this.surfaceListeners.delete(listener);
    if (this.surfaceListeners.size === 0) this.size?.removeListener(this.onSizeChanged);
  }

  // The kit hands out its picture once it has one; a new stream's picture replaces it.
  private async followTexture(): Promise<void> {
    while (!this.isDisposed) {
      const id = await this.kitPlayer.textureId(this.texture);
      if (this.isDisposed || id < 0) return;
      this.texture = id;
      this.tellSurface();
    }
  }

  private tellSurface(): void {
    for (const listener of [...this.surfaceListeners]) listener();
  }

  private async startPlayback(): Promise<void> {
    switch (this.kitPlayer.kind) {
      case 'live':
        await this.kitPlayer.startLivePlay(this.url);
        if (this.isDisposed) return;
        await this.kitPlayer.enableReceiveMessages(LAYOUT_PAYLOAD_TYPE);
        return;
      case 'vod':
        await this.kitPlayer.startVodPlay(this.url);
        return;
      default:
        throw new Error('未实现该播放器');
    }
  }

  private handleEvent(event: KitEvent): void {
    if (this.isDisposed) return;
    switch (event.event) {
      case KitEventCode.firstFrame:
        this.startedSignal.resolve();
        return;
      case KitEventCode.resolution: {
        const size = readVideoSize(event);
        const known = this.videoSize.value;
        if (size.width !== known.width || size.height !== known.height) this.videoSize.value = size;
        return;
      }
      case KitEventCode.playEnd:
      case KitEventCode.disconnected:
        this.endedSignal.resolve();
        return;
      case KitEventCode.message:
        if (this.kind === 'live') this.publishMessage(event);
        return;
      default:
        return;
    }
  }

  private publishMessage(event: KitEvent): void {
    try {
      const message = readLayoutMessage(event);
      if (message) {
        this.last = message;
        this.events.add(message);
      }
    } catch (error) {
      this.logFailure('stream message', error);
    }
  }

  private logFailure(what: string, error: unknown): void {
    this.debugLog(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

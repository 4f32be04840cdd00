import { soundAllowed, soundWhenAllowed } from '../video/sound';
import { WebVideoPlayer } from '../video/web';
import { type HlsAddress, type HlsRewrite, hlsAddressOf } from './hlsAddress';
import {
  type KitEvent,
  KitEventCode,
  type KitPlayer,
  type KitPlayerKind,
  LAYOUT_PAYLOAD_TYPE,
  type LivePlayerKit,
} from './index';

export interface WebLivePlayerKitOptions {
  /** How a live stream's rtmp address becomes the HLS form a browser can play. */
  readonly hls: HlsRewrite;
  /** Completes after the start-up's first frame: no player loads its stream (and hls.js) before it. */
  readonly afterFirstFrame: Promise<void>;
  readonly debugLog?: (line: string) => void;
}

/**
 * A kit player on the browser's `<video>` (hls.js for HLS). Its events: 2003 at the first decoded frame
 * (also while paused), 2009 with the picture size, 2006 at the end, −2301 when the stream is lost for
 * good. A browser has no in-stream messages (2012) and no decoder switch.
 */
class WebKitPlayer implements KitPlayer {
  private listeners: ((event: KitEvent) => void)[] = [];
  private video: WebVideoPlayer | null = null;
  private releaseSound: (() => void) | null = null;
  private textureWaiters: { readonly after: number; readonly resolve: (id: number) => void }[] = [];
  private sentSize = { width: 0, height: 0 };
  private receivesLayouts = false;
  private seenLayoutTags = new Set<string>();
  private disposed = false;

  constructor(
    readonly kind: KitPlayerKind,
    private readonly options: WebLivePlayerKitOptions,
  ) {}

  onEvent(listener: (event: KitEvent) => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((other) => other !== listener);
    };
  }

  initialize(): Promise<void> {
    return this.options.afterFirstFrame;
  }

  async enableHardwareDecode(_enabled: boolean): Promise<void> {
    // The browser picks its decoder itself.
  }

  async startLivePlay(url: string): Promise<void> {
    if (this.kind !== 'live') throw new Error('an on-demand player cannot play a live stream');
    const address: HlsAddress = hlsAddressOf(url, this.options.hls);
    if ('refused' in address) {
      this.log(`live stream not played: ${address.refused}`);
      this.emit({ event: KitEventCode.disconnected });
      return;
    }
    this.open(address.url, url);
  }

  async startVodPlay(url: string): Promise<void> {
    if (this.kind !== 'vod') throw new Error('a live player cannot play a recorded video');
    this.open(url, url);
  }

  async enableReceiveMessages(payloadType: number): Promise<void> {
    // A browser's player has no in-stream messages: the layouts come as the playlist's date-range tags.
    if (payloadType === LAYOUT_PAYLOAD_TYPE) this.receivesLayouts = true;
  }

  async pause(): Promise<void> {
    this.video?.pause();
  }

  async resume(): Promise<void> {
    this.playElement();
  }

  async stop(): Promise<void> {
    this.closeVideo();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.closeVideo();
    this.listeners = [];
    for (const waiter of this.textureWaiters.splice(0)) waiter.resolve(-1);
  }

  textureId(after = -1): Promise<number> {
    if (this.disposed) return Promise.resolve(-1);
    const id = this.video?.textureId ?? -1;
    if (id >= 0 && id !== after) return Promise.resolve(id);
    return new Promise((resolve) => this.textureWaiters.push({ after, resolve }));
  }

  private open(url: string, streamKey: string): void {
    if (this.disposed) return;
    this.closeVideo();
    this.seenLayoutTags = new Set();
    const seen = this.seenLayoutTags;
    const video = new WebVideoPlayer(url, streamKey, {
      preferHlsJs: true,
      onDateRanges: (tags) => {
        if (this.kind !== 'live' || !this.receivesLayouts) return;
        // The tags' reader loads with the first tags (after hls.js), off the first screen; the reloads'
        // answers keep their order, as each waits for the same module.
        void import('./layoutTags').then(({ newLayoutMessages }) => {
          if (this.disposed || this.video !== video) return;
          for (const bytes of newLayoutMessages(tags, seen, (line) => this.log(line)))
            this.emit({
              event: KitEventCode.message,
              EVT_GET_MSG_TYPE: LAYOUT_PAYLOAD_TYPE,
              EVT_GET_MSG: bytes,
            });
        });
      },
      onFatalError: (reason) => {
        this.log(`stream lost: ${reason}`);
        this.emit({ event: KitEventCode.disconnected });
      },
    });
    const element = video.element;
    element.addEventListener('loadeddata', () => this.emit({ event: KitEventCode.firstFrame }));
    element.addEventListener('loadedmetadata', () => this.sendSize(element));
    element.addEventListener('resize', () => this.sendSize(element));
    element.addEventListener('ended', () => this.emit({ event: KitEventCode.playEnd }));
    video.addListener(() => {
      const id = video.textureId;
      if (id < 0 || this.video !== video) return;
      const ready = this.textureWaiters.filter((waiter) => waiter.after !== id);
      this.textureWaiters = this.textureWaiters.filter((waiter) => waiter.after === id);
      for (const waiter of ready) waiter.resolve(id);
    });
    this.video = video;
    this.releaseSound = soundWhenAllowed(element);
    this.playElement();
  }

  private playElement(): void {
    const element = this.video?.element;
    if (!element) return;
    element.muted = !soundAllowed();
    Promise.resolve(element.play()).catch((error: unknown) => {
      // A pause right after (the preload) interrupts the play; that is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.log(`play refused: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  private sendSize(element: HTMLVideoElement): void {
    const size = { width: element.videoWidth, height: element.videoHeight };
    if (size.width === this.sentSize.width && size.height === this.sentSize.height) return;
    this.sentSize = size;
    this.emit({ event: KitEventCode.resolution, EVT_WIDTH: size.width, EVT_HEIGHT: size.height });
  }

  private closeVideo(): void {
    const video = this.video;
    if (!video) return;
    this.video = null;
    this.releaseSound?.();
    this.releaseSound = null;
    video.dispose();
  }

  private emit(event: KitEvent): void {
    if (this.disposed) return;
    for (const listener of this.listeners) listener(event);
  }

  private log(line: string): void {
    (this.options.debugLog ?? console.debug)(line);
  }
}

export function webLivePlayerKit(options: WebLivePlayerKitOptions): LivePlayerKit {
  return {
    createLivePlayer: () => new WebKitPlayer('live', options),
    createVodPlayer: () => new WebKitPlayer('vod', options),
  };
}

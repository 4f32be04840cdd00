import type Hls from 'hls.js';
import {
  type BufferedRange,
  registerVideoTexture,
  releaseVideoTexture,
  type VideoPlayer,
  type VideoSize,
} from './index';
import { playWithSound, soundWhenAllowed } from './sound';

const HLS = /\.m3u8(?:[?#]|$)/i;

export interface WebVideoOptions {
  /**
   * Told once when the video cannot go on: a fatal error of hls.js after its own retries (a media error is
   * given one recovery first), or the element's own error.
   */
  readonly onFatalError?: (reason: string) => void;
  /**
   * Play HLS through hls.js even where the browser has HLS of its own (newer Chromium does), for the
   * same retry and error rules everywhere; the browser's own is the fallback.
   */
  readonly preferHlsJs?: boolean;
}

/** A `<video>` (muted until played by a gesture), with hls.js where the browser has no HLS of its own. */
export class WebVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private hls: Hls | null = null;
  private texture = -1;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private failed = false;
  private waiting = false;
  private releaseSound: (() => void) | null = null;
  private readonly ready: Promise<void>;
  private settleReady: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private readonly notify = () => {
    if (this.texture < 0 && this.element.videoWidth > 0) {
      this.texture = registerVideoTexture(this.element, this.streamKey);
    }
    for (const listener of [...this.listeners]) listener();
  };

  constructor(
    readonly url: string,
    readonly streamKey: string,
    private readonly options: WebVideoOptions = {},
  ) {
    const element = document.createElement('video');
    element.playsInline = true;
    element.muted = true;
    element.preload = 'auto';
    for (const event of [
      'loadedmetadata',
      'durationchange',
      'timeupdate',
      'seeked',
      'resize',
      'loadeddata',
      'play',
      'pause',
      'ended',
      'progress',
    ]) {
      element.addEventListener(event, this.notify);
    }
    // Waiting lasts from the element's "waiting" until it plays or can play again.
    element.addEventListener('waiting', () => this.setWaiting(true));
    for (const event of ['playing', 'canplay', 'pause', 'seeked', 'ended']) {
      element.addEventListener(event, () => this.setWaiting(false));
    }
    element.addEventListener('error', () => this.fail(`video error ${element.error?.code ?? 0}`));
    this.element = element;
    this.ready = new Promise<void>((resolve, reject) => {
      this.settleReady = { resolve, reject };
    });
    // Nobody may ever ask; a failure is told through `initialize` and `onFatalError` only.
    this.ready.catch(() => {});
    element.addEventListener('loadedmetadata', () => {
      this.settleReady?.resolve();
      this.settleReady = null;
    });
    const nativeHls = element.canPlayType('application/vnd.apple.mpegurl') !== '';
    if (HLS.test(url) && (!nativeHls || options.preferHlsJs)) void this.attachHls(url);
    else element.src = url;
  }

  get durationMs(): number {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? duration * 1000 : 0;
  }

  get positionMs(): number {
    return this.element.currentTime * 1000;
  }

  get videoSize(): VideoSize {
    return { width: this.element.videoWidth, height: this.element.videoHeight };
  }

  get textureId(): number {
    return this.texture;
  }

  get isInitialized(): boolean {
    return !this.failed && this.element.readyState >= HTMLMediaElement.HAVE_METADATA;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get isCompleted(): boolean {
    return this.element.ended;
  }

  get isBuffering(): boolean {
    return this.waiting;
  }

  get buffered(): readonly BufferedRange[] {
    const ranges = this.element.buffered;
    const list: BufferedRange[] = [];
    for (let index = 0; index < ranges.length; index += 1) {
      list.push({ startMs: ranges.start(index) * 1000, endMs: ranges.end(index) * 1000 });
    }
    return list;
  }

  initialize(): Promise<void> {
    return this.ready;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  seekTo(positionMs: number): Promise<void> {
    const element = this.element;
    if (this.disposed) return Promise.reject(new Error('播放器已释放'));
    if (!(element.readyState >= 1) || !Number.isFinite(positionMs)) {
      return Promise.reject(new Error('视频还不能跳转'));
    }
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('seeked', done);
        element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        element.removeEventListener('seeked', done);
        element.removeEventListener('error', failed);
        reject(new Error('跳转失败'));
      };
      element.addEventListener('seeked', done);
      element.addEventListener('error', failed);
      element.currentTime = Math.max(0, positionMs / 1000);
    });
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('播放器已释放'));
    this.releaseSound ??= soundWhenAllowed(this.element);
    return playWithSound(this.element);
  }

  pause(): void {
    this.element.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.releaseSound?.();
    this.settleReady?.reject(new Error('播放器已释放'));
    this.settleReady = null;
    this.listeners.clear();
    this.hls?.destroy();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    if (this.texture >= 0) releaseVideoTexture(this.texture);
  }

  // hls.js is heavy: it arrives with the first HLS video, never on the first screen.
  private async attachHls(url: string): Promise<void> {
    const { default: HlsPlayer } = await import('hls.js');
    if (this.disposed) return;
    if (!HlsPlayer.isSupported()) {
      this.element.src = url;
      return;
    }
    const hls = new HlsPlayer({
      enableWorker: true,
      xhrSetup: (xhr) => {
        xhr.withCredentials = false;
      },
    });
    this.hls = hls;
    let recovered = false;
    hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
      if (!data.fatal || this.disposed) return;
      if (data.type === HlsPlayer.ErrorTypes.MEDIA_ERROR && !recovered) {
        recovered = true;
        hls.recoverMediaError();
        return;
      }
      this.fail(`${data.type}: ${data.details}`);
    });
    hls.attachMedia(this.element);
    hls.loadSource(url);
  }

  private setWaiting(waiting: boolean): void {
    if (waiting === this.waiting) return;
    this.waiting = waiting;
    this.notify();
  }

  private fail(reason: string): void {
    if (this.disposed || this.failed) return;
    this.failed = true;
    this.settleReady?.reject(new Error(reason));
    this.settleReady = null;
    this.options.onFatalError?.(reason);
    this.notify();
  }
}

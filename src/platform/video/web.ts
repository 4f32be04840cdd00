import type Hls from 'hls.js';
import type { DateRangeTag } from '../liveplayer/layoutTags';
import { registerVideoTexture, releaseVideoTexture, type VideoSize, type VideoSurfaceSource } from './index';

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
  /** Each live reload's date-range tags (hls.js keeps the valid ones, by ID). */
  readonly onDateRanges?: (tags: readonly DateRangeTag[]) => void;
}

/**
 * A `<video>` (muted until played by a gesture), with hls.js where the browser has no HLS of its own: what
 * the live kit needs. The recorded-video player (recorded.ts) adds its state and sound on top.
 */
export class WebVideoPlayer implements VideoSurfaceSource {
  readonly element: HTMLVideoElement;
  private hls: Hls | null = null;
  private texture = -1;
  private readonly listeners = new Set<() => void>();
  protected disposed = false;
  private failed = false;
  protected readonly notify = () => {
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
    ]) {
      element.addEventListener(event, this.notify);
    }
    element.addEventListener('error', () => this.fail(`video error ${element.error?.code ?? 0}`));
    this.element = element;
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
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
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
    const onDateRanges = this.options.onDateRanges;
    if (onDateRanges) {
      hls.on(HlsPlayer.Events.LEVEL_UPDATED, (_event, data) => {
        if (this.disposed) return;
        onDateRanges(
          Object.values(data.details.dateRanges).flatMap((range) => {
            if (!range) return [];
            const layout = range.attr['X-LAYOUT'];
            return [
              {
                id: range.id,
                startMs: range.startDate.getTime(),
                className: range.class,
                layout: typeof layout === 'string' ? layout : undefined,
              },
            ];
          }),
        );
      });
    }
    hls.attachMedia(this.element);
    hls.loadSource(url);
  }

  private fail(reason: string): void {
    if (this.disposed || this.failed) return;
    this.failed = true;
    this.options.onFatalError?.(reason);
    this.notify();
  }
}

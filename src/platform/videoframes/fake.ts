import type { FrameRequest, VideoFrameExtractor, VideoMetadata } from './index';

/**
 * An extractor for tests: metadata as the test set it, and for each request a JPEG-typed blob naming the
 * time, quality and size, unless the test made the time fail. Answers wait until the test releases them
 * when `held` is set.
 */
export class FakeFrameExtractor implements VideoFrameExtractor {
  readonly requests: { readonly video: Blob; readonly request: FrameRequest }[] = [];
  readonly failingTimes = new Set<number>();
  private readonly metadataOf = new Map<Blob, VideoMetadata>();
  held = false;
  private readonly waiting: (() => void)[] = [];
  disposed = false;

  video(video: Blob, metadata: VideoMetadata): this {
    this.metadataOf.set(video, metadata);
    return this;
  }

  async frame(video: Blob, request: FrameRequest): Promise<Blob | null> {
    this.requests.push({ video, request });
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.disposed || this.failingTimes.has(request.timeMs)) return null;
    return new Blob([JSON.stringify(request)], { type: 'image/jpeg' });
  }

  async metadata(video: Blob): Promise<VideoMetadata | null> {
    return this.metadataOf.get(video) ?? null;
  }

  /** Lets the held answers go. */
  release(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.release();
  }
}

/** The request a fake frame answered, read back from its bytes. */
export async function fakeFrameRequest(frame: Blob): Promise<FrameRequest> {
  return JSON.parse(await frame.text()) as FrameRequest;
}

import { Notifier } from '../../core/util/Notifier';
import { Throttle } from '../../core/util/Throttle';
import type { CropImage, CropViewHandle } from '../../platform/cropview';
import { type FileStore, TEMPORARY_FOLDER } from '../../platform/files';
import type { ImageCodec } from '../../platform/imagecodec';
import type { MediaPicker } from '../../platform/picker';
import type { VideoFrameExtractor } from '../../platform/videoframes';
import { hideLoading, type PageState, showLoading, showToast } from '../../ui';
import { ObjectUrlCache } from '../../ui/image/objectUrl';
import { cropEditedImage, saveTemporaryImage } from '../../ui/imageeditor';
import { dragSelector, type StripGeometry, stripFrameTimes } from './coverStrip';

/** Where the current picture comes from. */
export enum VideoPickCoverSource {
  video = 'video',
  library = 'library',
}

/** Where saved episode covers are written. */
export const PICKED_COVER_FOLDER = `${TEMPORARY_FOLDER}/DramaVideoPickedCovers`;

const FRAME_THROTTLE_MS = 100;

export interface CoverPickServices {
  readonly frames: VideoFrameExtractor;
  readonly picker: MediaPicker;
  readonly codec: ImageCodec;
  readonly files: FileStore;
  readonly now: () => number;
}

interface Frame {
  readonly bytes: Blob;
  readonly timeMs: number;
}

/**
 * The cover page's state: the picture in the editor (a frame of the video or a library picture), the
 * strip's thumbnails and the selector. Every picture shown has its object address in one cache, emptied
 * when the page closes.
 */
export class CoverPickController extends Notifier {
  private readonly images = new ObjectUrlCache();
  private readonly throttle = new Throttle(FRAME_THROTTLE_MS);
  private currentBytes: Blob | null = null;
  private lastFrame: Frame | null = null;
  private sourceValue = VideoPickCoverSource.video;
  private position = 0;
  private selector = 0;
  private dragStart: { readonly position: number; readonly x: number } | null = null;
  private strip: readonly (Blob | null)[] = Array.from({ length: 10 }, () => null);

  constructor(
    private readonly video: Blob,
    private readonly durationSeconds: number,
    private readonly services: CoverPickServices,
    readonly geometry: StripGeometry,
    private readonly devicePixelRatio: number,
  ) {
    super();
  }

  get current(): CropImage | null {
    const bytes = this.currentBytes;
    return bytes ? { url: this.images.urlOf(bytes), bytes } : null;
  }

  get source(): VideoPickCoverSource {
    return this.sourceValue;
  }

  /** Where the selector is drawn, from the strip's left. */
  get selectorLeft(): number {
    return this.selector;
  }

  /** The strip's thumbnails, an address once its bytes arrived. */
  get thumbnails(): readonly (string | null)[] {
    return this.strip.map((bytes) => (bytes ? this.images.urlOf(bytes) : null));
  }

  /** Opening: the first frame, and the strip's thumbnails. */
  start(): void {
    void this.loadFrame(0);
    const maxWidth = Math.floor(this.geometry.thumbnailWidth * this.devicePixelRatio);
    stripFrameTimes(this.durationSeconds).forEach((timeMs, index) => {
      void this.services.frames
        .frame(this.video, { timeMs, quality: 75, maxWidth, maxHeight: 0 })
        .then((bytes) => {
          if (!bytes || this.isDisposed) return;
          this.strip = this.strip.map((old, at) => (at === index ? bytes : old));
          this.notify();
        });
    });
  }

  /** The frame at `timeMs`, full size, becomes the picture; nothing arriving changes nothing. */
  async loadFrame(timeMs: number): Promise<void> {
    const bytes = await this.services.frames.frame(this.video, {
      timeMs,
      quality: 98,
      maxWidth: 0,
      maxHeight: 0,
    });
    if (!bytes || this.isDisposed) return;
    const previous = this.lastFrame?.bytes ?? null;
    this.lastFrame = { bytes, timeMs };
    // A frame that arrives after a library picture was chosen waits for the picture's close.
    if (this.sourceValue === VideoPickCoverSource.video) this.showImage(bytes);
    if (previous && previous !== this.currentBytes) this.images.forget(previous);
    this.notify();
  }

  startDrag(pointerX: number): void {
    this.dragStart = { position: this.position, x: pointerX };
  }

  /** Moves the selector with the pointer and asks for its frame, at most once per 100 ms (others are dropped). */
  drag(pointerX: number): void {
    const start = this.dragStart;
    if (!start || this.isDisposed) return;
    const place = dragSelector(this.geometry, start.position, pointerX - start.x, this.durationSeconds);
    this.position = place.position;
    if (place.left !== this.selector) {
      this.selector = place.left;
      this.notify();
    }
    if (place.timeMs !== this.lastFrame?.timeMs) this.throttle.run(() => void this.loadFrame(place.timeMs));
  }

  endDrag(): void {
    this.dragStart = null;
  }

  async pickFromLibrary(): Promise<void> {
    const picked = this.services.picker.pickImage();
    const file = await picked;
    if (!file || this.isDisposed) return;
    this.sourceValue = VideoPickCoverSource.library;
    this.notify();
    try {
      // A file the browser can no longer read counts as one that could not be fetched.
      await file.slice(0, 1).arrayBuffer();
    } catch {
      this.sourceValue = VideoPickCoverSource.video;
      this.notify();
      return;
    }
    if (this.isDisposed) return;
    this.showImage(file);
    this.notify();
  }

  closeLibraryPicture(): void {
    this.showImage(this.lastFrame?.bytes ?? null);
    this.sourceValue = VideoPickCoverSource.video;
    this.notify();
  }

  /** The editor's picture cut to its frame, written as a file; null (with a toast) when that failed. */
  async saveCover(page: PageState, editor: CropViewHandle | null): Promise<File | null> {
    showLoading(page);
    let file: File | null = null;
    try {
      const edited = await cropEditedImage(this.services.codec, editor?.editorState() ?? null);
      file = await saveTemporaryImage(this.services, PICKED_COVER_FOLDER, edited.bytes);
    } catch {
      file = null;
    }
    hideLoading(page);
    if (!file) showToast(page, '无法保存，请尝试其他方式修改封面');
    return file;
  }

  override dispose(): void {
    this.lastFrame = null;
    this.currentBytes = null;
    this.images.clear();
    this.services.frames.dispose();
    super.dispose();
  }

  private showImage(bytes: Blob | null): void {
    const previous = this.currentBytes;
    this.currentBytes = bytes;
    if (
      previous &&
      previous !== bytes &&
      previous !== this.lastFrame?.bytes &&
      !this.strip.includes(previous)
    ) {
      this.images.forget(previous);
    }
  }
}

import { charCount } from '../../core/util/charCount';
import { firstChars } from '../../core/util/firstChars';
import { Notifier } from '../../core/util/Notifier';
import type { FileStore } from '../../platform/files';
import {
  type DurationFilter,
  type MediaPicker,
  offeredByFilter,
  type PickedVideo,
} from '../../platform/picker';
import { hideLoading, type PageState, showLoading, showToast } from '../../ui';
import { saveTemporaryImage } from '../../ui/imageeditor';
import { blobFile, type UploadFile } from '../../upload';
import { PICKED_COVER_FOLDER } from '../cover/CoverPickController';

/** The longest summary, in characters. */
export const SUMMARY_LIMIT = 140;

/** The videos the picker offers an episode: 5 s to 10 minutes. */
export const EPISODE_VIDEO_FILTER: DurationFilter = { minSeconds: 5, maxSeconds: 600 };

/** What the page closes with on confirmation, under the keys its caller reads. */
export interface EpisodeDraft {
  /** The picked video's copy in the media library. */
  readonly video: UploadFile;
  readonly videoDuration: number;
  readonly cover: UploadFile;
  /** Possibly empty. */
  readonly summary: string;
}

/** The cover: the picked video's own thumbnail, or a file chosen on the cover page. */
export type EpisodeCover =
  { readonly kind: 'thumbnail'; readonly bytes: Blob } | { readonly kind: 'file'; readonly file: Blob };

export interface AddVideoServices {
  readonly picker: MediaPicker;
  readonly files: FileStore;
  readonly now: () => number;
}

/** The counter under the summary: its length in characters, "/" and the limit. */
export function descriptionCounter(summary: string): string {
  return `${charCount(summary)}/${SUMMARY_LIMIT}`;
}

/** The add-video page's state: the picked video, its cover and the summary. */
export class AddVideoController extends Notifier {
  private pickedVideo: PickedVideo | null = null;
  private coverValue: EpisodeCover | null = null;
  private summaryText = '';
  private counterText = descriptionCounter('');
  private handedOver = false;

  constructor(private readonly services: AddVideoServices) {
    super();
  }

  get video(): PickedVideo | null {
    return this.pickedVideo;
  }

  get cover(): EpisodeCover | null {
    return this.coverValue;
  }

  get summary(): string {
    return this.summaryText;
  }

  get counter(): string {
    return this.counterText;
  }

  /** Every change of the summary, cut to the limit, updates the counter. */
  updateDescriptionCounter(text: string): void {
    this.summaryText = firstChars(text, SUMMARY_LIMIT);
    this.counterText = descriptionCounter(this.summaryText);
    this.notify();
  }

  /** Opens the picker (within the tap); a video of 5 s to 10 minutes becomes the episode's, with its thumbnail. */
  async pickEpisodeVideo(page: PageState): Promise<void> {
    let picked: PickedVideo | null;
    try {
      picked = await this.services.picker.pickVideo();
    } catch (error) {
      showToast(page, error instanceof Error ? error.message : String(error));
      return;
    }
    if (!picked) return;
    if (this.isDisposed || !offeredByFilter(picked, EPISODE_VIDEO_FILTER)) {
      void this.services.picker.discard(picked);
      if (!this.isDisposed) showToast(page, '该视频暂不支持上传');
      return;
    }
    this.replaceVideo(picked);
    this.coverValue = picked.thumbnail ? { kind: 'thumbnail', bytes: picked.thumbnail } : null;
    this.notify();
  }

  /** The video tile's close: no video and no cover. */
  closeVideo(): void {
    this.replaceVideo(null);
    this.coverValue = null;
    this.notify();
  }

  /** Opens the cover page on the video's file; what it returns becomes the cover. */
  async openCoverPicker(
    page: PageState,
    open: (video: Blob, durationSeconds: number) => Promise<Blob | undefined>,
  ): Promise<void> {
    const video = this.pickedVideo;
    if (!video) return;
    showLoading(page);
    const file = await this.services.picker.videoFile(video);
    hideLoading(page);
    if (!file || !page.mounted) return;
    const cover = await open(file, video.durationSeconds ?? 0);
    if (cover && page.mounted && !this.isDisposed && this.pickedVideo === video) {
      this.coverValue = { kind: 'file', file: cover };
      this.notify();
    }
  }

  /** The episode to add, or null after its toast: a video, its file and a cover are needed. */
  async submitEpisode(page: PageState): Promise<EpisodeDraft | null> {
    const video = this.pickedVideo;
    if (!video) {
      showToast(page, '请上传视频');
      return null;
    }
    showLoading(page);
    const file = await this.services.picker.videoFile(video);
    if (!file) {
      hideLoading(page);
      showToast(page, '无法获取资源，请选择其他视频');
      return null;
    }
    let cover: UploadFile | null = null;
    const chosen = this.coverValue;
    try {
      if (chosen?.kind === 'file') {
        cover = blobFile(
          `${PICKED_COVER_FOLDER}/${chosen.file instanceof File ? chosen.file.name : 'cover.jpg'}`,
          chosen.file,
        );
      } else if (chosen?.kind === 'thumbnail') {
        const written = await saveTemporaryImage(this.services, PICKED_COVER_FOLDER, chosen.bytes);
        cover = blobFile(`${PICKED_COVER_FOLDER}/${written.name}`, written);
      }
    } catch {
      cover = null;
    }
    if (!cover) {
      hideLoading(page);
      showToast(page, '请选择视频封面');
      return null;
    }
    hideLoading(page);
    this.handedOver = true;
    return {
      video: blobFile(video.path, file),
      videoDuration: video.durationSeconds ?? 0,
      cover,
      summary: this.summaryText,
    };
  }

  /** Leaving without confirming forgets the picked video's copy. */
  override dispose(): void {
    if (!this.handedOver) this.replaceVideo(null);
    super.dispose();
  }

  private replaceVideo(next: PickedVideo | null): void {
    const old = this.pickedVideo;
    this.pickedVideo = next;
    if (old && old !== next) void this.services.picker.discard(old).catch(() => {});
  }
}

import type { ApiClient } from '../../core/net/types';
import { errorText } from '../../core/util/errorText';
import { Notifier } from '../../core/util/Notifier';
import {
  hideLoading,
  ListLoadResult,
  ListRefreshState,
  type PageState,
  showLoading,
  showToast,
} from '../../ui';
import type { EpisodeUploadQueue } from '../../upload';
import type { EpisodeDraft } from '../add/AddVideoController';
import type { DramaEpisode } from '../episodes/DramaEpisode';
import { deleteEpisode, requestMyEpisodes, sortEpisodes, updateEpisode } from '../episodes/episodeRequests';
import type { ConfirmQuestion } from '../whiteConfirm';
import {
  computeSortMap,
  type EpisodeFreeMark,
  episodeFreeMark,
  managedPageRequest,
  nextStartAfterDelete,
  positionKeys,
  reorderEpisodes,
} from './episodeOrder';

/** A collection's queue admits this many tasks; episodes under review do not count. */
export const QUEUE_LIMIT = 10;

export const ManageTexts = {
  cancelEditing: '确定取消编辑吗？',
  leaveEditing: '退出后变动将不会保留，\n确定退出吗？',
  deleteEpisode: '确定删除该视频吗？',
  queueFull: '当前发布列表队列已满，\n请稍后再尝试',
} as const;

export interface ManageNavigation {
  /** The add page; completes with the episode on confirmation. */
  openAddVideo(collectionId: string): Promise<EpisodeDraft | undefined>;
  openPublishList(queue: EpisodeUploadQueue): void;
  openEpisodeWatch(episode: DramaEpisode): void;
  /** The description sheet; completes with the confirmed text. */
  editDescription(episode: DramaEpisode): Promise<string | undefined>;
}

export interface DramaVideoManageOptions {
  readonly collectionId: string;
  readonly freeNum: number;
  readonly api: ApiClient;
  /** The collection's queue, made when the page opens (with `publishUploadedTask` as its owner's step). */
  readonly makeQueue: (collectionId: string) => EpisodeUploadQueue;
  readonly page: PageState;
  /** Answers 1 on confirm. */
  readonly ask: (question: ConfirmQuestion) => Promise<number | undefined>;
  readonly navigation: ManageNavigation;
}

const THINK_AGAIN = '再想想';
const CONFIRM = '确定';

/**
 * The manage-videos page's state: the published episodes as loaded and as shown (reordered in edit mode),
 * and the collection's upload queue, which lives as long as the page.
 */
export class DramaVideoManageController extends Notifier {
  readonly collectionId: string;
  readonly freeNum: number;
  readonly listState = new ListRefreshState();
  /** Null before the first answer. */
  private loaded: readonly DramaEpisode[] | null = null;
  private shown: readonly DramaEpisode[] = [];
  private loadedPositions: ReadonlySet<string> = new Set();
  private editing = false;
  private nextStart = 0;
  private uploadQueue: EpisodeUploadQueue | null = null;
  private closed = false;

  constructor(private readonly options: DramaVideoManageOptions) {
    super();
    this.collectionId = options.collectionId;
    this.freeNum = options.freeNum;
  }

  get loadedEpisodes(): readonly DramaEpisode[] | null {
    return this.loaded;
  }

  get shownEpisodes(): readonly DramaEpisode[] {
    return this.shown;
  }

  get editMode(): boolean {
    return this.editing;
  }

  get queue(): EpisodeUploadQueue {
    if (!this.uploadQueue) throw new Error('the manage page has not opened its queue');
    return this.uploadQueue;
  }

  /** Opens the collection's queue: the tasks saved on disk come back and go on. */
  open(): void {
    if (this.uploadQueue || this.closed) return;
    this.uploadQueue = this.options.makeQueue(this.collectionId);
    this.uploadQueue
      .restoreUploadQueue()
      .catch((error: unknown) => console.debug(`上传队列未恢复:${errorText(error)}`));
  }

  freeMark(episode: DramaEpisode): EpisodeFreeMark | null {
    return episodeFreeMark(episode.episodes, this.freeNum);
  }

  /** Loads the first page (`refresh`, as many as were loaded with `keepCount`) or the next one. */
  async loadManagedEpisodes(refresh: boolean, keepCount = false): Promise<ListLoadResult> {
    const request = managedPageRequest({
      refresh,
      keepCount,
      nextStart: this.nextStart,
      loaded: this.loaded?.length ?? 0,
    });
    if (request === null) return ListLoadResult.noMore;
    try {
      const page = await requestMyEpisodes(this.options.api, this.collectionId, request.start, request.count);
      if (this.closed) return ListLoadResult.fail;
      const loaded = refresh ? page.list : [...(this.loaded ?? []), ...page.list];
      this.nextStart = page.next;
      this.takeLoaded(loaded);
      return refresh || page.hasMore ? ListLoadResult.success : ListLoadResult.noMore;
    } catch (error) {
      showToast(this.options.page, errorText(error));
      return ListLoadResult.fail;
    }
  }

  /** The shown order against the loaded one: the moved episodes and their new positions. */
  computeSortMap() {
    return computeSortMap(this.shown, this.loadedPositions);
  }

  /** A drag's end; `newIndex` counts before the removal (see `reorderEpisodes`). */
  reorderEpisodes(oldIndex: number, newIndex: number): void {
    if (!this.editing) return;
    this.shown = reorderEpisodes(this.shown, oldIndex, newIndex);
    this.changed();
  }

  startEditing(): void {
    if (this.editing || !this.loaded?.length) return;
    this.editing = true;
    this.changed();
  }

  /** Back to the loaded order and out of edit mode; with changes, unless forced, only once confirmed. */
  async cancelEpisodeEditing(force: boolean): Promise<boolean> {
    if (!force && this.computeSortMap().length > 0) {
      const answer = await this.options.ask({
        message: ManageTexts.cancelEditing,
        cancelText: THINK_AGAIN,
        confirmText: CONFIRM,
      });
      if (answer !== 1 || this.closed) return false;
    }
    this.shown = [...(this.loaded ?? [])];
    this.editing = false;
    this.changed();
    return true;
  }

  /** Sends the moved episodes' positions, then reloads as many as were shown and leaves edit mode. */
  async saveEpisodeOrder(): Promise<void> {
    const moves = this.computeSortMap();
    if (moves.length === 0) {
      await this.cancelEpisodeEditing(true);
      return;
    }
    const { page } = this.options;
    showLoading(page);
    try {
      await sortEpisodes(this.options.api, this.collectionId, moves);
    } catch (error) {
      hideLoading(page);
      showToast(page, errorText(error));
      return;
    }
    await this.loadManagedEpisodes(true, true);
    // Hidden before the question a failed reload leads to, which the overlay would cover.
    hideLoading(page);
    if (!this.closed) await this.cancelEpisodeEditing(false);
  }

  /** Whether the page may close: in edit mode with changes only once confirmed. */
  async confirmLeave(): Promise<boolean> {
    if (!this.editing || this.computeSortMap().length === 0) return true;
    const answer = await this.options.ask({
      message: ManageTexts.leaveEditing,
      cancelText: THINK_AGAIN,
      confirmText: CONFIRM,
    });
    return answer === 1;
  }

  /** The add page, within the queue's limit; its episode joins the queue and starts uploading. */
  async openAddVideo(): Promise<void> {
    const queue = this.queue;
    if (queue.tasks.length >= QUEUE_LIMIT) {
      if ((await this.showQueueFullDialog()) === 1 && !this.closed) this.openPublishList();
      return;
    }
    if (this.editing && !(await this.cancelEpisodeEditing(false))) return;
    if (this.closed) return;
    const added = await this.options.navigation.openAddVideo(this.collectionId);
    if (!added || this.closed) return;
    try {
      await queue.addUploadTask(added.video.path, added.videoDuration, added.cover, added.summary);
    } catch (error) {
      showToast(this.options.page, errorText(error));
    }
  }

  showQueueFullDialog(): Promise<number | undefined> {
    return this.options.ask({ message: ManageTexts.queueFull, cancelText: '关闭', confirmText: '去看看' });
  }

  openPublishList(): void {
    this.options.navigation.openPublishList(this.queue);
  }

  openEpisodeWatch(episode: DramaEpisode): void {
    if (this.editing) return;
    this.options.navigation.openEpisodeWatch(episode);
  }

  /** After a confirmation: deleted on the server, then from the list. */
  async deleteManagedEpisode(episode: DramaEpisode): Promise<void> {
    if (this.editing) return;
    const answer = await this.options.ask({
      message: ManageTexts.deleteEpisode,
      cancelText: THINK_AGAIN,
      confirmText: CONFIRM,
    });
    if (answer !== 1 || this.closed) return;
    try {
      await deleteEpisode(this.options.api, episode.vid, episode.id);
    } catch (error) {
      showToast(this.options.page, errorText(error));
      return;
    }
    if (this.closed) return;
    // The later episodes moved up a place on the server: the next page starts one earlier.
    this.nextStart = nextStartAfterDelete(this.nextStart);
    this.takeLoaded((this.loaded ?? []).filter((entry) => entry.id !== episode.id));
  }

  /** The description sheet; a changed text is sent, then shown. */
  async editEpisodeDescription(episode: DramaEpisode): Promise<void> {
    const text = await this.options.navigation.editDescription(episode);
    if (text === undefined || text === episode.description || this.closed) return;
    try {
      await updateEpisode(this.options.api, episode.vid, episode.id, text);
    } catch (error) {
      showToast(this.options.page, errorText(error));
      return;
    }
    if (this.closed) return;
    const described = (list: readonly DramaEpisode[]) =>
      list.map((entry) => (entry.id === episode.id ? { ...entry, description: text } : entry));
    this.loaded = described(this.loaded ?? []);
    this.shown = described(this.shown);
    this.changed();
  }

  /** The queue's uploads stop silently (their files stay for the next opening); the list is released. */
  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.uploadQueue?.disposeUploadQueue();
    this.listState.dispose();
    super.dispose();
  }

  private takeLoaded(loaded: readonly DramaEpisode[]): void {
    this.loaded = loaded;
    this.shown = [...loaded];
    this.loadedPositions = positionKeys(this.shown);
    this.changed();
  }

  private changed(): void {
    if (!this.closed) this.notify();
  }
}

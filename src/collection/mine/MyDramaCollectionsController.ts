import type { PageResult } from '../../core/net/page';
import { errorText } from '../../core/util/errorText';
import { Notifier, ValueNotifier } from '../../core/util/Notifier';
import { ListLoadResult, ListRefreshState, type PageState, showToast } from '../../ui';
import { type DramaCollection, dramaCollectionToJson } from '../models/DramaCollection';

/** What the page asks the service: the creator's collections ten at a time, and whether they may make more. */
export interface MyCollectionsRequests {
  myCollections(start: number): Promise<PageResult<DramaCollection>>;
  switchDrama(): Promise<boolean>;
}

export interface MyCollectionsNavigation {
  /** The create page ({"type": 0}); completes when it closes or is replaced. */
  openCreate(): Promise<unknown>;
  /** The same page in edit mode ({"type": 1, "model": …}); completes when it closes. */
  openEditor(model: Readonly<Record<string, unknown>>): Promise<unknown>;
  openVideoManage(id: string, freeNum: number): void;
}

export interface MyCollectionsOptions {
  readonly requests: MyCollectionsRequests;
  readonly navigation: MyCollectionsNavigation;
  readonly page: PageState;
}

/** "我的合集": the creator's collections in the service's order, paged, and whether the create button shows. */
export class MyDramaCollectionsController extends Notifier {
  readonly listState = new ListRefreshState();
  readonly showCreateButton = new ValueNotifier(false);
  /** Null before the first answer. */
  private held: readonly DramaCollection[] | null = null;
  private nextStart = 0;
  private closed = false;

  constructor(private readonly options: MyCollectionsOptions) {
    super();
  }

  get collections(): readonly DramaCollection[] | null {
    return this.held;
  }

  /** The first page (`refresh`) or the next one; every load also asks the switch again, unawaited. */
  async loadMyCollections(refresh: boolean): Promise<ListLoadResult> {
    this.options.requests.switchDrama().then(
      (open) => {
        if (!this.closed) this.showCreateButton.value = open;
      },
      () => {},
    );
    if (refresh) this.nextStart = 0;
    if (this.nextStart < 0) return ListLoadResult.noMore;
    try {
      const page = await this.options.requests.myCollections(this.nextStart);
      if (this.closed) return ListLoadResult.fail;
      this.held = refresh ? page.list : [...(this.held ?? []), ...page.list];
      this.nextStart = page.next;
      this.notify();
      return refresh || page.hasMore ? ListLoadResult.success : ListLoadResult.noMore;
    } catch (error) {
      if (!this.closed) showToast(this.options.page, errorText(error));
      return ListLoadResult.fail;
    }
  }

  async openCreateCollection(): Promise<void> {
    await this.options.navigation.openCreate();
    await this.refreshAfterReturn();
  }

  async openCollectionEditor(collection: DramaCollection): Promise<void> {
    await this.options.navigation.openEditor(dramaCollectionToJson(collection));
    await this.refreshAfterReturn();
  }

  openVideoManage(collection: DramaCollection): void {
    this.options.navigation.openVideoManage(collection.vid, collection.freeNum);
  }

  override dispose(): void {
    this.closed = true;
    this.listState.dispose();
    this.showCreateButton.dispose();
    super.dispose();
  }

  /** Through the list as a pull would; the empty view has no list, so it loads directly. */
  private async refreshAfterReturn(): Promise<void> {
    if (this.closed) return;
    if (this.held !== null && this.held.length === 0) await this.loadMyCollections(true);
    else await this.listState.callRefresh();
  }
}

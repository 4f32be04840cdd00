import { useNotifier } from '../../../core/util/useNotifier';
import {
  BasePage,
  colours,
  ListRefreshState,
  listRefreshConfig,
  PagerController,
  RefreshList,
  RefreshListFooter,
  type RefreshListScroll,
  useOwned,
  usePageState,
  VerticalPager,
} from '../../../ui';
import {
  type BrowseEntry,
  browseEntries,
  entryVid,
  initialReplayPage,
  occurrenceKeys,
} from '../list/browsePages';
import { ReplayListProvider } from '../list/ReplayListProvider';
import type { QualityVideo } from '../models/QualityVideo';
import type { ReplayCategory, ReplayEntrance } from '../models/ReplayCategory';
import { useReplayEnvironment } from '../ReplayEnvironment';
import type { ReplayVideoViewOptions } from '../watch/ReplayVideoView';
import { ReplayWatchPage } from '../watch/ReplayWatchPage';
import { ReplayEmptyView } from '../zones/ReplayViews';

export interface ReplayBrowsePageProps {
  readonly entrance: ReplayEntrance;
  readonly category: ReplayCategory;
  readonly topicId: number | null;
  /** The list it was opened with; without one the page makes its own and lets it go with the page. */
  readonly provider: ReplayListProvider | null;
  readonly initialVid: string | null;
  /** The replay itself, when the list may not hold it (the random pick). */
  readonly initialReplay: QualityVideo | null;
  /** For tests: how the pages' video views make their players. */
  readonly video?: ReplayVideoViewOptions;
}

function Pages({
  entries,
  props,
  provider,
  pager,
  listState,
  scroll,
}: {
  entries: readonly BrowseEntry[];
  props: ReplayBrowsePageProps;
  provider: ReplayListProvider;
  pager: PagerController;
  listState: ListRefreshState;
  scroll: RefreshListScroll;
}) {
  const keys = occurrenceKeys(entries.map(entryVid));
  const footer = useNotifier(listState, (state) => state.footer);
  const last = entries.length - 1;
  // The page alone is read from the pager: the last index moves when more of the list arrives.
  const onLast = useNotifier(pager, (p) => Math.round(p.page)) === last;
  return (
    <>
      <VerticalPager
        controller={pager}
        itemCount={entries.length}
        pageKey={(index) => keys[index] ?? String(index)}
        renderPage={(index) => {
          const entry = entries[index]!;
          return (
            <ReplayWatchPage
              entrance={props.entrance}
              vid={entryVid(entry)}
              model={typeof entry === 'string' ? null : entry}
              listProvider={provider}
              video={props.video}
            />
          );
        }}
        onPageSettled={(index) => {
          if (index === last) scroll.loadMore();
        }}
        scrollRef={scroll.bindScrollElement}
      />
      {onLast && footer !== 'idle' ? (
        <div
          data-browse-footer=""
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}
        >
          <div style={{ pointerEvents: 'auto' }}>
            <RefreshListFooter status={footer} onRetry={scroll.loadMore} />
          </div>
        </div>
      ) : null}
    </>
  );
}

/**
 * A list as a vertical pager of replay pages, opened on one replay: one page in view (two during a swipe),
 * more of the list when it rests on the last page.
 */
export function ReplayBrowsePage(props: ReplayBrowsePageProps) {
  const { category, topicId, provider: given, initialVid, initialReplay } = props;
  const environment = useReplayEnvironment();
  const page = usePageState();
  const own = useOwned(() => (given ? null : new ReplayListProvider(environment.api, category, topicId)), {
    dispose: (made) => made?.dispose(),
  });
  const provider = given ?? own!;
  const pager = useOwned(() => new PagerController(initialReplayPage(provider.value, initialVid)), {
    start: () => provider.ensureLoaded(),
    dispose: (owned) => owned.dispose(),
  });
  const listState = useOwned(() => new ListRefreshState(), { dispose: (state) => state.dispose() });
  const items = useNotifier(provider, (list) => list.value);
  const entries = browseEntries(items, initialVid, initialReplay);
  const config = listRefreshConfig(
    (scroll) => (
      <Pages
        entries={entries}
        props={props}
        provider={provider}
        pager={pager}
        listState={listState}
        scroll={scroll}
      />
    ),
    listState,
    { onLoad: () => provider.loadMore(), refreshOnStart: false, childScrolls: true },
  );
  return (
    <BasePage state={page}>
      <div
        data-testid="replay-browse"
        style={{ position: 'relative', width: '100%', height: '100%', background: colours.black }}
      >
        {entries.length === 0 ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ReplayEmptyView />
          </div>
        ) : (
          <RefreshList config={config} />
        )}
      </div>
    </BasePage>
  );
}

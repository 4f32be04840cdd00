/*
 * Shows the result tabs as a row of buttons over a pager that scrolls sideways, one panel for each
 * entry of SEARCH_TABS. Two pieces of state drive it: the selected position, and the set of
 * positions shown so far, which only grows. A tap selects a tab and then scrolls the pager to it;
 * a swipe goes the other way, the selection following from the scroll offset. Both paths end in
 * `select`, so the two states change together.
 */
import { type ReactNode, useRef, useState } from 'react';
import { colours, fontWeights } from '../../ui';
import { SearchEmptyView } from './SearchEmptyView';
import { SearchLiveResults } from './SearchLiveResults';
import { SearchResultKind } from './SearchResultKind';
import { SearchUserResults } from './SearchUserResults';
import styles from './search.module.css';
import { SEARCH_BODY, SEARCH_MUTED, SEARCH_TEXT } from './searchLook';

/** The result tabs, by position. */
export const SEARCH_TABS: readonly { readonly kind: SearchResultKind; readonly label: string }[] = [
  { kind: SearchResultKind.user, label: '用户' },
  { kind: SearchResultKind.live, label: '直播' },
  { kind: SearchResultKind.video, label: '视频' },
  { kind: SearchResultKind.circle, label: '圈子' },
];

/**
 * SearchUserResults takes no props and reads its controller from SearchPageContext, so this page
 * has to be rendered inside that context or the first tab throws.
 */
function tabView(kind: SearchResultKind): ReactNode {
  switch (kind) {
    case SearchResultKind.user:
      return <SearchUserResults />;
    case SearchResultKind.live:
      return <SearchLiveResults />;
    default:
      // Videos and circles are not searched: their tabs only say so.
      return <SearchEmptyView />;
  }
}

/**
 * The results of the current search in four tabs, starting at "用户". A tab's view is made when the tab is
 * first shown and kept after, so its list keeps its place.
 */
export function SearchResultPage() {
  const [index, setIndex] = useState(0);
  // Has to hold the starting index, or the first panel would stay empty until another selection.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<HTMLDivElement>(null);

  const select = (next: number) => {
    setIndex(next);
    // Hands back the same set for a position already seen, so React finds no change in it; a new
    // position needs a new set, as a mutated one would not count as a change.
    setShown((seen) => (seen.has(next) ? seen : new Set([...seen, next])));
  };
  const show = (next: number) => {
    select(next);
    const element = pager.current;
    // The call is optional too, so an element without `scrollTo` still gets the selection, just no
    // scrolling.
    element?.scrollTo?.({ left: next * element.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const element = pager.current;
    // A pager without layout has width 0, and the division below would give NaN.
    if (!element || element.clientWidth === 0) return;
    // The nearest panel wins: at a width of 375, an offset of 180 gives 0.48 and stays at 0, while
    // 200 gives 0.53 and selects 1. Offsets past either end fall to the range check.
    const next = Math.round(element.scrollLeft / element.clientWidth);
    if (next !== index && next >= 0 && next < SEARCH_TABS.length) select(next);
  };

  return (
    <div className={styles.results} style={{ background: SEARCH_BODY }} data-search-view="results">
      <div className={styles.tabs} role="tablist">
        {SEARCH_TABS.map((tab, position) => {
          const selected = position === index;
          return (
            <button
              key={tab.kind}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.tab}
              style={{
                color: selected ? SEARCH_TEXT : SEARCH_MUTED,
                fontWeight: selected ? fontWeights.semibold : fontWeights.regular,
              }}
              onClick={() => show(position)}
            >
              {tab.label}
              {selected ? (
                <span className={styles.indicator} style={{ background: colours.brandRed }} />
              ) : null}
            </button>
          );
        })}
      </div>
      <div className={styles.pager} ref={pager} onScroll={onScroll}>
        {SEARCH_TABS.map((tab, position) => (
          <section
            key={tab.kind}
            className={styles.panel}
            role="tabpanel"
            aria-label={tab.label}
            data-search-tab={tab.label}
          >
            {shown.has(position) ? tabView(tab.kind) : null}
          </section>
        ))}
      </div>
    </div>
  );
}

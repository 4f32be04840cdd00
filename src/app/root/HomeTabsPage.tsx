/*
 * Lays the home tabs side by side in a horizontal pager under an overlaid header, with one index
 * as the shared state. A tap on a label sets the index and scrolls the pager to that panel; a
 * swipe scrolls the pager first, and the index is then worked out from its position. The index
 * selects the label's look and tells each tab page, through TabShownProvider, whether it is the
 * one shown. The panels are all rendered from the start, so a page that should rest while out of
 * sight has to look at that flag.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react';
import {
  argb,
  BasePage,
  CdnImage,
  colours,
  Pressable,
  ScreenMetricsProvider,
  textStyleCss,
  textStyles,
  usePageState,
  useScreenMetrics,
} from '../../ui';
import styles from './HomeTabsPage.module.css';
import { HOME_TAB_LABELS, HOME_TABS, type HomeTab } from './mainTabs';
import { TabShownProvider } from './TabShown';

/**
 * Label sizes are used as given, without scaling.
 */
const logicalPx = (length: number) => length;
/**
 * Used for both the header's height and the tab pages' top padding, which must agree or content
 * would start beneath the header. With a top inset of 44 both come to 100.
 */
const HEADER_ROW = 56;

export interface HomeTabsPageProps {
  /**
   * The builders run on each render of this page, so they should be cheap and return the same
   * component type every time; a new type would remount the tab and lose its state.
   */
  readonly pages: Readonly<Record<HomeTab, () => ReactNode>>;
  readonly openSearch: () => void;
}

/** The first main tab: swipeable top tabs under a fading header with the search button. */
export function HomeTabsPage({ pages, openSearch }: HomeTabsPageProps) {
  const page = usePageState();
  const metrics = useScreenMetrics();
  const topInset = metrics.padding.top;
  // The tab pages extend behind the top bar, which counts as part of their safe top.
  const tabMetrics = useMemo(
    () => ({ ...metrics, padding: { ...metrics.padding, top: metrics.padding.top + HEADER_ROW } }),
    [metrics],
  );
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const show = (next: number) => {
    // Set before the scroll starts, so the label reacts to the tap at once.
    setIndex(next);
    const element = pager.current;
    // `scrollTo` is called only if the element has it; without it the index still changes. For
    // panel 1 at a width of 390 the target is 390.
    if (element) element.scrollTo?.({ left: next * element.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const element = pager.current;
    // A pager without layout has a width of 0, and dividing by it would give no usable index.
    if (!element || element.clientWidth === 0) return;
    // The selection changes halfway between two panels: at a width of 390, a scroll of 180 gives
    // 0.46 and stays on 0, while 200 gives 0.51 and moves to 1.
    const next = Math.round(element.scrollLeft / element.clientWidth);
    // Overscroll can round to a place outside the list, such as -200 of 390 to -1, which is
    // ignored. The comparison with `index` skips updates while the same tab stays nearest.
    if (next !== index && next >= 0 && next < HOME_TABS.length) setIndex(next);
  };

  return (
    <BasePage state={page}>
      <div className={styles.page} data-testid="home-tabs-page" style={{ background: colours.page }}>
        <div className={styles.pager} ref={pager} onScroll={onScroll}>
          {HOME_TABS.map((tab, position) => (
            <section key={tab} className={styles.panel} data-home-tab={tab}>
              <ScreenMetricsProvider metrics={tabMetrics}>
                <TabShownProvider shown={position === index}>{pages[tab]()}</TabShownProvider>
              </ScreenMetricsProvider>
            </section>
          ))}
        </div>
        <header
          className={styles.header}
          style={{
            height: HEADER_ROW + topInset,
            background: `linear-gradient(to top, ${colours.transparent}, ${argb(0xff161418, 0.4)})`,
          }}
        >
          <div className={styles.row}>
            <div className={styles.strip} role="tablist">
              {HOME_TABS.map((tab, position) => {
                // Read from the same index as the panels, so the label and the shown page change
                // in one render.
                const selected = position === index;
                return (
                  <button
                    key={tab}
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    className={styles.tab}
                    style={textStyleCss(
                      selected ? textStyles.topTabSelected : textStyles.topTabUnselected,
                      logicalPx,
                    )}
                    onClick={() => show(position)}
                  >
                    {HOME_TAB_LABELS[tab]}
                    {selected ? (
                      <span className={styles.indicator} style={{ background: colours.white }} />
                    ) : null}
                  </button>
                );
              })}
            </div>
            <Pressable onTap={openSearch} label="搜索" style={{ width: 40, height: 40, padding: 8 }}>
              <CdnImage path="assets/home/search_300px.png" width={24} colour={colours.textLight} />
            </Pressable>
          </div>
        </header>
      </div>
    </BasePage>
  );
}

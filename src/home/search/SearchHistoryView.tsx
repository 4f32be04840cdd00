/*
 * Renders the controller's past searches and lets the user repeat or clear them. It subscribes to
 * the controller's history, so a list published there redraws the chips. A tapped chip hands its
 * text to the page's scope, which runs the search and brings up the results.
 */
import { useValue } from '../../core/util/useNotifier';
import { argb, CdnImage } from '../../ui';
import { useSearchPage } from './SearchPageContext';
import styles from './search.module.css';
import { SEARCH_BODY, SEARCH_MUTED, SEARCH_TEXT } from './searchLook';

const CHIP_TEXT = argb(0xff555555);
const CHIP_BORDER = argb(0xffdddddd);

/** The past searches as chips, oldest first; a chip searches its text again. */
export function SearchHistoryView() {
  const { controller, searchFromHistory } = useSearchPage();
  const history = useValue(controller.history);
  // Turns true on the render after a clear, because saving an empty list publishes it at once. The
  // button then stays in the layout, transparent and inert, so the title row keeps its shape.
  const empty = history.length === 0;
  return (
    <div className={styles.history} style={{ background: SEARCH_BODY }} data-search-view="history">
      <div className={styles.historyTitle} style={{ color: SEARCH_TEXT }}>
        <span>历史搜索</span>
        <button
          type="button"
          className={styles.clearHistory}
          style={{ color: SEARCH_MUTED, opacity: empty ? 0 : 1 }}
          // Faded out, it is not there for taps or for reading either.
          inert={empty}
          data-history-clear={empty ? 'hidden' : 'shown'}
          onClick={() => controller.saveSearchHistory([])}
        >
          <CdnImage path="assets/search/history_clear.png" width={16} height={17} colour={SEARCH_MUTED} />
          清空
        </button>
      </div>
      <div className={styles.chips}>
        {history.map((text) => (
          <button
            key={text}
            type="button"
            className={styles.chip}
            style={{ color: CHIP_TEXT, borderColor: CHIP_BORDER }}
            data-history-chip={text}
            onClick={() => searchFromHistory(text)}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

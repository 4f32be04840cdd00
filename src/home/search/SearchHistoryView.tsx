import { useValue } from '../../core/util/useNotifier';
import { argb, CdnImage } from '../../ui';
import { useSearchPage } from './SearchPageContext';
import styles from './search.module.css';

const TITLE = argb(0xff333333);
const MUTED = argb(0xff999999);
const CHIP_TEXT = argb(0xff555555);
const CHIP_BORDER = argb(0xffdddddd);

/** The past searches as chips, oldest first; a chip searches its text again. */
export function SearchHistoryView() {
  const { controller, searchFromHistory } = useSearchPage();
  const history = useValue(controller.history);
  const empty = history.length === 0;
  return (
    <div className={styles.history} data-search-view="history">
      <div className={styles.historyTitle} style={{ color: TITLE }}>
        <span>历史搜索</span>
        <button
          type="button"
          className={styles.clearHistory}
          style={{ color: MUTED, opacity: empty ? 0 : 1 }}
          // Faded out, it is not there for taps or for reading either.
          inert={empty}
          data-history-clear={empty ? 'hidden' : 'shown'}
          onClick={() => controller.saveSearchHistory([])}
        >
          <CdnImage path="assets/search/history_clear.png" width={16} height={17} colour={MUTED} />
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

/*
 * Draws the main tabs' bottom bar from a ValueNotifier that it reads but does not write. A tap
 * only reports the wanted tab through `onSelect`; the look changes once the owner updates the
 * notifier.
 */
import type { ValueNotifier } from '../../core/util/Notifier';
import { useValue } from '../../core/util/useNotifier';
import { colours, fontFamily, textStyleCss, textStyles, useScreenMetrics } from '../../ui';
import styles from './MainTabBar.module.css';
import { MAIN_TAB_LABELS, MAIN_TABS, type MainPageTab } from './mainTabs';

const logicalPx = (length: number) => length;

/**
 * Leaves out the bottom safe inset, which the bar adds to its own height: with an inset of 34 it
 * is 82 high. Content that keeps clear of the bar needs both.
 */
export const MAIN_TAB_BAR_HEIGHT = 48;

/** The blurred bottom bar of the main tabs; each label cross-fades between its two looks. */
export function MainTabBar({
  current,
  onSelect,
}: {
  current: ValueNotifier<MainPageTab>;
  onSelect: (tab: MainPageTab) => void;
}) {
  const selected = useValue(current);
  const inset = useScreenMetrics().padding.bottom;
  return (
    <nav
      className={styles.bar}
      data-testid="main-tab-bar"
      style={{ height: MAIN_TAB_BAR_HEIGHT + inset, background: colours.tabBar, fontFamily }}
    >
      <div className={styles.row} role="tablist">
        {MAIN_TABS.map((tab) => {
          // Both looks stay mounted and swap opacities, which gives the fade two layers to work
          // on. The unselected copy is hidden from assistive technology, so a button's name is not
          // read twice.
          const isSelected = tab === selected;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={isSelected}
              className={styles.tab}
              onClick={() => {
                // A tap on the selected tab is dropped, so `onSelect` hears only of changes.
                if (!isSelected) onSelect(tab);
              }}
            >
              <span
                className={styles.label}
                data-look="selected"
                style={{
                  ...textStyleCss(textStyles.mainTabSelected, logicalPx),
                  opacity: isSelected ? 1 : 0,
                }}
              >
                {MAIN_TAB_LABELS[tab]}
              </span>
              <span
                className={styles.label}
                data-look="unselected"
                aria-hidden
                style={{
                  ...textStyleCss(textStyles.mainTabUnselected, logicalPx),
                  opacity: isSelected ? 0 : 1,
                }}
              >
                {MAIN_TAB_LABELS[tab]}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNotifier, useValue } from '../../core/util/useNotifier';
import {
  type BottomSheetAnchor,
  BottomSheetAnchorProvider,
  BottomSheetLayer,
  BottomSheetStack,
} from '../../ui/dialog/BottomSheet';
import type { AppNavigator, ShownPage } from './AppNavigator';
import { NavigatorContext, RouteEntryContext } from './context';
import { EdgeSwipe } from './EdgeSwipe';
import styles from './navigation.module.css';
import { swipeBackEnabled } from './swipeRules';

/** Which shown pages can be seen: from the top down to the first settled opaque page. */
export function visiblePageIds(pages: readonly ShownPage[], gestureOnId: string | null): Set<string> {
  const visible = new Set<string>();
  for (let i = pages.length - 1; i >= 0; i--) {
    const page = pages[i]!;
    visible.add(page.entry.id);
    const seeThrough =
      page.phase === 'entering' ||
      page.phase === 'exiting' ||
      !page.entry.page.opaque ||
      page.entry.id === gestureOnId;
    if (!seeThrough) break;
  }
  return visible;
}

/** Renders the navigator's stack: the top page, and the pages under it while they show through. */
export function NavigatorView({
  navigator,
  wrapPage = (child) => child,
}: {
  navigator: AppNavigator;
  /** Wraps each page's content, e.g. in an error boundary, so one failing page leaves the others. */
  wrapPage?: (child: ReactNode) => ReactNode;
}) {
  const { pages, entries } = useNotifier(navigator, (n) => ({ pages: n.pages, entries: n.entries }));
  const gesture = useValue(navigator.userGesture);
  // The bottom sheets of this navigator's pages: each sits over its page, under the pages pushed after it.
  const [sheets] = useState(() => new BottomSheetStack());
  useEffect(() => {
    const closeOrphans = () => sheets.closeAllBut(new Set(navigator.entries.map((entry) => entry.id)));
    navigator.addListener(closeOrphans);
    return () => navigator.removeListener(closeOrphans);
  }, [navigator, sheets]);
  useEffect(() => () => sheets.dispose(), [sheets]);
  const top = entries[entries.length - 1]!;
  const visible = visiblePageIds(pages, gesture ? top.id : null);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack} data-testid="navigator">
        {pages.map((page) => (
          <PageHost
            key={page.entry.id}
            navigator={navigator}
            page={page}
            visible={visible.has(page.entry.id)}
            isFirst={entries[0] === page.entry}
            isTop={top === page.entry}
            wrapPage={wrapPage}
            sheets={sheets}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageHostProps {
  readonly navigator: AppNavigator;
  readonly page: ShownPage;
  readonly visible: boolean;
  readonly isFirst: boolean;
  readonly isTop: boolean;
  readonly wrapPage: (child: ReactNode) => ReactNode;
  readonly sheets: BottomSheetStack;
}

const PageHost = memo(function PageHost({
  navigator,
  page,
  visible,
  isFirst,
  isTop,
  wrapPage,
  sheets,
}: PageHostProps) {
  const { entry, phase } = page;
  const anchor = useMemo<BottomSheetAnchor>(
    () => ({
      stack: sheets,
      owner: entry.id,
      blockBack: (close) => navigator.addPopBlocker(entry.id, close),
    }),
    [sheets, entry.id, navigator],
  );
  const target = phase === 'exiting' ? 0 : 1;
  const [primary, setPrimary] = useState(phase === 'entering' ? 0 : 1);
  const transitionRef = useRef<HTMLDivElement>(null);
  // A page under others is built only once it has been seen, so pages rebuilt from an address
  // below the top one start no work until the user goes back to them.
  const seen = useRef(false);
  if (visible) seen.current = true;

  useLayoutEffect(() => {
    if (primary === target) return;
    // Commit the start styles before moving to the end ones, so the CSS transition runs between them.
    transitionRef.current?.getBoundingClientRect();
    setPrimary(target);
  }, [primary, target]);

  const active = isTop && phase !== 'exiting';
  const ms = phase === 'exiting' ? entry.page.reverseMs : entry.page.forwardMs;
  const content = (
    <div
      ref={transitionRef}
      className={styles.transition}
      style={{ ...entry.page.transitionsBuilder(primary, isTop ? 0 : 1), transition: `all ${ms}ms linear` }}
    >
      {seen.current && (
        <RouteEntryContext.Provider value={entry}>
          <BottomSheetAnchorProvider anchor={anchor}>{wrapPage(entry.page.child)}</BottomSheetAnchorProvider>
        </RouteEntryContext.Provider>
      )}
    </div>
  );
  // Outside the page's own scroll area, so a sheet stays put while the page scrolls under it.
  const sheetLayer = (
    <RouteEntryContext.Provider value={entry}>
      <BottomSheetAnchorProvider anchor={anchor}>
        <BottomSheetLayer stack={sheets} owner={entry.id} />
      </BottomSheetAnchorProvider>
    </RouteEntryContext.Provider>
  );
  return (
    <div
      className={styles.layer}
      data-testid="page"
      data-location={entry.location}
      data-phase={phase}
      data-top={active || undefined}
      aria-hidden={!active || undefined}
      inert={!active}
      style={{ visibility: visible ? 'visible' : 'hidden', pointerEvents: active ? undefined : 'none' }}
    >
      {entry.page.kind === 'swipeBack' ? (
        <EdgeSwipe
          settleMs={entry.page.reverseMs}
          canStart={() =>
            swipeBackEnabled({
              isFirst,
              // A page with local steps handles its back actions itself, as a pop blocker does.
              hasPopBlocker: navigator.hasPopBlocker(entry.id) || navigator.hasLocalSteps(entry.id),
              settled: navigator.pages.some((p) => p.entry === entry && p.phase === 'idle'),
              covered: navigator.top !== entry,
              gestureInProgress: navigator.userGesture.value,
            })
          }
          onStart={() => {
            navigator.userGesture.value = true;
          }}
          onEnd={(popped) => {
            navigator.userGesture.value = false;
            if (popped) navigator.popEntry(entry.id);
          }}
        >
          {content}
        </EdgeSwipe>
      ) : (
        content
      )}
      {sheetLayer}
    </div>
  );
});

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import { Pressable } from '../button/Pressable';
import { useScaleToDesign } from '../layout/screen';
import { colours, textStyleCss, textStyles } from '../theme';
import { LoadingSpinner } from '../toast/LoadingOverlay';
import type { FooterStatus } from './ListRefreshState';
import styles from './RefreshList.module.css';
import { type RefreshListConfig, type RefreshListScroll, RefreshWidgetChildType } from './RefreshListConfig';

/** Height the header keeps while a refresh runs. */
const HOLD_HEIGHT = 60;
/** The grid form's footer starts loading this far from the end. */
const STANDARD_FOOTER_EXTENT = 100;
const SETTLE_MS = 200;
/** The content follows the finger at half its speed. */
const PULL_RESISTANCE = 0.5;

/** The end-of-list text's colour: the dark theme's, unless a list on a light page sets `--list-end-colour`. */
const LIST_END_COLOUR = `var(--list-end-colour, ${colours.textSecondary})`;

/**
 * The list's footer by its status: the end text, the retry after a failure, the spinner while loading. Content
 * that scrolls itself (`childScrolls`) shows it where it fits, as the pager over its last page.
 */
export function RefreshListFooter({ status, onRetry }: { status: FooterStatus; onRetry: () => void }) {
  const scale = useScaleToDesign();
  const text = { ...textStyleCss(textStyles.listEnd, scale), color: LIST_END_COLOUR };
  if (status === 'noMore') {
    return (
      <div className={styles.footer} data-list-footer="noMore" style={text}>
        <span className={styles.line} style={{ background: LIST_END_COLOUR }} />
        <span>暂时没有更多了</span>
        <span className={styles.line} style={{ background: LIST_END_COLOUR }} />
      </div>
    );
  }
  if (status === 'failed') {
    return (
      <div className={styles.footer} data-list-footer="failed">
        <Pressable onTap={onRetry} style={text}>
          加载失败
        </Pressable>
      </div>
    );
  }
  return (
    <div className={styles.footer} data-list-footer={status}>
      {status === 'loading' ? <LoadingSpinner size={20} /> : null}
    </div>
  );
}

/**
 * The app's pull-to-refresh list: pulling down at the top runs onRefresh, coming near the end runs onLoad,
 * one at a time. The list form moves its content with the pull unless the header flag clamps it.
 */
export function RefreshList({ config }: { config: RefreshListConfig }) {
  const { listState } = config;
  // Held as state so the listeners move when content that scrolls itself hands over another element.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  scrollRef.current = scrollElement;
  const contentRef = useRef<HTMLDivElement>(null);
  const configRef = useRef(config);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const header = useNotifier(listState, (s) => s.header);
  const footer = useNotifier(listState, (s) => s.footer);
  useLayoutEffect(() => {
    configRef.current = config;
  });

  const listForm = config.childType === RefreshWidgetChildType.listView;
  const clamping = listForm ? config.headerFlag : true;

  const refresh = useCallback(async () => {
    const current = configRef.current;
    if (current.onRefresh) await current.listState.runRefresh(current.onRefresh);
  }, []);

  const load = useCallback(() => {
    const current = configRef.current;
    if (current.onLoad) void current.listState.runLoad(current.onLoad);
  }, []);

  const loadIfNearEnd = useCallback(
    (retryFailed: boolean) => {
      const element = scrollRef.current;
      const current = configRef.current;
      const state = current.listState;
      if (!element || !current.onLoad || current.childScrolls || state.busy || state.footer === 'noMore')
        return;
      if (state.footer === 'failed' && !retryFailed) return;
      const extent =
        current.childType === RefreshWidgetChildType.listView ? current.footerExtent : STANDARD_FOOTER_EXTENT;
      if (element.scrollHeight - element.scrollTop - element.clientHeight <= extent) load();
    },
    [load],
  );

  useEffect(
    () =>
      listState.attachView(async () => {
        scrollRef.current?.scrollTo?.({ top: 0 });
        await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
        await refresh();
      }),
    [listState, refresh],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (configRef.current.refreshOnStart) void refresh();
  }, [refresh]);

  // A short list fills itself: every time the content grows, check whether the end is in reach. Content
  // that does not grow does not ask again, so an empty page cannot start a loop.
  useEffect(() => {
    const content = contentRef.current;
    if (!content || !scrollElement || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => loadIfNearEnd(false));
    observer.observe(content);
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [loadIfNearEnd, scrollElement]);

  useEffect(() => {
    const element = scrollElement;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const current = configRef.current;
      const touch = event.touches[0];
      const canPull = current.onRefresh && !current.listState.busy && element.scrollTop <= 0;
      startY = canPull && touch && event.touches.length === 1 ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance !== 0) {
          distance = 0;
          setPull(0);
        }
        return;
      }
      event.preventDefault();
      const current = configRef.current;
      const free = dy * PULL_RESISTANCE;
      distance =
        current.childType === RefreshWidgetChildType.listView ? free : Math.min(free, current.headerExtent);
      setDragging(true);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setDragging(false);
      setPull(0);
      if (distance >= configRef.current.headerExtent) void refresh();
      distance = 0;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [refresh, scrollElement]);

  const refreshing = header === 'refreshing';
  const headerHeight = refreshing ? Math.max(pull, Math.min(HOLD_HEIGHT, config.headerExtent)) : pull;
  const progress = Math.min(1, pull / config.headerExtent);
  const settle = dragging ? '' : styles.settling;
  const scroll: RefreshListScroll = {
    scrollElement: () => scrollRef.current,
    bindScrollElement: setScrollElement,
    loadMore: load,
  };
  const contentStyle =
    clamping || headerHeight === 0 ? undefined : { transform: `translateY(${headerHeight}px)` };

  return (
    <div className={styles.root}>
      <div
        className={`${styles.header} ${settle}`}
        style={{ height: headerHeight }}
        data-list-header={refreshing ? 'refreshing' : pull > 0 ? 'pulling' : 'idle'}
      >
        {headerHeight > 0 ? (
          <span style={{ opacity: refreshing ? 1 : progress }}>
            <LoadingSpinner size={24} />
          </span>
        ) : null}
      </div>
      {config.childScrolls ? (
        <div ref={contentRef} className={`${styles.fill} ${settle}`} style={contentStyle}>
          {config.childBuilder(scroll)}
        </div>
      ) : (
        <div ref={setScrollElement} className={styles.scroll} onScroll={() => loadIfNearEnd(true)}>
          <div ref={contentRef} className={settle} style={contentStyle}>
            {config.childBuilder(scroll)}
            {config.onLoad ? <RefreshListFooter status={footer} onRetry={load} /> : null}
          </div>
        </div>
      )}
    </div>
  );
}

import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import { type PagerController, settledPage } from './PagerController';
import { pagerWindow } from './pagerWindow';
import styles from './VerticalPager.module.css';

export interface VerticalPagerProps {
  readonly controller: PagerController;
  readonly itemCount: number;
  /** A page's key: its content keeps its state under the same key when the list moves. */
  readonly pageKey: (index: number) => string;
  readonly renderPage: (index: number) => ReactNode;
  /** Keep the pages before and after the one in view mounted. */
  readonly keepNeighbours?: boolean;
  /** The page nearest the top changed (a scroll passed the middle between two pages). */
  readonly onPageChanged?: (index: number) => void;
  /** The pager came to rest on a page. */
  readonly onPageSettled?: (index: number) => void;
  /** A finger started moving the pager, in either direction. */
  readonly onDragStart?: () => void;
  /** The element that scrolls, for a refresh list around the pager. */
  readonly scrollRef?: (element: HTMLElement | null) => void;
}

/** Without a `scrollend` event, a scroll counts as ended after this long without scroll events. */
const SCROLL_END_MS = 150;

/**
 * A full-screen vertical pager on the browser's scroll snapping: one page per screen and per swipe, only
 * the pages in view (and their neighbours when asked) mounted, its controller told the fractional page
 * as the scroll runs.
 */
export function VerticalPager({
  controller,
  itemCount,
  pageKey,
  renderPage,
  keepNeighbours = false,
  onPageChanged,
  onPageSettled,
  onDragStart,
  scrollRef,
}: VerticalPagerProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Set while the commit runs, before any layout effect: the pager counts as on screen from its first one.
  const elementRef = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  const heightRef = useRef(0);
  heightRef.current = height;
  const callbacks = useRef({ onPageChanged, onPageSettled, onDragStart });
  callbacks.current = { onPageChanged, onPageSettled, onDragStart };
  const shownPage = useRef(Math.round(controller.page));

  const bind = useCallback(
    (next: HTMLDivElement | null) => {
      elementRef.current = next;
      setElement(next);
      scrollRef?.(next);
    },
    [scrollRef],
  );

  // Re-render only when the set of built pages changes, not on every scrolled pixel.
  useNotifier(controller, (pager) => {
    const built = pagerWindow(pager.page, itemCount, keepNeighbours);
    return built
      ? `${built.snapped.first}:${built.snapped.last}:${built.mounted.first}:${built.mounted.last}`
      : '';
  });
  const range = pagerWindow(controller.page, itemCount, keepNeighbours);

  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setHeight(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  // The first height puts the controller's page at the top; after that the browser keeps the snapped page
  // through a resize (the discovery header animates the pager's height while a finger may drag it).
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (!element || height <= 0 || placed.current) return;
    placed.current = true;
    element.scrollTop = Math.round(controller.page) * height;
  }, [element, height, controller]);

  // A jump far from the built pages lands once the pages around its target are built and snap there.
  const jumpTarget = useRef<number | null>(null);
  useLayoutEffect(() => {
    const host = elementRef.current;
    const target = jumpTarget.current;
    if (!host || target === null || heightRef.current <= 0) return;
    jumpTarget.current = null;
    host.scrollTop = target * heightRef.current;
  });

  // Attached before the parent's layout effects run, so they see the pager on screen.
  useLayoutEffect(() => {
    const host = elementRef.current;
    if (!host) return;
    const pageHeight = () => heightRef.current || host.clientHeight;
    return controller.attach({
      jumpTo: (page) => {
        // The page's snap point may not be built yet: the scroll is set again once it is.
        jumpTarget.current = page;
        controller.setPage(page);
        if (pageHeight() > 0) host.scrollTop = page * pageHeight();
      },
      animateTo: (page) => {
        if (pageHeight() > 0) host.scrollTo({ top: page * pageHeight(), behavior: 'smooth' });
        else controller.setPage(page);
      },
    });
  }, [controller]);

  // Registered once per element: a resize (the header sliding open) must not drop a touch in progress.
  useEffect(() => {
    if (!element) return;
    let endTimer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      if (endTimer !== null) clearTimeout(endTimer);
      endTimer = null;
      const height = heightRef.current;
      if (height <= 0) return;
      const page = settledPage(element.scrollTop / height);
      if (!Number.isInteger(page)) return;
      // For tests and benches that wait for a swipe to end.
      element.dataset.settledPage = String(page);
      callbacks.current.onPageSettled?.(page);
    };
    const hasScrollEnd = 'onscrollend' in element;
    const onScroll = () => {
      const height = heightRef.current;
      if (height <= 0) return;
      controller.setPage(element.scrollTop / height);
      const nearest = Math.round(controller.page);
      if (nearest !== shownPage.current) {
        shownPage.current = nearest;
        callbacks.current.onPageChanged?.(nearest);
      }
      if (!hasScrollEnd) {
        if (endTimer !== null) clearTimeout(endTimer);
        endTimer = setTimeout(settle, SCROLL_END_MS);
      }
    };
    let touching = false;
    const onTouchStart = () => {
      touching = true;
    };
    const onTouchMove = () => {
      if (!touching) return;
      touching = false;
      callbacks.current.onDragStart?.();
    };
    const onWheel = () => callbacks.current.onDragStart?.();
    element.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) element.addEventListener('scrollend', settle);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      if (endTimer !== null) clearTimeout(endTimer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('wheel', onWheel);
    };
  }, [element, controller]);

  const pages: ReactNode[] = [];
  if (range) {
    for (let index = range.snapped.first; index <= range.snapped.last; index += 1) {
      const mounted = index >= range.mounted.first && index <= range.mounted.last;
      pages.push(
        <div
          key={pageKey(index)}
          className={styles.page}
          style={{ top: index * height, height: height > 0 ? height : '100%' }}
          data-pager-page={index}
        >
          {mounted ? renderPage(index) : null}
        </div>,
      );
    }
  }

  return (
    <div ref={bind} className={styles.pager} data-vertical-pager="">
      <div className={styles.track} style={{ height: itemCount * height }}>
        {pages}
      </div>
    </div>
  );
}

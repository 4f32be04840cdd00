import { type ReactNode, useEffect, useRef, useState } from 'react';
import { overlayPageAfterSwipe, type RoomPanelDragRecognizer } from './roomPageRules';

/** The move to a page: 200 ms on the standard ease-in-out. */
const SETTLE = 'transform 200ms cubic-bezier(0.42, 0, 0.58, 1)';
/** A drag takes the overlay once it moved this far more sideways than up or down. */
const SLOP = 8;

export interface OverlayPagerProps {
  /** The overlay; the second page is the clear video. */
  readonly children: ReactNode;
  /** The page asked for from outside (adjust mode's second page, "完成"'s first). */
  readonly page: number;
  readonly onPageChange: (page: number) => void;
  /** The more-lives drawer's drags on the first page, as its recognizer takes them. */
  readonly leftDrag?: { recognizer: RoomPanelDragRecognizer; move(dx: number): void; end(): void };
  /** Taps on the overlay's empty areas reach the layers under it (the PK panel). */
  readonly passThrough?: boolean;
}

/**
 * The room's overlay on two pages side by side: a drag to the right moves it aside to the clear video,
 * a drag to the left brings it back. A release settles on the nearer page by the swipe rule.
 */
export function OverlayPager({
  children,
  page,
  onPageChange,
  leftDrag,
  passThrough = false,
}: OverlayPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ id: number; x: number; y: number; taken: boolean; toDrawer: boolean } | null>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  const rest = page * width;
  const offset = drag ?? rest;
  const release = (dx: number) => {
    const at = Math.min(width, Math.max(0, rest + dx));
    setDrag(null);
    onPageChange(overlayPageAfterSwipe(at, width, dx > 0));
  };
  return (
    <div
      ref={box}
      data-testid="overlay-pager"
      data-overlay-page={drag === null ? page : 'dragging'}
      data-pass-through={passThrough}
      // Clipped, not hidden: the pager moves by transform only, and a focus or a wide child must not scroll it.
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'clip',
        touchAction: 'pan-y',
        pointerEvents: passThrough ? 'none' : undefined,
      }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        start.current = {
          id: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          taken: false,
          toDrawer: false,
        };
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (!from || from.id !== event.pointerId) return;
        const dx = event.clientX - from.x;
        const dy = event.clientY - from.y;
        if (!from.taken) {
          if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(dy)) return;
          from.taken = true;
          // On the first page a drag to the left pulls the drawer in from the edge; an open drawer takes
          // every drag (its own, bubbling here, moves it to the same place once more).
          from.toDrawer =
            leftDrag !== undefined && page === 0 && leftDrag.recognizer.accepts({ start: false, dx });
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        if (from.toDrawer) leftDrag?.move(dx);
        else setDrag(Math.min(width, Math.max(0, rest + dx)));
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        if (!from?.taken || from.id !== event.pointerId) return;
        if (from.toDrawer) leftDrag?.end();
        else release(event.clientX - from.x);
      }}
      onPointerCancel={() => {
        if (start.current?.toDrawer) leftDrag?.end();
        start.current = null;
        setDrag(null);
      }}
      // A drag is no tap: the click that ends it must not reach the overlay's buttons.
      onClickCapture={(event) => {
        if (drag !== null) event.stopPropagation();
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${offset}px)`,
          transition: drag === null ? SETTLE : 'none',
          pointerEvents: passThrough ? 'none' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

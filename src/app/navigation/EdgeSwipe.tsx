import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import styles from './navigation.module.css';
import { SWIPE_EDGE_WIDTH, SWIPE_TAP_SLOP, swipeReleaseOutcome } from './swipeRules';

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  moving: boolean;
}

export interface EdgeSwipeProps {
  readonly children: ReactNode;
  /** Asked when a drag starts. */
  readonly canStart: () => boolean;
  readonly onStart: () => void;
  /** The drag ended; `popped` when it closes the page. */
  readonly onEnd: (popped: boolean) => void;
  /** How long the page takes to slide out or back after a release. */
  readonly settleMs: number;
}

/**
 * A back swipe from the left edge: the page follows the finger and, released far or fast enough, slides
 * out while `onEnd(true)` pops it; otherwise it slides back. Only the edge strip listens, so the page's
 * own horizontal gestures keep working; a tap on the strip goes through to what lies under it.
 */
export function EdgeSwipe({ children, canStart, onStart, onEnd, settleMs }: EdgeSwipeProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const layer = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const width = layer.current?.getBoundingClientRect().width ?? 0;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the moves still reach the strip while it is under it.
    }
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      moving: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moving) {
      const dy = event.clientY - current.startY;
      if (Math.abs(dx) < SWIPE_TAP_SLOP && Math.abs(dy) < SWIPE_TAP_SLOP) return;
      if (dx < Math.abs(dy) || !canStart()) {
        drag.current = null;
        return;
      }
      current.moving = true;
      setDragging(true);
      onStart();
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    setOffset(Math.max(0, Math.min(current.width, dx)));
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moving) {
      if (!cancelled) passTapThrough(event.currentTarget, event.clientX, event.clientY);
      return;
    }
    setDragging(false);
    const dx = Math.max(0, event.clientX - current.startX);
    const popped = !cancelled && swipeReleaseOutcome(dx, current.width, current.velocity) === 'pop';
    setOffset(popped ? current.width : 0);
    onEnd(popped);
  };

  return (
    <div
      ref={layer}
      className={styles.drag}
      data-swipe-offset={offset}
      style={{
        transform: offset > 0 ? `translateX(${offset}px)` : undefined,
        transition: dragging ? 'none' : `transform ${settleMs}ms ease-out`,
        boxShadow: offset > 0 ? '-6px 0 18px rgba(0, 0, 0, 0.35)' : undefined,
      }}
    >
      {children}
      <div
        className={styles.edge}
        data-testid="swipe-back-edge"
        style={{ width: SWIPE_EDGE_WIDTH }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => finish(event, false)}
        onPointerCancel={(event) => finish(event, true)}
      />
    </div>
  );
}

function passTapThrough(strip: HTMLElement, x: number, y: number): void {
  if (typeof document.elementsFromPoint !== 'function') return;
  const below = document
    .elementsFromPoint(x, y)
    .find((element) => element !== strip && !strip.contains(element));
  if (below instanceof HTMLElement) below.click();
}

import { type PointerEvent, useEffect, useRef } from 'react';

/** How long a finger must rest before a press counts as long, and how far it may wander meanwhile. */
export const LONG_PRESS_MS = 500;
export const LONG_PRESS_SLOP = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  /** The browser's own menu of a long touch stays away. */
  onContextMenu(event: { preventDefault(): void }): void;
}

/**
 * After a long press the lifted finger must not tap what now lies under it (a sheet's barrier): the click
 * that follows the release is dropped.
 */
function dropClickAfterRelease(): void {
  if (typeof window === 'undefined') return;
  const drop = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    done();
  };
  // The click comes right after the release, if at all; the next press ends the wait in any case.
  const released = () => setTimeout(done, 50);
  const done = () => {
    window.removeEventListener('click', drop, true);
    window.removeEventListener('pointerdown', done, true);
    window.removeEventListener('pointerup', released, true);
  };
  window.addEventListener('click', drop, true);
  window.addEventListener('pointerdown', done, true);
  window.addEventListener('pointerup', released, true);
}

/**
 * A still, held press: `onLongPress` runs once the pointer has rested 500 ms without moving more than 10
 * pixels. A scroll takes the pointer (the browser cancels it), so a swipe never counts.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );
  return {
    onPointerDown: (event) => {
      cancel();
      if (event.button !== 0) return;
      const timer = setTimeout(() => {
        press.current = null;
        dropClickAfterRelease();
        latest.current();
      }, LONG_PRESS_MS);
      press.current = { x: event.clientX, y: event.clientY, timer };
    },
    onPointerMove: (event) => {
      const start = press.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event) => event.preventDefault(),
  };
}

/*
 * Covers the index arithmetic of a drag and the press handling of `useLongPress`. The first suite
 * feeds fixed slots to `reorderTarget` without rendering; the second spreads the hook's handlers
 * on a button and drives it with pointer events under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from '../button/longPress';
import { reorderTarget } from './ReorderableList';

// Three rows 100 high with 10 between them.
const SLOTS = [
  { top: 0, height: 100 },
  { top: 110, height: 100 },
  { top: 220, height: 100 },
];

describe('reorderTarget', () => {
  // Row 1 moved by -40 has its upper edge at 70, still below row 0's middle at 50, so it stays.
  it.each([
    ['not moved', 0, 0, 0],
    ['down, short of the next middle', 0, 50, 0],
    ['down past the next middle', 0, 70, 1],
    ['down past both', 0, 200, 2],
    ['far below the list', 0, 2000, 2],
    ['up past the one above', 2, -70, 1],
    ['up past both', 2, -230, 0],
    ['the middle one, a little up', 1, -40, 1],
  ])('%s', (_name, from, dy, target) => {
    expect(reorderTarget(SLOTS, from, dy)).toBe(target);
  });
});

function Pressed({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
  const handlers = useLongPress(onLongPress);
  return (
    <button type="button" {...handlers} onClick={onTap}>
      row
    </button>
  );
}

describe('useLongPress', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fires once the press held still, and then swallows the tap; a short press or a scroll does not', () => {
    // Neither mock is reset between the three presses, so the counts add up.
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(<Pressed onLongPress={onLongPress} onTap={onTap} />);
    const row = screen.getByRole('button', { name: 'row' });

    // Released one millisecond short of the threshold, so the click still counts as a tap.
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([0, 1]);

    // A 30 pixel move ends the press, though the pointer is never lifted.
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(row, { clientX: 10, clientY: 40 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).not.toHaveBeenCalled();

    // A drift of 3 and 2 pixels still counts as holding still.
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(row, { clientX: 13, clientY: 12 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    // The single tap is the first press's; this click added none.
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });
});

/*
 * Renders the tile, fires touch pointer events at it and reads back which of its two layers is
 * marked as shown. A tap must end on the tile to run the action, and a tile without an action
 * still reacts to the finger.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PressedStateTile } from './PressedStateTile';

function renderTile(onTap = vi.fn()) {
  render(<PressedStateTile onTap={onTap} normal={<span>普通</span>} pressed={<span>按下</span>} />);
  const tile = screen.getByRole('button');
  // Both layers stay mounted, so the marker tells which one is visible; the query runs again on
  // each call to see the latest render.
  const shown = () => (tile.querySelector('[data-shown="true"]') as HTMLElement).textContent;
  return { onTap, tile, shown };
}

describe('PressedStateTile', () => {
  it('shows the pressed child while the finger is down and runs the action on tap up', () => {
    const { onTap, tile, shown } = renderTile();
    expect(shown()).toBe('普通');
    fireEvent.pointerDown(tile, { pointerType: 'touch' });
    expect(shown()).toBe('按下');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(tile, { pointerType: 'touch' });
    expect(shown()).toBe('普通');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerCancel', 'pointerLeave'] as const)(
    'a tap ended by %s only clears the pressed look',
    (end) => {
      const { onTap, tile, shown } = renderTile();
      fireEvent.pointerDown(tile, { pointerType: 'touch' });
      fireEvent[end](tile, { pointerType: 'touch' });
      expect(shown()).toBe('普通');
      // The press is already cleared, so this late lift finds nothing to end and must not run the
      // action.
      fireEvent.pointerUp(tile, { pointerType: 'touch' });
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it('shows the pressed look without an action, and is no button then', () => {
    render(<PressedStateTile normal="普通" pressed="按下" />);
    // With plain strings as children the text sits directly in its layer, so one parent up is the
    // tile itself.
    const tile = screen.getByText('普通').parentElement as HTMLElement;
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.pointerDown(tile, { pointerType: 'touch' });
    expect(tile.dataset.pressed).toBe('true');
    fireEvent.pointerUp(tile, { pointerType: 'touch' });
    expect(tile.dataset.pressed).toBe('false');
  });
});

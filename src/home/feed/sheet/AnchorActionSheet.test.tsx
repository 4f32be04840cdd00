/*
 * Renders the sheet with three spy callbacks and taps its buttons by their accessible names,
 * checking which callback runs. The two-step block is followed through the sheet's own data
 * attributes, while the follow and cancel rows are expected to run at their first tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NO_INSETS, ScreenMetricsProvider } from '../../../ui';
import { AnchorActionSheet, BLOCK_WARNING } from './AnchorActionSheet';

function mount() {
  const actions = { onFollow: vi.fn(), onBlock: vi.fn(), onCancel: vi.fn() };
  render(
    <ScreenMetricsProvider metrics={{ width: 390, height: 844, padding: NO_INSETS }}>
      <AnchorActionSheet {...actions} />
    </ScreenMetricsProvider>,
  );
  // Looks the element up again at each call, so the state read is the one after the latest tap.
  const sheet = () => document.querySelector('[data-anchor-sheet]')!.getAttribute('data-anchor-sheet');
  return { actions, sheet };
}

describe('AnchorActionSheet', () => {
  it('only warns at the first "屏蔽" and blocks at the second', () => {
    const { actions, sheet } = mount();
    expect(sheet()).toBe('open');
    act(() => fireEvent.click(screen.getByRole('button', { name: '屏蔽' })));
    expect(actions.onBlock).not.toHaveBeenCalled();
    expect(sheet()).toBe('confirming');
    expect(document.querySelector('[data-block-warning]')!.getAttribute('data-block-warning')).toBe('shown');
    // The same button has a new name here: its label becomes the full warning once the sheet is
    // confirming.
    act(() => fireEvent.click(screen.getByRole('button', { name: BLOCK_WARNING })));
    expect(actions.onBlock).toHaveBeenCalledOnce();
    expect(actions.onFollow).not.toHaveBeenCalled();
  });

  it.each([
    ['关注', 'onFollow'],
    ['取消', 'onCancel'],
  ] as const)('"%s" runs %s', (label, action) => {
    const { actions } = mount();
    act(() => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(actions[action]).toHaveBeenCalledOnce();
    expect(actions.onBlock).not.toHaveBeenCalled();
  });
});

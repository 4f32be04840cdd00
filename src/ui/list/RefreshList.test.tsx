/*
 * Renders the list with stub callbacks and drives it by its start-up, scroll events, a call on its
 * state and touch pulls. Outcomes are read from how often the callbacks ran and from the footer
 * text or header attribute. Callbacks answer through promises, so steps that may start one run
 * inside an async act, which lets the resulting updates render before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ListLoadResult } from './ListLoadResult';
import { ListRefreshState } from './ListRefreshState';
import { RefreshList } from './RefreshList';
import { listRefreshConfig } from './RefreshListConfig';

/**
 * The tests reach the scrolling element by climbing two parents from this list, so an extra
 * wrapper here would send their events to the wrong element.
 */
const rows = () => (
  <ul>
    <li>第一行</li>
  </ul>
);

describe('RefreshList', () => {
  it('refreshes once on start; a refresh that reports the end shows the end footer', async () => {
    const onRefresh = vi.fn(async () => ListLoadResult.noMore);
    const onLoad = vi.fn(async () => ListLoadResult.success);
    const state = new ListRefreshState();
    // StrictMode mounts effects twice in development, so the single call expected below also shows
    // that the starting refresh is not doubled.
    render(
      <StrictMode>
        <RefreshList config={listRefreshConfig(rows, state, { onRefresh, onLoad })} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByText('暂时没有更多了')).toBeTruthy();
    // The footer already stands at noMore, where runLoad returns before calling its callback, so
    // this scroll must load nothing.
    fireEvent.scroll(screen.getByText('第一行').closest('ul')!.parentElement!.parentElement!);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('loads more near the end and shows the end when the load reports it', async () => {
    const onLoad = vi.fn(async () => ListLoadResult.noMore);
    const state = new ListRefreshState();
    const view = render(
      <RefreshList config={listRefreshConfig(rows, state, { refreshOnStart: false, onLoad })} />,
    );
    const scroller = view.container.querySelector('ul')!.parentElement!.parentElement!;
    await act(async () => {
      fireEvent.scroll(scroller);
    });
    expect(onLoad).toHaveBeenCalledOnce();
    expect(screen.getByText('暂时没有更多了')).toBeTruthy();
    // A second scroll shows that the end is remembered after the load that reported it.
    await act(async () => {
      fireEvent.scroll(scroller);
    });
    expect(onLoad).toHaveBeenCalledOnce();
  });

  it('refreshes by code through its list state', async () => {
    vi.useFakeTimers();
    try {
      const onRefresh = vi.fn(async () => ListLoadResult.success);
      const state = new ListRefreshState();
      render(<RefreshList config={listRefreshConfig(rows, state, { refreshOnStart: false, onRefresh })} />);
      const done = state.callRefresh();
      expect(onRefresh).not.toHaveBeenCalled();
      await act(async () => {
        // The clock moves before done is awaited, so that a refresh waiting on a timer can finish;
        // a fake clock does not advance by itself.
        await vi.advanceTimersByTimeAsync(200);
        await done;
      });
      expect(onRefresh).toHaveBeenCalledOnce();
    } finally {
      // Fake timers replace the global ones, so they are put back even when an expectation throws.
      vi.useRealTimers();
    }
  });

  it.each([
    [250, 1],
    [150, 0],
  ])(
    'a pull of %d px at the top refreshes %d times (it must reach twice the header extent)',
    async (dy, calls) => {
      const onRefresh = vi.fn(async () => ListLoadResult.success);
      const state = new ListRefreshState();
      const view = render(
        <RefreshList config={listRefreshConfig(rows, state, { refreshOnStart: false, onRefresh })} />,
      );
      const scroller = view.container.querySelector('ul')!.parentElement!.parentElement!;
      const header = view.container.querySelector('[data-list-header]')!;
      fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 10 + dy }] });
      // Both pulls count as pulling while the finger is down; whether to refresh is decided on
      // release.
      expect(header.getAttribute('data-list-header')).toBe('pulling');
      await act(async () => {
        fireEvent.touchEnd(scroller, { touches: [] });
      });
      expect(onRefresh).toHaveBeenCalledTimes(calls);
    },
  );
});

/*
 * Drives the refresh and load flags directly, with small callbacks in place of a page and no list
 * rendered. A run marks the header or footer as busy, awaits its callback, then turns the answer
 * into an indicator and a resting status. A null result means the run was refused and its callback
 * was not called.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '../../core/util/Deferred';
import {
  IndicatorResult,
  ListLoadResult,
  loadIndicatorResult,
  refreshIndicatorResult,
} from './ListLoadResult';
import { ListRefreshState } from './ListRefreshState';

describe('load results', () => {
  it.each([
    [ListLoadResult.success, IndicatorResult.success, IndicatorResult.success],
    [ListLoadResult.fail, IndicatorResult.fail, IndicatorResult.fail],
    [ListLoadResult.noMore, IndicatorResult.success, IndicatorResult.noMore],
  ])('%s shows %s as a refresh and %s as a load', (result, asRefresh, asLoad) => {
    expect(refreshIndicatorResult(result)).toBe(asRefresh);
    expect(loadIndicatorResult(result)).toBe(asLoad);
  });
});

describe('ListRefreshState', () => {
  it('runs one refresh or load at a time', async () => {
    const state = new ListRefreshState();
    // Kept open by hand so that the first refresh is still running when the next two calls arrive.
    const answer = new Deferred<ListLoadResult>();
    const first = state.runRefresh(() => answer.promise);
    // The status is set before runRefresh reaches its first await, so it can be checked without
    // waiting.
    expect(state.header).toBe('refreshing');
    await expect(state.runRefresh(async () => ListLoadResult.success)).resolves.toBeNull();
    await expect(state.runLoad(async () => ListLoadResult.success)).resolves.toBeNull();
    answer.resolve(ListLoadResult.success);
    await expect(first).resolves.toBe(IndicatorResult.success);
    expect([state.header, state.footer]).toEqual(['idle', 'idle']);
  });

  it('a refresh that reaches the end ends loading; a later successful refresh allows it again', async () => {
    const state = new ListRefreshState();
    await state.runRefresh(async () => ListLoadResult.noMore);
    expect(state.footer).toBe('noMore');
    // Counts the calls, since a null result alone would not prove that the callback was left
    // alone.
    let loads = 0;
    await expect(
      state.runLoad(async () => {
        loads += 1;
        return ListLoadResult.success;
      }),
    ).resolves.toBeNull();
    expect(loads).toBe(0);
    // Success is what clears the end here; a failed refresh would leave the footer at noMore.
    await state.runRefresh(async () => ListLoadResult.success);
    expect(state.footer).toBe('idle');
  });

  it('treats a throwing callback as a failure and can be reset after the end', async () => {
    const state = new ListRefreshState();
    await expect(
      state.runLoad(async () => {
        throw new Error('boom');
      }),
    ).resolves.toBe(IndicatorResult.fail);
    expect(state.footer).toBe('failed');
    // A failed footer does not block another load, so this one runs and moves it on to noMore.
    await state.runLoad(async () => ListLoadResult.noMore);
    expect(state.footer).toBe('noMore');
    state.resetFooter();
    expect(state.footer).toBe('idle');
  });
});

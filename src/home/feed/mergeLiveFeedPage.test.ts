/*
 * Covers the feed's pages twice: the merge alone on hand-made pages, then requestLiveFeedPage
 * through a FakeApiClient. Between them they fix the order of rooms, which repeats are dropped,
 * whose cursor is kept, and that a first page needs both lists.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../core/net/types';
import { FakeApiClient } from '../../test/FakeApiClient';
import { requestLiveFeedPage } from './liveRequests';
import { mergeLiveFeedPage } from './mergeLiveFeedPage';

const room = (vid: string) => ({ vid, name: `anchor-${vid}`, permission: 0 });
const page = (vids: string[], next = 20) => ({ start: 0, next, list: vids.map(room) });
const vidsOf = (list: readonly { vid: string }[]) => list.map((item) => item.vid);

describe('the first page of the feed', () => {
  // In the first row the hot A goes because a followed room has it, and the second C because the
  // first C was noted on the way. The last row shows that repeats inside the followed list stay.
  it.each([
    ['followed first, each room once', ['A', 'B'], ['C', 'A', 'D', 'C'], ['A', 'B', 'C', 'D']],
    ['no followed rooms', [], ['C', 'D', 'C'], ['C', 'D']],
    ['no hot rooms', ['A', 'B'], [], ['A', 'B']],
    ['followed rooms are all kept', ['A', 'A'], ['A'], ['A', 'A']],
  ])('%s', (_label, followed, hot, merged) => {
    // The merge reads nothing of an item but its vid, so a bare object will do; the cast gets it
    // past the type check.
    const item = (vid: string) => ({ vid }) as never;
    // The two cursors differ on purpose: the check on next 20 and hasMore true would fail if the
    // followed page's -1 and false were taken.
    const result = mergeLiveFeedPage(
      { start: 0, next: -1, hasMore: false, list: followed.map(item) },
      { start: 0, next: 20, hasMore: true, list: hot.map(item) },
    );
    expect(vidsOf(result.list)).toEqual(merged);
    expect(result).toMatchObject({ start: 0, next: 20, hasMore: true });
  });

  it('asks both lists for start 0 and merges them; start 20 asks the hot list alone and keeps repeats', async () => {
    const api = new FakeApiClient()
      .reply('/app/follower/livings', page(['A', 'B'], -1))
      .reply('/app/video/hotlivelist', page(['C', 'A', 'D', 'C']))
      .reply('/app/video/hotlivelist', { start: 20, next: -1, list: ['A', 'A'].map(room) });
    const first = await requestLiveFeedPage(api, 0, 20);
    expect(vidsOf(first.list)).toEqual(['A', 'B', 'C', 'D']);
    expect(first.next).toBe(20);
    // The followed list is asked first, with its own fixed count of 100; the caller's count of 20
    // applies to the hot list alone.
    expect(api.calls.map((call) => [call.path, call.params])).toEqual([
      ['/app/follower/livings', { start: 0, count: 100 }],
      ['/app/video/hotlivelist', { start: 0, count: 20 }],
    ]);
    const later = await requestLiveFeedPage(api, 20, 100);
    // Neither repeats within a later page nor rooms of the first page are filtered out, as the
    // merge runs for start 0 alone.
    expect(vidsOf(later.list)).toEqual(['A', 'A']);
    expect(later.hasMore).toBe(false);
    expect(api.calls.slice(2).map((call) => [call.path, call.params])).toEqual([
      ['/app/video/hotlivelist', { start: 20, count: 100 }],
    ]);
  });

  it('fails when the followed list fails, even though the hot list answered', async () => {
    const refused = new RequestError(500, '服务繁忙');
    const api = new FakeApiClient()
      .fail('/app/follower/livings', refused)
      .reply('/app/video/hotlivelist', page(['C']));
    // toBe asks for the very same error object: Promise.all rejects with it unchanged, and the hot
    // answer is discarded.
    await expect(requestLiveFeedPage(api, 0, 20)).rejects.toBe(refused);
  });
});

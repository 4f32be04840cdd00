/*
 * Runs the browse list's controller against a fake client with queued answers, then checks the
 * grid's arithmetic. Each load does two things: it fetches a page, which the caller awaits, and
 * asks the authoring switch, which nobody awaits. The tests therefore let pending callbacks run
 * before they look at the switch.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../core/net/types';
import { FakeApiClient } from '../../test/FakeApiClient';
import { ListLoadResult } from '../../ui/list/ListLoadResult';
import { DRAMA_LIST_PATH, DRAMA_SWITCH_PATH } from '../requests/browseRequests';
import { DramaListController } from './DramaListController';
import { dramaGridGeometry } from './dramaGrid';

const page = (start: number, next: number, vids: string[]) => ({
  start,
  next,
  list: vids.map((vid) => ({ vid, title: vid })),
});
/**
 * A zero timeout fires after the promise callbacks already queued, so the switch's answer has been
 * applied by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadDramaListPage', () => {
  it('appends pages, ends without a request after "next" -1, and starts over on a refresh', async () => {
    const api = new FakeApiClient()
      .reply(DRAMA_LIST_PATH, page(0, 40, ['a', 'b']))
      .reply(DRAMA_LIST_PATH, page(40, -1, ['c']))
      .reply(DRAMA_LIST_PATH, page(0, 40, ['z']));
    const list = new DramaListController(api, () => {});
    expect(await list.loadDramaListPage(true)).toBe(ListLoadResult.success);
    // The last page is still appended although the result is noMore: "next" is -1, so start turns
    // negative.
    expect(await list.loadDramaListPage(false)).toBe(ListLoadResult.noMore);
    expect(list.items.value?.map((item) => item.vid)).toEqual(['a', 'b', 'c']);
    // With start negative the controller returns before asking, so the call count stays at 2. The
    // refresh below sets start back to 0.
    expect(await list.loadDramaListPage(false)).toBe(ListLoadResult.noMore);
    expect(api.callsTo(DRAMA_LIST_PATH)).toHaveLength(2);
    expect(await list.loadDramaListPage(true)).toBe(ListLoadResult.success);
    expect(list.items.value?.map((item) => item.vid)).toEqual(['z']);
    expect(api.callsTo(DRAMA_LIST_PATH).map((call) => call.params.start)).toEqual([0, 40, 0]);
  });

  it('asks the authoring switch at every load without waiting for it; a failed one changes nothing', async () => {
    // The function answers the list requests, while the switch takes the queued answers in turn:
    // true, a failure, false. The failure must leave the earlier true in place.
    const api = new FakeApiClient((call) => (call.path === DRAMA_LIST_PATH ? page(0, 40, ['a']) : {}))
      .reply(DRAMA_SWITCH_PATH, { data: true })
      .fail(DRAMA_SWITCH_PATH, new RequestError(-100))
      .reply(DRAMA_SWITCH_PATH, { data: false });
    const list = new DramaListController(api, () => {});
    await list.loadDramaListPage(true);
    await settle();
    expect(list.authoringEnabled.value).toBe(true);
    await list.loadDramaListPage(false);
    await settle();
    expect(list.authoringEnabled.value).toBe(true);
    await list.loadDramaListPage(true);
    await settle();
    expect(list.authoringEnabled.value).toBe(false);
    expect(api.callsTo(DRAMA_SWITCH_PATH)).toHaveLength(3);
  });

  it('shows a failure and keeps what it had', async () => {
    const toasts: string[] = [];
    const api = new FakeApiClient()
      .reply(DRAMA_LIST_PATH, page(0, 40, ['a']))
      .fail(DRAMA_LIST_PATH, new RequestError(-100));
    const list = new DramaListController(api, (text) => toasts.push(text));
    await list.loadDramaListPage(true);
    // Start moves only after a page arrives, so a retry would ask from 40 again.
    expect(await list.loadDramaListPage(false)).toBe(ListLoadResult.fail);
    expect([list.items.value?.length, toasts]).toEqual([1, ['网络不给力']]);
  });
});

describe('the browse grid', () => {
  // For 390: less two sides of 10 and two gaps of 5 leaves 360, so a card is 120 wide. Its cover
  // is 160 high at the 120 to 160 ratio, and a fixed 44 below makes 204.
  it.each<[number, number, number]>([
    [390, 120, 204],
    [320, 290 / 3, (290 / 3 / 120) * 160 + 44],
  ])('fits three cards and two gaps in %d points', (width, card, height) => {
    // Compared to 9 decimals because a third of 290 has no exact floating-point value.
    const grid = dramaGridGeometry(width);
    expect(grid.cardWidth).toBeCloseTo(card, 9);
    expect(grid.cardHeight).toBeCloseTo(height, 9);
    expect(grid.coverHeight / grid.cardWidth).toBeCloseTo(160 / 120, 9);
    expect(3 * grid.cardWidth + 2 * 5 + 2 * 10).toBeCloseTo(width, 9);
    expect(grid.aspectRatio).toBeCloseTo(card / height, 9);
  });
});

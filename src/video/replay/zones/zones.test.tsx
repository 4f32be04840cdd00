/*
 * Mounts the whole zones page against a scripted API and checks which topics and covers it draws
 * and what it asks the environment to open. Each test goes through one helper, which sets the
 * answers, mounts the page and returns the controller the page left in its holder. The answers
 * arrive asynchronously, so tests flush before looking at loaded content; the random pick test
 * also acts before the flush to cover the unloaded state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReplayZonesHolder } from '../list/ReplayZonesController';
import { ReplayCategory, ReplayEntrance } from '../models/ReplayCategory';
import { replayPage } from '../testing/replays';
import { flush, replayViewKit } from '../testing/viewKit';
import { ReplayZonesPage } from './ReplayZonesPage';

const topic = (id: number) => ({
  id,
  title: `专题${id}`,
  icon: `https://cdn.test/t${id}.png`,
  selectIcon: `https://cdn.test/t${id}s.png`,
});
const vids = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}-${i + 1}`);

let kit = replayViewKit();
// The kit is read when the hook runs, so the one disposed is the one the test opened last.
// Restoring the mocks keeps a fixed Math.random from reaching the next test.
afterEach(() => {
  kit.dispose();
  vi.restoreAllMocks();
});

function openZones(answers: { free?: string[]; pay?: string[]; vip?: string[] } = {}) {
  kit = replayViewKit();
  const { free = vids('free', 7), pay = vids('pay', 8), vip = vids('vip', 3) } = answers;
  // Set before the mount, so that the page's first requests already find their answers. A path not
  // named here gets the VIP page.
  kit.api.answer = (call) => {
    switch (call.path) {
      case '/app/qualityVideo/topic/list':
        return [topic(0), topic(3), topic(5)];
      case '/app/qualityVideo/zone/free':
        return replayPage(free, 0, -1);
      case '/app/qualityVideo/zone/pay':
        return replayPage(pay, 0, -1);
      default:
        return replayPage(vip, 0, -1);
    }
  };
  // Mounting must fill the holder before it returns, since the tests use the controller's lists
  // straight away.
  const holder: ReplayZonesHolder = { zones: null };
  kit.mount(<ReplayZonesPage holder={holder} shown />);
  return holder.zones!;
}

const covers = (zone: string) =>
  [...document.querySelectorAll(`[data-zone="${zone}"] [data-replay-cover]`)].map((cover) =>
    cover.getAttribute('data-replay-cover'),
  );

describe('ReplayZonesPage', () => {
  it('shows the topics without id 0, the first 2 free and 6 pay covers at 390 wide', async () => {
    openZones();
    await flush();
    expect(
      [...document.querySelectorAll('[data-topic]')].map((tile) => tile.getAttribute('data-topic')),
    ).toEqual(['3', '5']);
    // Two columns fit at 390, so one row takes 2 of the 7 free replays and three rows take 6 of
    // the 8 pay replays.
    expect(covers('free')).toEqual(['free-1', 'free-2']);
    expect(covers('pay')).toEqual(vids('pay', 6));
    expect(screen.getByText('限时免费观看')).toBeTruthy();
  });

  it('fills the pay grid with the 4 replays it has, and shows an empty zone as such', async () => {
    openZones({ pay: vids('pay', 4), free: [] });
    await flush();
    expect(covers('pay')).toEqual(vids('pay', 4));
    expect(document.querySelector('[data-zone="free"] [data-replay-empty]')?.textContent).toBe(
      '暂无视频，敬请期待',
    );
  });

  it('a cover opens the pager on it with its zone; "更多精彩" and a topic open the list page', async () => {
    const controller = openZones();
    await flush();
    fireEvent.click(screen.getAllByRole('button', { name: '回放 free-2' })[0]!);
    expect(kit.environment.openReplayBrowse).toHaveBeenLastCalledWith({
      entrance: ReplayEntrance.root,
      type: ReplayCategory.free,
      topicId: null,
      provider: controller.freeList,
      initialVid: 'free-2',
      initialReplay: controller.freeList.value?.[1],
    });
    // The same label appears in several zones; the third button is the one expected to open the
    // pay list.
    fireEvent.click(screen.getAllByRole('button', { name: /更多精彩/ })[2]!);
    expect(kit.environment.openReplayList).toHaveBeenLastCalledWith({
      type: ReplayCategory.pay,
      topicId: null,
      provider: controller.payList,
    });
    // The tile is driven by a touch press and release instead of a click. A topic has no list on
    // this page to share, so its provider is null.
    const tile = document.querySelector('[data-topic="5"] [role="button"]')!;
    fireEvent.pointerDown(tile, { pointerType: 'touch' });
    fireEvent.pointerUp(tile, { pointerType: 'touch' });
    expect(kit.environment.openReplayList).toHaveBeenLastCalledWith({
      type: ReplayCategory.topic,
      topicId: 5,
      provider: null,
    });
  });

  it('the random pick opens a pay replay in the pager of the free zone, and nothing before the pay zone loads', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const controller = openZones();
    // Nothing has been flushed yet, so the pay list is still null and the pick yields no replay to
    // open.
    fireEvent.click(screen.getByRole('button', { name: '选择困难？点我翻牌子吧！' }));
    expect(kit.environment.openReplayBrowse).not.toHaveBeenCalled();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '选择困难？点我翻牌子吧！' }));
    // With 8 pay replays, floor(0.5 × 8) is 4, the fifth one. It is not in the free list passed as
    // provider, so the replay itself has to travel along as initialReplay.
    expect(kit.environment.openReplayBrowse).toHaveBeenCalledWith({
      entrance: ReplayEntrance.root,
      type: ReplayCategory.free,
      topicId: null,
      provider: controller.freeList,
      initialVid: 'pay-5',
      initialReplay: controller.payList.value?.[4],
    });
  });
});

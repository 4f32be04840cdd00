/*
 * Mounts the list page and the browse page in a test kit and checks what they ask of the server
 * and what reaches the DOM. Replies are set on the kit's fake client before the step that needs
 * them, and flush lets pending work finish before anything is read. The helpers read vids from
 * data attributes, so the checks cover the order of tiles and pages rather than their looks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplayListProvider } from '../list/ReplayListProvider';
import { ReplayCategory, ReplayEntrance, replayCategoryOf } from '../models/ReplayCategory';
import { replay, replayPage } from '../testing/replays';
import { flush, replayViewKit } from '../testing/viewKit';
import { ReplayBrowsePage } from './ReplayBrowsePage';
import { ReplayListPage } from './ReplayListPage';

let kit = replayViewKit();
// Each test makes its own kit and this disposes of it; the spies on console and on the DOM are put
// back too, so they cannot leak into the next test.
afterEach(() => {
  kit.dispose();
  vi.restoreAllMocks();
});

const tiles = () =>
  [...document.querySelectorAll('[data-replay-tile]')].map((tile) => tile.getAttribute('data-replay-tile'));

describe('ReplayListPage', () => {
  // No category has the code 9, so replayCategoryOf falls back to free.
  it.each([
    ['type 9 is the free zone', replayCategoryOf(9), '/app/qualityVideo/zone/free', '限时免费'],
    ['the pay zone', ReplayCategory.pay, '/app/qualityVideo/zone/pay', '付费精品'],
    ['a topic', ReplayCategory.topic, '/app/qualityVideo/topicVideo/list', '精彩回放'],
  ])('%s: its title and its list', async (_label, category, path, title) => {
    kit = replayViewKit();
    kit.api.reply(path, replayPage(['a', 'b', 'c'], 0, -1));
    kit.mount(
      <ReplayListPage
        category={category}
        topicId={category === ReplayCategory.topic ? 4 : null}
        provider={null}
      />,
    );
    await flush();
    expect(screen.getByTestId('page-title').textContent).toBe(title);
    // Exactly one call is expected: opening the page refreshes once, and of these cases only the
    // topic sends a topicId.
    expect(kit.api.calls.map((call) => [call.path, call.params])).toEqual([
      [path, { start: 0, count: 20, ...(category === ReplayCategory.topic ? { topicId: 4 } : {}) }],
    ]);
    expect(tiles()).toEqual(['a', 'b', 'c']);
  });

  it('the VIP zone shows its mark as the title', async () => {
    kit = replayViewKit();
    kit.mount(<ReplayListPage category={ReplayCategory.vip} topicId={null} provider={null} />);
    await flush();
    expect(screen.getByTestId('page-title').querySelector('[data-vip-zone-title]')?.textContent).toBe(
      'VIP专享',
    );
  });

  it('a shared zone that holds pages asks the first page again and replaces the list; a tile opens the pager on it', async () => {
    kit = replayViewKit();
    const provider = new ReplayListProvider(kit.api, ReplayCategory.pay);
    kit.api.reply('/app/qualityVideo/zone/pay', replayPage(['a', 'b'], 0, 20));
    // The first answer's next, 20, becomes this page's start; -1 then ends the list, so the
    // provider holds a, b and c before the page opens.
    kit.api.reply('/app/qualityVideo/zone/pay', replayPage(['c'], 20, -1));
    await provider.refresh();
    await provider.loadMore();
    kit.api.reply('/app/qualityVideo/zone/pay', replayPage(['z', 'a'], 0, 20));
    kit.mount(<ReplayListPage category={ReplayCategory.pay} topicId={null} provider={provider} />);
    await flush();
    // The third call is the page's own opening refresh. Its answer replaces the list, so b and c
    // are gone and a is not doubled.
    expect(kit.api.calls.map((call) => call.params.start)).toEqual([0, 20, 0]);
    expect(provider.value?.map((item) => item.vid)).toEqual(['z', 'a']);
    expect(tiles()).toEqual(['z', 'a']);
    fireEvent.click(screen.getByRole('button', { name: /回放 a/ }));
    expect(kit.environment.openReplayBrowse).toHaveBeenCalledWith({
      entrance: ReplayEntrance.list,
      type: ReplayCategory.pay,
      topicId: null,
      provider,
      initialVid: 'a',
      initialReplay: null,
    });
  });
});

describe('ReplayBrowsePage', () => {
  // Pairs the index of each pager page in the DOM with the vid of the watch page inside it, or
  // null where it holds none.
  const pagesShown = () =>
    [...document.querySelectorAll('[data-pager-page]')].map((page) => [
      page.getAttribute('data-pager-page'),
      page.querySelector('[data-testid="replay-watch"]')?.getAttribute('data-vid') ?? null,
    ]);

  async function openBrowse(
    list: string[] | null,
    initialVid: string | null,
    initialReplay: ReturnType<typeof replay> | null,
    next = -1,
  ) {
    kit = replayViewKit();
    // The fake answers no watch request: each page logs that it has none.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const provider = new ReplayListProvider(kit.api, ReplayCategory.free);
    // The list is loaded before mounting because the pager's first page is worked out from what
    // the provider holds when the pager is made.
    if (list) {
      kit.api.reply('/app/qualityVideo/zone/free', replayPage(list, 0, next));
      await provider.refresh();
    }
    kit.mount(
      <ReplayBrowsePage
        entrance={ReplayEntrance.root}
        category={ReplayCategory.free}
        topicId={null}
        provider={provider}
        initialVid={initialVid}
        initialReplay={initialReplay}
        video={{ createPlayer: kit.players.create, debugLog: () => {} }}
      />,
    );
    await flush();
    return provider;
  }

  it('the random pick: the pay replay is the first page and the free list follows', async () => {
    // pay-3 is not among the free replays, so it is put in front of them and a moves to page 1.
    await openBrowse(['a', 'b', 'c'], 'pay-3', replay('pay-3'));
    expect(pagesShown()).toEqual([
      ['0', 'pay-3'],
      ['1', null],
    ]);
    expect(screen.getByText('回放 pay-3')).toBeTruthy();
  });

  it('the third free replay opens on page 2, without an extra page', async () => {
    // c is already at index 2, so the replay passed along adds no entry and page 2 stays the last.
    await openBrowse(['a', 'b', 'c'], 'c', replay('c'));
    expect(pagesShown()).toEqual([
      ['1', null],
      ['2', 'c'],
    ]);
  });

  it('a vid alone, not in the list, builds its page from the vid: the spinner, no author', async () => {
    await openBrowse(['a'], 'x', null);
    // With no replay to hand, the entry is the bare vid, placed before a; no watch answer is set,
    // so there is no author to show.
    expect(pagesShown()[0]).toEqual(['0', 'x']);
    expect(document.querySelector('[data-replay-area]')).toBeNull();
    expect(kit.api.callsTo('/app/video/watch').map((call) => call.params.vid)).toEqual(['x']);
  });

  it('settling on the last page loads more; at the list’s end its footer stands over that page', async () => {
    // The pager measures its page height; the DOM here lays nothing out.
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.hasAttribute('data-vertical-pager') ? 800 : 0;
    });
    const provider = await openBrowse(['a', 'b', 'c'], 'c', replay('c'), 20);
    const pager = document.querySelector<HTMLElement>('[data-vertical-pager]')!;
    // The mocked clientHeight makes a page 800 high, so a scrollTop of 1600 stands for page 2 and
    // 2400 for page 3.
    const settleOn = async (page: number) => {
      pager.scrollTop = page * 800;
      fireEvent.scroll(pager);
      // Where the DOM has no "scrollend", the pager counts a scroll as ended after a quiet moment.
      if ('onscrollend' in pager) fireEvent(pager, new Event('scrollend'));
      else await new Promise((resolve) => setTimeout(resolve, 200));
      await flush();
    };
    // Set before the scroll, since settling on page 2, the last of three, sends the request for
    // start 20.
    kit.api.reply('/app/qualityVideo/zone/free', replayPage(['d'], 20, -1));
    await settleOn(2);
    expect(kit.api.callsTo('/app/qualityVideo/zone/free').map((call) => call.params.start)).toEqual([0, 20]);
    expect(provider.value?.map((item) => item.vid)).toEqual(['a', 'b', 'c', 'd']);
    // The arrival of d has made page 3 the last, so page 2 shows no footer.
    expect(document.querySelector('[data-browse-footer]')).toBeNull();

    await settleOn(3);
    // Settling on page 3 asks for more again, but next was -1: the count stays at 2 and the footer
    // tells of the end.
    expect(kit.api.callsTo('/app/qualityVideo/zone/free')).toHaveLength(2);
    expect(screen.getByText('暂时没有更多了')).toBeTruthy();
    height.mockRestore();
  });

  it('an empty list without an initial replay says so', async () => {
    // With neither items nor an initial replay there are no entries, and the empty view takes the
    // pager's place.
    await openBrowse([], null, null);
    expect(screen.getByText('暂无视频，敬请期待')).toBeTruthy();
  });
});

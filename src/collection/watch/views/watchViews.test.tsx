/*
 * Renders the episodes sheet and the unlock dialog and checks their texts, marks and taps. The
 * sheet helper builds parsed watch data, records over a fake preference store and a mock onChoose,
 * and both components are wrapped in a CDN provider with a fake client. The empty async act after
 * a render lets pending promises settle, such as the read of the watch record, before anything is
 * checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../../core/storage/Preferences';
import { EventStream } from '../../../core/util/EventStream';
import { FakePreferenceStore } from '../../../platform/preferences/fake';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { CdnImageProvider, CdnImageService } from '../../../ui';
import { parseDramaWatch } from '../../models/DramaWatch';
import { WatchRecords } from '../../records/WatchRecords';
import { watchJson } from '../../testing/fixtures';
import { UnlockChoice } from '../DramaEpisodeController';
import { DramaEpisodesSheet } from './DramaEpisodesSheet';
import { UnlockDialog } from './UnlockDialog';

/**
 * The components draw CDN images, so they are rendered inside a provider whose fake client answers
 * with a fixed CDN base address.
 */
function withCdn(children: ReactNode) {
  const api = new FakeApiClient(() => ({ fltcdn: 'https://cdn.test/' }));
  return (
    <CdnImageProvider service={new CdnImageService(api, new EventStream<void>())}>
      {children}
    </CdnImageProvider>
  );
}

/**
 * Episode numbers start at 1, so the current item is found at current - 1. The episodes are handed
 * to the sheet in reverse, which means the ascending tiles expected below come from the grouping
 * and not from the order of the input.
 */
function sheet(count: number, current: number, stored: Record<string, string> = {}, owned: number[] = []) {
  const watch = parseDramaWatch(watchJson(current, count, owned));
  const records = new WatchRecords(new Preferences(async () => new FakePreferenceStore(stored)));
  const onChoose = vi.fn();
  const item = watch.episodesList[current - 1]!;
  render(
    withCdn(
      <DramaEpisodesSheet
        watch={watch}
        current={item}
        episodes={[...watch.episodesList].reverse()}
        records={records}
        onChoose={onChoose}
      />,
    ),
  );
  return { onChoose };
}

const chips = () => screen.getAllByTestId('episode-group').map((chip) => chip.textContent);
const tiles = () => screen.getAllByTestId('episode-tile');

describe('the episodes sheet', () => {
  // Exactly 18 episodes fill the first group and still give a second chip with a blank label;
  // selecting it shows no tiles.
  it('shows the title, the status and the counts, 18 episodes to a group with a second, empty chip', async () => {
    sheet(18, 2);
    await act(async () => {});
    const head = screen.getByTestId('episodes-sheet');
    expect(head.textContent).toContain('都市传说更新中');
    expect(head.textContent).toContain('1.2万播放量 · 更新至第18集');
    expect(chips()).toEqual(['1 - 18', ' ']);
    expect(tiles()).toHaveLength(18);
    fireEvent.click(screen.getAllByTestId('episode-group')[1]!);
    expect(screen.queryAllByTestId('episode-tile')).toHaveLength(0);
  });

  it("opens at the current episode's group, marks the last left episode and closes with a tapped one", async () => {
    // 37 episodes make groups of 18, 18 and 1. Episode 20 is current, so the sheet opens at 19 to
    // 36, where index 0 is episode 19, index 1 the current one, index 2 the last watched 21 and
    // index 3 the tapped 22. The preference key ends in the collection's id, c1.
    const { onChoose } = sheet(37, 20, { dramaWatchRecords_c1: '{"lastWatchedEpisode":21}' }, [20]);
    await act(async () => {});
    expect(chips()).toEqual(['1 - 18', '19 - 36', '37']);
    const shown = tiles();
    expect(shown.map((tile) => tile.dataset.episode)).toEqual(
      Array.from({ length: 18 }, (_, index) => String(19 + index)),
    );
    expect(within(shown[2]!).getByText('上次看过')).toBeTruthy();
    // Counting the labels as well shows that the other 17 tiles stay unlabelled.
    expect(shown.filter((tile) => tile.textContent?.includes('上次看过'))).toHaveLength(1);
    expect(shown[1]?.dataset.current).toBe('true');
    // Episode 20 is bought: no mark; 19 is locked.
    expect(within(shown[1]!).queryByTestId('episode-mark')).toBeNull();
    expect(within(shown[0]!).queryByTestId('episode-mark')).not.toBeNull();
    expect(shown[0]?.textContent).toContain('第19集 ׀ ');
    expect(shown[0]?.textContent).toContain('00:06');
    expect(shown[0]?.textContent).toContain('收到 190 个赞');
    fireEvent.click(shown[3]!);
    expect(onChoose).toHaveBeenCalledWith(expect.objectContaining({ episodes: 22 }));
  });

  it('logs a record it cannot read and marks nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The stored text cannot be parsed, so reading the record rejects and the sheet takes its
    // logging path.
    sheet(5, 1, { dramaWatchRecords_c1: 'not json' });
    await act(async () => {});
    expect(screen.queryByText('上次看过')).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('watch record of c1 not read'));
    // Restores the real console.debug, so the silencing does not carry over to other tests.
    debug.mockRestore();
  });
});

describe('the unlock dialog', () => {
  // The columns are the case name, the total price, the VIP address and the button texts expected
  // in document order. The single price is 10 throughout, so its offer appears in all three cases.
  it.each<[string, number | null, string | null, string[]]>([
    [
      'every offer',
      100,
      'https://h5.test/vip',
      ['开通VIP，免费观看全部剧集', '全部解锁100金币', '单集解锁10金币'],
    ],
    [
      'no whole-collection price',
      null,
      'https://h5.test/vip',
      ['开通VIP，免费观看全部剧集', '单集解锁10金币'],
    ],
    ['no VIP page', 100, null, ['全部解锁100金币', '单集解锁10金币']],
  ])('shows %s', async (_case, totalPrice, buyVipUrl, offers) => {
    const close = vi.fn();
    render(withCdn(<UnlockDialog terms={{ singlePrice: 10, totalPrice, buyVipUrl }} close={close} />));
    await act(async () => {});
    const buttons = within(screen.getByTestId('unlock-dialog')).getAllByRole('button');
    // A button's text content joins title and price without a space, as in 单集解锁10金币.
    expect(buttons.map((button) => button.textContent)).toEqual(offers);
    // close is a mock and unmounts nothing, so the buttons can all be clicked within one render.
    for (const button of buttons) fireEvent.click(button);
    const expected = offers.map((offer) =>
      offer.startsWith('开通')
        ? UnlockChoice.vip
        : offer.startsWith('全部')
          ? UnlockChoice.whole
          : UnlockChoice.episode,
    );
    // Compares the first argument of the calls in click order, which also ties popOne to
    // UnlockChoice.episode.
    expect(close.mock.calls.map(([choice]) => choice)).toEqual(expected);
  });
});

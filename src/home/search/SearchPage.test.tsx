/*
 * Drives the whole search page through its field, buttons, tabs and touches, with a fake kit
 * behind it and a small switch in place of the app's inner navigator. A page test builds its kit
 * with the answers it needs, renders the page over it, and then checks three things: what is on
 * screen, which requests the kit recorded, and what its store holds. Searches run through
 * promises, so checks on loaded rows wait for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserViewServicesProvider } from '../../account/views';
import type { AppConfig } from '../../core/config/init/AppConfig';
import type { ResourceBundle } from '../../core/config/init/ResourceBundle';
import { EventStream } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import { useValue } from '../../core/util/useNotifier';
import type { ResourceService } from '../../media/resources/ResourceService';
import { FakeApiClient } from '../../test/FakeApiClient';
import { CdnImageProvider, CdnImageService, NO_INSETS, ScreenMetricsProvider } from '../../ui';
import { NO_RESULTS } from './SearchEmptyView';
import { SearchHistoryView } from './SearchHistoryView';
import { liveGridColumns } from './SearchLiveResults';
import { type SearchInnerNavigator, SearchPage } from './SearchPage';
import { SEARCH_PATH } from './SearchResult';
import { SearchResultPage } from './SearchResultPage';
import { searchAnswer, searchFakes, searchLive, searchUser } from './searchTestKit';

/** The inner navigator as a plain switch: the history, or a results page made anew for each search. */
class SwitchInner implements SearchInnerNavigator {
  /**
   * Null stands for the history; a number is the running count of the search whose results are
   * shown.
   */
  readonly shown = new ValueNotifier<number | null>(null);
  private searches = 0;
  /**
   * Created once and never replaced. It still follows the switch, because SwitchView subscribes to
   * the shown value itself.
   */
  readonly view: ReactNode = <SwitchView inner={this} />;
  showResults(): void {
    // The count is not set back by showHistory, so a results page never gets an earlier one's key.
    this.searches += 1;
    this.shown.value = this.searches;
  }
  showHistory(): void {
    this.shown.value = null;
  }
  back(): void {
    this.showHistory();
  }
}

function SwitchView({ inner }: { inner: SwitchInner }) {
  const shown = useValue(inner.shown);
  // The key makes React mount a new results page per search: going from 1 to 2 discards the old
  // page's state, while the controller's lists live on in the search page.
  return shown === null ? <SearchHistoryView /> : <SearchResultPage key={shown} />;
}

/**
 * Mounts the page inside the providers its views read from, with a fixed 428 by 926 screen, and
 * returns the switch and the two open callbacks for checking.
 */
function renderPage(kit: ReturnType<typeof searchFakes>) {
  const cdn = new CdnImageService(
    new FakeApiClient(() => ({ fltcdn: 'https://cdn.test/' })),
    new EventStream(),
  );
  const userViews = {
    resources: { bundle: new ValueNotifier<ResourceBundle | null>(null) } as unknown as ResourceService,
    config: { config: new ValueNotifier<AppConfig | null>(null) },
    cdn,
  };
  const inner = new SwitchInner();
  const openUserProfile = vi.fn();
  const openLiveRoom = vi.fn();
  render(
    <ScreenMetricsProvider metrics={{ width: 428, height: 926, padding: NO_INSETS }}>
      <CdnImageProvider service={cdn}>
        <UserViewServicesProvider services={userViews}>
          <SearchPage
            {...kit.deps}
            inner={inner}
            openUserProfile={openUserProfile}
            openLiveRoom={openLiveRoom}
          />
        </UserViewServicesProvider>
      </CdnImageProvider>
    </ScreenMetricsProvider>,
  );
  return { inner, openUserProfile, openLiveRoom };
}

const field = () => screen.getByRole('searchbox');
/**
 * The click runs inside an async act, so updates from promises that settle during it are applied
 * before the test goes on. Rows may still arrive later, hence the waits in the tests.
 */
const submit = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  });
};
const userRows = () =>
  [...document.querySelectorAll('[data-search-user]')].map((row) => row.getAttribute('data-search-user'));
/**
 * The assertion hides a null: a label without a panel fails only where the result is used.
 */
const panel = (label: string) => document.querySelector<HTMLElement>(`[data-search-tab="${label}"]`)!;

afterEach(() => {
  vi.useRealTimers();
});

describe('the search page', () => {
  it('searches only on submit, untrimmed, and lists the users found', async () => {
    const kit = searchFakes({
      answer: () => searchAnswer({ users: [searchUser('1', { isFollowed: 2 }), searchUser('2')] }),
    });
    const { openUserProfile } = renderPage(kit);
    // Typing alone must send nothing, which the empty request list below proves before the submit.
    fireEvent.change(field(), { target: { value: ' 用户 ' } });
    expect(kit.searches()).toEqual([]);
    await submit(' 用户 ');
    await waitFor(() => expect(userRows()).toEqual(['1', '2']));
    // The spaces reach the request unchanged, and the first page starts at 0.
    expect(kit.searches()).toEqual([{ type: 1, keyWord: ' 用户 ', start: 0, count: 20 }]);
    const first = document.querySelector<HTMLElement>('[data-search-user="1"]')!;
    const second = document.querySelector<HTMLElement>('[data-search-user="2"]')!;
    // The user built with isFollowed 2 shows as followed; the one left at the kit's default shows
    // the follow button.
    expect(within(first).getByRole('button', { name: '已关注' })).toBeTruthy();
    expect(within(second).getByRole('button', { name: '关注' })).toBeTruthy();
    fireEvent.click(within(second).getByText('用户2'));
    expect(openUserProfile).toHaveBeenCalledOnce();
    expect(openUserProfile.mock.calls[0]![0]).toMatchObject({ name: '2', follow: false });

    // The same text again: a new result page shows the loaded users, nothing is asked again.
    await submit(' 用户 ');
    // The text equals the controller's current query, so runSearch does not reset the lists and
    // the rows outlive the remounted page. The history also stays at one entry, since it already
    // includes the text.
    await waitFor(() => expect(userRows()).toEqual(['1', '2']));
    expect(kit.searches()).toHaveLength(1);
    expect(kit.store.get('searchHistoryTexts')).toEqual([' 用户 ']);
  });

  it('keeps the result page and its lists when the field is cleared, which empties and focuses it', async () => {
    const kit = searchFakes({ answer: () => searchAnswer({ users: [searchUser('1')] }) });
    renderPage(kit);
    await submit('abc');
    await waitFor(() => expect(userRows()).toEqual(['1']));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect((field() as HTMLInputElement).value).toBe('');
    expect(document.activeElement).toBe(field());
    // Clearing only empties the query. The lists and the inner navigator are not touched, so the
    // row stays without a second request.
    expect(document.querySelector('[data-search-view="results"]')).not.toBeNull();
    expect(userRows()).toEqual(['1']);
    expect(kit.searches()).toHaveLength(1);
  });

  it('fills the field with a chip it searches, and "清空" hides itself once the history is empty', async () => {
    const kit = searchFakes({ stored: ['星河', '夜跑'], answer: () => searchAnswer() });
    const { inner } = renderPage(kit);
    const clear = await screen.findByText('清空');
    expect(clear.closest('button')!.getAttribute('data-history-clear')).toBe('shown');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '夜跑' }));
    });
    expect((field() as HTMLInputElement).value).toBe('夜跑');
    expect(inner.shown.value).toBe(1);

    // The switch shows one view at a time, so the history has to come back before its clear button
    // can be clicked.
    await act(async () => inner.showHistory());
    await act(async () => {
      fireEvent.click(screen.getByText('清空'));
    });
    expect(document.querySelectorAll('[data-history-chip]')).toHaveLength(0);
    const hidden = document.querySelector<HTMLElement>('[data-history-clear]')!;
    expect(hidden.getAttribute('data-history-clear')).toBe('hidden');
    expect(hidden.style.opacity).toBe('0');
    expect(hidden.hasAttribute('inert')).toBe(true);
    // Clearing writes an empty list under the key rather than removing the key.
    expect(kit.store.get('searchHistoryTexts')).toEqual([]);
  });

  it('goes back to the history on an empty submit', async () => {
    const kit = searchFakes();
    const { inner } = renderPage(kit);
    await submit('abc');
    // Null is also the switch's starting value, so the results must be seen first for the later
    // null to mean a way back.
    expect(inner.shown.value).toBe(1);
    await submit('');
    expect(inner.shown.value).toBeNull();
  });

  it('shows a failed load as a toast with its text and keeps the page', async () => {
    // Only liveCount is taken out; the user in the answer is intact. That no row appears shows the
    // answer is refused as a whole, not used in part.
    const { liveCount: _gone, ...withoutLiveCount } = searchAnswer({ users: [searchUser('1')] });
    const kit = searchFakes({ answer: () => withoutLiveCount });
    renderPage(kit);
    await submit('abc');
    expect(await screen.findByText('无法解析请求结果')).toBeTruthy();
    expect(userRows()).toEqual([]);
    expect(document.querySelector('[data-search-view="results"]')).not.toBeNull();
  });

  it.each(['视频', '圈子'])('shows "%s" as no results and sends nothing for it', async (label) => {
    const kit = searchFakes();
    renderPage(kit);
    await submit('abc');
    // Counted after the search, so the user request it caused is not blamed on the tab.
    const before = kit.searches().length;
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: label }));
    });
    expect(within(panel(label)).getByText(NO_RESULTS)).toBeTruthy();
    expect(kit.searches()).toHaveLength(before);
  });

  it('shows an empty user page as no results, which a pull still refreshes', async () => {
    const kit = searchFakes({ answer: () => searchAnswer({ users: [] }) });
    renderPage(kit);
    await submit('nobody');
    const users = panel('用户');
    await waitFor(() => expect(within(users).getByText(NO_RESULTS)).toBeTruthy());
    expect(kit.searches()).toHaveLength(1);
    // The touch handlers sit two levels above the list element, so a change in that nesting breaks
    // this lookup.
    const scroller = users.querySelector('[data-search-list="users"]')!.parentElement!.parentElement!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    // A pull of 250 pixels downwards, from 10 to 260, which is enough to start a refresh on
    // release.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 260 }] });
    await act(async () => {
      fireEvent.touchEnd(scroller, { touches: [] });
    });
    expect(kit.searches()).toHaveLength(2);
    // The second request starts at 0 again, which tells a refresh from the loading of a next page.
    expect(kit.api.callsTo(SEARCH_PATH)[1]!.params.start).toBe(0);
  });

  it('shows the live rooms found as cards: a paid one tagged, the others with the live mark', async () => {
    const kit = searchFakes({
      answer: () =>
        searchAnswer({
          lives: [
            searchLive('v7', { permission: 7 }),
            searchLive('v0', { permission: 0, watchCount: 98_765 }),
          ],
        }),
    });
    const { openLiveRoom } = renderPage(kit);
    await submit('abc');
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '直播' }));
    });
    const lives = panel('直播');
    await waitFor(() => expect(lives.querySelectorAll('[data-search-live]')).toHaveLength(2));
    const card = (vid: string) => lives.querySelector<HTMLElement>(`[data-search-live="${vid}"]`)!;
    expect(card('v7').querySelector('[data-live-mark]')!.getAttribute('data-live-mark')).toBe('pay');
    expect(within(card('v7')).getByText('付费内容')).toBeTruthy();
    expect(card('v0').querySelector('[data-live-mark]')!.getAttribute('data-live-mark')).toBe('live');
    expect(within(card('v0')).queryByText('付费内容')).toBeNull();
    // 98765 divided by 10000 is 9.8765, shown rounded to one decimal.
    expect(within(card('v0')).getByText('9.9万')).toBeTruthy();
    // Users are asked for first, and the lives only once their tab is opened.
    expect(kit.searches().map((params) => params.type)).toEqual([1, 2]);
    fireEvent.click(card('v0'));
    expect(openLiveRoom).toHaveBeenCalledWith('v0');
  });

  // The middle and last rows pin the limit from both sides: 520 is still narrow, 521 is wide.
  it.each([
    [390, 2],
    [520, 2],
    [521, 4],
  ])('lays the live grid out on a screen %d wide in %d columns', (width, columns) => {
    expect(liveGridColumns(width)).toBe(columns);
  });
});

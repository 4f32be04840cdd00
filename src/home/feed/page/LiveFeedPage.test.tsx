/*
 * Renders the live feed page in the test kit's environment and checks which room cards or fallback
 * views reach the DOM. Each test seeds the live service or scripts the request answers first, then
 * renders and lets pending work settle before it looks. The kit is rebuilt for every test, so
 * lists, rooms in view and scripted answers don't carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../../core/net/types';
import { LivePaths } from '../liveRequests';
import { feedKit, liveItem, roomJson, WATCH_PATH, watchJson } from '../testing/feedTestKit';
import { LiveFeedPage } from './LiveFeedPage';

type Kit = Awaited<ReturnType<typeof feedKit>>;
let kit: Kit;
beforeEach(async () => {
  kit = await feedKit();
  // The default answers give watch requests a body for the vid asked for and followed lives an
  // empty last page. A test that needs other data replaces this function or overrides a single
  // path.
  kit.api.answer = (call) => {
    if (call.path === WATCH_PATH) return watchJson(String(call.params.vid));
    if (call.path === LivePaths.followedLives) return { start: 0, next: -1, list: [] };
    return [];
  };
});
afterEach(() => kit.dispose());

const actions = () => ({ openLiveRoom: vi.fn(), openWeb: vi.fn(), openWalletRecharge: vi.fn() });
/**
 * The page draws a blank box until an effect has made its controller, so tests must flush effects
 * and resolved promises before they query.
 */
const settle = () => act(async () => {});
const cards = () =>
  [...document.querySelectorAll('[data-live-card]')].map((el) => el.getAttribute('data-live-card'));

describe('LiveFeedPage', () => {
  it('shows the room in view when it opens with one, its neighbours built beside it', async () => {
    const list = ['a', 'b', 'c', 'd'].map((vid) => liveItem(vid));
    kit.service.publishLiveList(list);
    kit.service.setCurrentLive(list[2]!);
    render(kit.wrap(<LiveFeedPage actions={actions()} inactive={false} />));
    await settle();
    // The pager keeps only the neighbours of the page in view: with 'c' at index 2, pages 1 to 3
    // are built and 'a' is not.
    expect(cards()).toEqual(['b', 'c', 'd']);
    expect(kit.service.currentVid.value).toBe('c');
  });

  it('a loaded empty list shows “找主播”, whose reload shows a spinner until the load ends', async () => {
    // Each hot-list request overwrites this with its own resolver, so calling it later ends only
    // the newest load, the one the button started.
    let answer: (body: unknown) => void = () => {};
    kit.api.answer = (call) => {
      if (call.path === LivePaths.hotLives) return new Promise((resolve) => (answer = resolve));
      if (call.path === WATCH_PATH) return watchJson(String(call.params.vid));
      return { start: 0, next: -1, list: [] };
    };
    // An empty list counts as loaded and selects the empty view; a null list would still draw the
    // pager, with no pages.
    kit.service.publishLiveList([]);
    render(kit.wrap(<LiveFeedPage actions={actions()} inactive={false} />));
    await settle();
    expect(screen.getByText('咦，主播都藏起来啦？')).toBeTruthy();
    // The list's own refresh on start is already out; the button's reload replaces it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '找主播' })));
    expect(document.querySelector('[data-busy]')).not.toBeNull();
    await act(async () => answer({ start: 0, next: -1, list: [roomJson('x')] }));
    await settle();
    expect(cards()).toEqual(['x']);
  });

  it('a failing list without rooms shows the error view with “点击刷新”', async () => {
    kit.api.fail(LivePaths.hotLives, new RequestError(13500, '热门列表暂时不可用'));
    render(kit.wrap(<LiveFeedPage actions={actions()} inactive={false} />));
    await settle();
    expect(screen.getByText('热门列表暂时不可用')).toBeTruthy();
    // The good reply must be in place before the click, because the button reloads at once.
    kit.api.reply(LivePaths.hotLives, { start: 0, next: -1, list: [roomJson('y')] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '点击刷新' })));
    await settle();
    expect(screen.queryByText('热门列表暂时不可用')).toBeNull();
    expect(cards()).toContain('y');
  });
});

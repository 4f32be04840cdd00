/*
 * Drives the search controller against a kit with a scripted API, a store and a follow hub, in
 * three areas: the history, the result lists and the follows. The list tests queue answers with
 * api.reply, start a search with runSearch, then refresh a list and check its rows, its next start
 * position and the requests sent. Queued answers are used in order, and runSearch itself requests
 * no list, which is why the tests refresh explicitly.
 */
import { describe, expect, it } from 'vitest';
import { RequestError, RequestErrorCode } from '../../core/net/types';
import { Deferred } from '../../core/util/Deferred';
import { ListLoadResult } from '../../ui';
import { openingHistory, type SearchController } from './SearchController';
import { SEARCH_PATH } from './SearchResult';
import { searchAnswer, searchKit, searchLive, searchUser, settle } from './searchTestKit';

/**
 * Numbered from 1 with the oldest first, so texts(12).slice(2) drops t1 and t2 and leaves t3 to
 * t12.
 */
const texts = (count: number) => Array.from({ length: count }, (_, i) => `t${i + 1}`);

describe('the search history', () => {
  it.each([
    ['nothing stored', null, null],
    ['an empty list', [], null],
    ['ten texts', texts(10), texts(10)],
    ['twelve texts: the newest ten', texts(12), texts(12).slice(2)],
  ])('opens with %s', (_case, stored, shown) => {
    // An empty stored list is expected to open as null, just like a missing one, so the view has
    // one case for no history.
    expect(openingHistory(stored)).toEqual(shown);
  });

  it('shows the newest ten of twelve, and stores eleven after one more new search', async () => {
    const { controller, store } = searchKit({ stored: texts(12) });
    await settle();
    expect(controller.history.value).toEqual(texts(12).slice(2));
    // Not rewritten on opening.
    expect(store.get('searchHistoryTexts')).toEqual(texts(12));
    // The cut to ten belongs to opening: the ten shown plus the new text are written back as
    // eleven, without another trim.
    await controller.runSearch('new');
    expect(store.get('searchHistoryTexts')).toEqual([...texts(12).slice(2), 'new']);
  });

  it('keeps a text searched twice once, and keeps its spaces as typed', async () => {
    const { controller, store } = searchKit({ stored: ['abc'] });
    // Traced from ['abc']: this search gives ['abc', ' 星 河 '], the next moves 'abc' to the end,
    // and the third moves ' 星 河 ' back there. A repeated text changes place and is not added
    // again.
    await controller.runSearch(' 星 河 ');
    await controller.runSearch('abc');
    await controller.runSearch(' 星 河 ');
    expect(controller.history.value).toEqual(['abc', ' 星 河 ']);
    expect(store.get('searchHistoryTexts')).toEqual(['abc', ' 星 河 ']);
    expect(controller.query.value).toBe(' 星 河 ');
  });

  it('adds a search made before the stored history was read after it, and survives a store that fails', async () => {
    const { controller, store } = searchKit({ stored: ['old'] });
    // Not awaited yet: the query must be set as soon as the call returns, while the stored history
    // is still being read.
    const searched = controller.runSearch('early');
    expect(controller.query.value).toBe('early');
    await searched;
    expect(controller.history.value).toEqual(['old', 'early']);

    // The shown history must still change when the write behind it fails; settle() lets that
    // failure run its course before the check.
    store.failWrites = true;
    controller.saveSearchHistory([]);
    await settle();
    expect(controller.history.value).toEqual([]);
  });
});

describe('the user results', () => {
  it('loads pages of the current search, and answers noMore past the last without a request', async () => {
    const { controller, searches, api } = searchKit();
    // A userNext of 20 is where the next page starts, and -1 means there is none. So the second
    // load answers noMore although it brought a row.
    api.reply(SEARCH_PATH, searchAnswer({ users: [searchUser('1')], userNext: 20 }));
    api.reply(SEARCH_PATH, searchAnswer({ users: [searchUser('2')], userNext: -1 }));
    await controller.runSearch('用户');
    expect(await controller.refreshSearchUsers()).toBe(ListLoadResult.success);
    expect(await controller.loadMoreSearchUsers()).toBe(ListLoadResult.noMore);
    expect(controller.users.value?.map((row) => row.name)).toEqual(['1', '2']);
    expect(controller.userNext).toBe(-1);
    // Answered from the stored -1, so the request list below still has two entries.
    expect(await controller.loadMoreSearchUsers()).toBe(ListLoadResult.noMore);
    expect(searches()).toEqual([
      { type: 1, keyWord: '用户', start: 0, count: 20 },
      { type: 1, keyWord: '用户', start: 20, count: 20 },
    ]);
  });

  it('keeps the lists of the same text searched again, and drops both for a new text', async () => {
    const { controller, api, searches } = searchKit();
    api.reply(SEARCH_PATH, searchAnswer({ users: [searchUser('1')], userNext: 20 }));
    api.reply(SEARCH_PATH, searchAnswer({ lives: [searchLive('v1')], liveNext: -1 }));
    await controller.runSearch('abc');
    await controller.refreshSearchUsers();
    // The first page is also the last one here, so the refresh answers noMore rather than success
    // even though a row arrived.
    expect(await controller.refreshSearchLives()).toBe(ListLoadResult.noMore);
    const loaded = [controller.users.value, controller.lives.value];
    await controller.runSearch('abc');
    expect([controller.users.value, controller.lives.value]).toEqual(loaded);
    expect([controller.userNext, controller.liveNext]).toEqual([20, -1]);
    await controller.runSearch('abd');
    expect([controller.users.value, controller.lives.value]).toEqual([null, null]);
    // A position of 0 is the start of a list not yet loaded, so both lists have more again; the
    // old -1 would have kept the lives from loading.
    expect([controller.userNext, controller.liveNext]).toEqual([0, 0]);
    expect([controller.userHasMore, controller.liveHasMore]).toEqual([true, true]);
    // Type 1 asks for users and type 2 for lives. Just two entries after three searches show that
    // neither a repeated nor a new text sends a list request by itself.
    expect(searches().map((params) => params.type)).toEqual([1, 2]);
  });

  // The same steps for either list, so the late-answer test below runs once for users and once for
  // lives.
  const tabs = {
    users: {
      refresh: (c: SearchController) => c.refreshSearchUsers(),
      shown: (c: SearchController) => [c.users.value?.map((row) => row.name), c.userNext],
    },
    lives: {
      refresh: (c: SearchController) => c.refreshSearchLives(),
      shown: (c: SearchController) => [c.lives.value?.map((item) => item.vid), c.liveNext],
    },
  };

  it.each(Object.entries(tabs))(
    'drops an answer of %s that arrives after another search started',
    async (_tab, { refresh, shown }) => {
      // Holds back the answer to the first refresh. The reply queued later goes to the refresh of
      // the second search, which therefore finishes first.
      const late = new Deferred<unknown>();
      const { controller, api } = searchKit({ answer: () => late.promise });
      await controller.runSearch('abc');
      const stale = refresh(controller);
      await controller.runSearch('abd');
      api.reply(SEARCH_PATH, searchAnswer({ users: [searchUser('abd')], lives: [searchLive('abd')] }));
      await refresh(controller);
      late.resolve(
        searchAnswer({ users: [searchUser('abc')], userNext: 20, lives: [searchLive('abc')], liveNext: 20 }),
      );
      // The late answer carries a row for 'abc' and a next position of 20; the kept 'abd' and -1
      // show that neither was taken over.
      expect(await stale).toBe(ListLoadResult.noMore);
      expect(shown(controller)).toEqual([['abd'], -1]);
    },
  );

  it('fails on an answer without a counter of the other list, and leaves the list as it was', async () => {
    const { controller, api } = searchKit();
    // Removes one key and keeps the rest, so the missing counter belongs to the list that this
    // request is not for.
    const { liveCount: _gone, ...withoutLiveCount } = searchAnswer({ users: [searchUser('1')] });
    api.reply(SEARCH_PATH, withoutLiveCount);
    await controller.runSearch('abc');
    await expect(controller.refreshSearchUsers()).rejects.toMatchObject({
      code: RequestErrorCode.undecodable,
    });
    expect(controller.users.value).toBeNull();
    expect(controller.userNext).toBe(0);
  });

  it('keeps searching the listed text for the next pages after the field was cleared', async () => {
    const { controller, api, searches } = searchKit();
    api.reply(SEARCH_PATH, searchAnswer({ users: [searchUser('1')], userNext: 20 }));
    await controller.runSearch('abc');
    await controller.refreshSearchUsers();
    // Clearing empties the query shown in the field; the text being paged is kept apart from it,
    // so the next page still asks for 'abc'.
    controller.clearSearchQuery();
    await controller.loadMoreSearchUsers();
    expect(controller.query.value).toBe('');
    expect(searches().map((params) => params.keyWord)).toEqual(['abc', 'abc']);
    expect(controller.users.value).toHaveLength(1);
  });
});

describe('follows from the results', () => {
  it('changes a row only when its follow change arrives, and republishes equal rows for another user', async () => {
    const { controller, api, hub } = searchKit();
    // User 1 is listed twice, followed in the first row and not in the third, so the duplicates
    // must stay separate rows with their own states.
    api.reply(
      SEARCH_PATH,
      searchAnswer({ users: [searchUser('1', { isFollowed: 2 }), searchUser('2'), searchUser('1')] }),
    );
    await controller.runSearch('abc');
    await controller.refreshSearchUsers();
    const before = controller.users.value!;
    expect(before.map((row) => row.follow)).toEqual([true, false, false]);

    hub.followChanges.add({ name: 'someone else', followed: true });
    const after = controller.users.value!;
    expect(after).not.toBe(before);
    expect(after.every((row, i) => row.equals(before[i]))).toBe(true);

    // Holding the hub's answer open separates the request from its result: the row must stay
    // unfollowed while only the request has gone out.
    const gate = new Deferred<void>();
    hub.answer = () => gate.promise;
    controller.toggleSearchUserFollow(before[1]!);
    expect(hub.requests).toEqual(['follow 2']);
    expect(controller.users.value![1]!.follow).toBe(false);
    gate.resolve();
    await settle();
    expect(controller.users.value!.map((row) => row.follow)).toEqual([true, true, false]);
    expect(controller.users.value![1]!.fansCount).toBe(3);

    // The first row is followed, so the same call now sends an unfollow. The third row, also user
    // 1, was already unfollowed and stays so.
    controller.toggleSearchUserFollow(controller.users.value![0]!);
    await settle();
    expect(hub.requests).toEqual(['follow 2', 'unfollow 1']);
    expect(controller.users.value!.map((row) => row.follow)).toEqual([false, true, false]);
  });

  it('logs a failed follow and leaves the row', async () => {
    const { controller, api, hub, logLines } = searchKit();
    api.reply(SEARCH_PATH, searchAnswer({ users: [searchUser('1')] }));
    await controller.runSearch('abc');
    await controller.refreshSearchUsers();
    // The row is not changed ahead of the hub's answer, so a failure leaves nothing to undo and
    // shows up as one log line.
    hub.answer = async () => {
      throw new RequestError(RequestErrorCode.network);
    };
    controller.toggleSearchUserFollow(controller.users.value![0]!);
    await settle();
    expect(controller.users.value![0]!.follow).toBe(false);
    expect(logLines).toHaveLength(1);
  });

  it('stops listening when disposed', () => {
    const { controller, hub } = searchKit();
    // Checked before disposal too, or the test would also pass with a controller that had never
    // subscribed.
    expect(hub.followChanges.hasListener).toBe(true);
    controller.dispose();
    expect(hub.followChanges.hasListener).toBe(false);
  });
});

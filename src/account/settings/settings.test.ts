/*
 * Tests the settings layout, the update mark and the blocked users controller without rendering
 * anything. The controller tests share blockedUsers(), which scripts the answers to page requests
 * and records the starts asked for, the unblocks and the errors. Deferred promises hold an answer
 * back, so a test can check the state while a request is still running.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../core/models/UserProfile';
import type { PageResult } from '../../core/net/page';
import { RequestError } from '../../core/net/types';
import { Deferred } from '../../core/util/Deferred';
import { ListLoadResult } from '../../ui';
import { BlockedUsersController } from './BlockedUsersController';
import {
  SETTING_OPTION_TITLES,
  SETTING_SECTION_TITLES,
  settingsSections,
  updateMark,
} from './settingsOptions';

describe('the settings sections', () => {
  it('lay out account, device and about with their rows in order', () => {
    // Turns the section and option keys into their titles, so one comparison covers the grouping,
    // the order and the wording.
    const titled = [...settingsSections()].map(([section, rows]) => [
      SETTING_SECTION_TITLES[section],
      rows.map((row) => SETTING_OPTION_TITLES[row]),
    ]);
    expect(titled).toEqual([
      ['账号', ['隐私设置', '账号注销']],
      ['设备', ['直播间设置']],
      ['关于', ['检查更新', '联系我们']],
    ]);
  });

  // Null covers the time before any check has answered. A version alone gives no mark: update must
  // be true as well.
  it.each([
    ['no answer yet', null, null],
    ['no update', { update: false, updateVersion: '6.20.0' }, null],
    ['an update', { update: true, updateVersion: '6.20.0' }, 'v6.20.0'],
  ])('marks the update row with %s', (_label, offer, mark) => {
    expect(updateMark(offer)).toBe(mark);
  });
});

const user = (name: string) => new UserProfile({ name, nickname: `用户${name}` });
/**
 * hasMore follows from next: a next of 20 means there is more, and -1 marks the last page.
 */
const page = (start: number, names: string[], next: number): PageResult<UserProfile> => ({
  start,
  next,
  hasMore: next !== -1,
  list: names.map(user),
});

/**
 * Builds a controller on scripted answers. Each fetch takes the next entry of answers: a page is
 * returned, an Error is thrown, and a Deferred stays pending until the test settles it. Tests
 * about leaving the page pass their own shown function.
 */
function blockedUsers(shown = () => true) {
  const starts: number[] = [];
  const answers: (PageResult<UserProfile> | Error | Deferred<PageResult<UserProfile>>)[] = [];
  const unblocks: { name: string; done: Deferred<void> }[] = [];
  const errors: string[] = [];
  const controller = new BlockedUsersController({
    fetchPage: async (start) => {
      starts.push(start);
      const answer = answers.shift();
      // An unplanned fetch is rejected, which the controller reports through showError and a fail
      // result.
      if (answer === undefined) throw new Error('no answer scripted');
      if (answer instanceof Error) throw answer;
      return answer instanceof Deferred ? answer.promise : answer;
    },
    unblock: (name) => {
      const done = new Deferred<void>();
      unblocks.push({ name, done });
      return done.promise;
    },
    showError: (text) => errors.push(text),
    isShown: shown,
  });
  return { controller, starts, answers, unblocks, errors };
}

describe('loadBlockedUsers', () => {
  it('refreshes from 0, loads on from "next", and asks nothing once "next" is -1', async () => {
    const { controller, starts, answers } = blockedUsers();
    // Null says that nothing has loaded yet, which differs from a loaded empty list.
    expect(controller.users).toBeNull();
    answers.push(page(0, ['a', 'b'], 20), page(20, ['c'], -1));
    expect(await controller.loadBlockedUsers(true)).toBe(ListLoadResult.success);
    expect(await controller.loadBlockedUsers(false)).toBe(ListLoadResult.noMore);
    // The stored next is now -1, so this returns before fetching; starts below still holds only 0
    // and 20.
    expect(await controller.loadBlockedUsers(false)).toBe(ListLoadResult.noMore);
    expect(starts).toEqual([0, 20]);
    expect(controller.users?.map((profile) => profile.name)).toEqual(['a', 'b', 'c']);

    // A refresh sets next back to 0 even after the end was reached, and its page replaces a, b and
    // c instead of joining them.
    answers.push(page(0, ['b'], -1));
    expect(await controller.loadBlockedUsers(true)).toBe(ListLoadResult.noMore);
    expect(starts).toEqual([0, 20, 0]);
    expect(controller.users?.map((profile) => profile.name)).toEqual(['b']);
  });

  it('an empty first page is a loaded, empty list', async () => {
    const { controller, answers } = blockedUsers();
    answers.push(page(0, [], -1));
    await controller.loadBlockedUsers(true);
    expect(controller.users).toEqual([]);
  });

  it('a failure is shown and keeps the list and the next start', async () => {
    const { controller, answers, errors } = blockedUsers();
    // The second answer is an error made from a code alone, and the user still gets a readable
    // message.
    answers.push(page(0, ['a'], 20), new RequestError(-100));
    await controller.loadBlockedUsers(true);
    expect(await controller.loadBlockedUsers(false)).toBe(ListLoadResult.fail);
    expect(errors).toEqual(['网络不给力']);
    expect(controller.users?.map((profile) => profile.name)).toEqual(['a']);
    // The next start moves only after a page has arrived, so a retry asks for 20 again and skips
    // nothing.
    expect(controller.nextStart).toBe(20);
  });

  it('a page that arrives after the page closed changes nothing', async () => {
    let shown = true;
    const { controller, answers } = blockedUsers(() => shown);
    const late = new Deferred<PageResult<UserProfile>>();
    answers.push(late);
    // The request goes out during this call, before shown turns false, so the controller has to
    // check again once the answer is in.
    const loading = controller.loadBlockedUsers(true);
    shown = false;
    late.resolve(page(0, ['a'], -1));
    await loading;
    expect(controller.users).toBeNull();
  });
});

describe('unblockUser', () => {
  // Gives a controller with a and b loaded and no further page, ready for unblocking.
  async function loaded() {
    const fixture = blockedUsers();
    fixture.answers.push(page(0, ['a', 'b'], -1));
    await fixture.controller.loadBlockedUsers(true);
    return fixture;
  }

  it('takes the row away only once the server unblocked the user', async () => {
    const { controller, unblocks } = await loaded();
    // user('a') makes a new object, so finding the row depends on UserProfile.equals and not on
    // identity. The name is marked as pending before the first await, which is why the next line
    // can check it at once.
    const unblocking = controller.unblockUser(user('a'));
    expect(controller.isUnblocking('a')).toBe(true);
    expect(controller.users?.map((profile) => profile.name)).toEqual(['a', 'b']);
    // A second tap while it runs sends nothing more.
    await controller.unblockUser(user('a'));
    expect(unblocks).toHaveLength(1);
    unblocks[0]?.done.resolve();
    await unblocking;
    expect(controller.users?.map((profile) => profile.name)).toEqual(['b']);
    // The pending mark is cleared in a finally block, so a refused unblock frees the button too.
    expect(controller.isUnblocking('a')).toBe(false);
  });

  it('a refused unblock is told and keeps the row', async () => {
    const { controller, unblocks, errors } = await loaded();
    const unblocking = controller.unblockUser(user('b'));
    // unblocks[0] is already there, since the controller calls unblock before it first waits.
    unblocks[0]?.done.reject(new RequestError(23021, '拉黑状态未改变'));
    await unblocking;
    expect(errors).toEqual(['拉黑状态未改变']);
    expect(controller.users?.map((profile) => profile.name)).toEqual(['a', 'b']);
  });

  it('unblocking the last user leaves an empty list', async () => {
    const { controller, answers, unblocks } = blockedUsers();
    answers.push(page(0, ['a'], -1));
    await controller.loadBlockedUsers(true);
    const unblocking = controller.unblockUser(user('a'));
    unblocks[0]?.done.resolve();
    await unblocking;
    // The list ends as an empty array and not as null, and the page tells the two apart to choose
    // its empty view.
    expect(controller.users).toEqual([]);
  });
});

/*
 * Tests how the message groups follow the sign-in, and what the tab does on a refresh, a tap on a
 * group and a tap on a link. FakeAccount stands for the sign-in and FakeApiClient for the server,
 * so a test can change the user while a request is still open. The service starts loading in its
 * constructor; most checks therefore come after settle, and those without it show what has to
 * happen synchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthRecord } from '../core/auth/AuthRecord';
import { RequestError, RequesterDomain, RequesterMethod } from '../core/net/types';
import { Deferred } from '../core/util/Deferred';
import { Notifier } from '../core/util/Notifier';
import { FakeApiClient } from '../test/FakeApiClient';
import { ListLoadResult } from '../ui/list/ListLoadResult';
import { MessageTabService } from './MessageTabService';
import { openMessageGroup, openMessageLink, refreshMessageGroups } from './messageActions';
import { MESSAGE_GROUPS_PATH } from './messageRequests';
import { MessageGroupType } from './models/MessageGroup';

/** The sign-in as the account service changes it: the record first, then the listeners hear of it. */
class FakeAccount extends Notifier {
  record: AuthRecord | null = null;
  get isLoggedIn(): boolean {
    return this.record !== null;
  }
  signIn(name: string): void {
    // The record has to be set before notify: the service's listener runs inside that call and
    // reads isLoggedIn and record to choose between loading and clearing. A new object is made
    // even for the same name, and the service compares records by identity.
    this.record = new AuthRecord(name, `token-${name}`);
    this.notify();
  }
  signOut(): void {
    this.record = null;
    this.notify();
  }
}

const group = (id: number, title: string, type = 0) => ({
  id,
  icon: `https://cdn.example.com/${id}.png`,
  title,
  type,
});
const answer = (...groups: ReturnType<typeof group>[]) => ({ list: groups });
const titles = (service: MessageTabService) => service.groupsNotifier.value.map((g) => g.title);
/**
 * A zero-delay timeout runs after the pending promise callbacks, so a load whose answer is at hand
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MessageTabService', () => {
  let service: MessageTabService | null = null;
  // A test may have disposed the service itself, or left one from an earlier test here; dispose
  // returns early the second time.
  afterEach(() => service?.dispose());

  function start(signedInAs: string | null, api: FakeApiClient) {
    const account = new FakeAccount();
    // Set without notify, before the service exists, so the first load can only come from the
    // constructor.
    if (signedInAs !== null) account.record = new AuthRecord(signedInAs, 't');
    service = new MessageTabService(account, api);
    return { account, service };
  }

  it('loads at creation when signed in, with a signed gateway POST and no parameters', async () => {
    const api = new FakeApiClient().reply(
      MESSAGE_GROUPS_PATH,
      answer(group(1, '小秘书'), group(2, '新朋友', 1)),
    );
    const { service } = start('u1', api);
    await settle();
    // toEqual on the whole call list also proves that creation sends one request, not one from the
    // constructor and another from the listener.
    expect(api.calls).toEqual([
      {
        domain: RequesterDomain.gw,
        path: MESSAGE_GROUPS_PATH,
        params: {},
        options: { method: RequesterMethod.post, withSession: true },
      },
    ]);
    expect(titles(service)).toEqual(['小秘书', '新朋友']);
    // Identity, not just equal content: the getter and the notifier are set to the same array.
    expect(service.groups).toBe(service.groupsNotifier.value);
  });

  it('asks nothing at creation while signed out', async () => {
    const api = new FakeApiClient();
    start(null, api);
    await settle();
    expect(api.calls).toEqual([]);
  });

  it('empties at once at a sign-out and reloads at the next sign-in', async () => {
    const api = new FakeApiClient().reply(MESSAGE_GROUPS_PATH, answer(group(1, 'A 的秘书')));
    const { account, service } = start('a', api);
    await settle();
    expect(titles(service)).toEqual(['A 的秘书']);

    account.signOut();
    // No settle before this check, so the old user's groups must be gone as soon as signOut
    // returns.
    expect(titles(service)).toEqual([]);

    api.reply(MESSAGE_GROUPS_PATH, answer(group(1, 'B 的秘书')));
    account.signIn('b');
    await settle();
    expect(titles(service)).toEqual(['B 的秘书']);
    expect(api.callsTo(MESSAGE_GROUPS_PATH)).toHaveLength(2);
  });

  it('keeps the list when a load at sign-in fails', async () => {
    const api = new FakeApiClient().reply(MESSAGE_GROUPS_PATH, answer(group(1, '小秘书')));
    const { account, service } = start('a', api);
    await settle();
    api.fail(MESSAGE_GROUPS_PATH, RequestError.network());
    // Signing in again notifies the listener and starts a second load. Its rejection is swallowed
    // there, and the groups stay because they are only replaced after a successful answer.
    account.signIn('a');
    await settle();
    expect(titles(service)).toEqual(['小秘书']);
  });

  it('fails the whole answer for one group without "id", and keeps the list', async () => {
    const api = new FakeApiClient().reply(MESSAGE_GROUPS_PATH, answer(group(1, '小秘书')));
    const { service } = start('a', api);
    await settle();
    // The first group is complete, yet it must not show up: parsing fails before the service sets
    // anything.
    api.reply(MESSAGE_GROUPS_PATH, { list: [group(2, '新朋友'), { icon: 'x.png', title: '无编号' }] });
    // A direct call passes the failure on to the caller, unlike the load started by the listener.
    await expect(service.loadMessageGroups()).rejects.toMatchObject({ code: -101 });
    expect(titles(service)).toEqual(['小秘书']);

    // A null list counts as an empty one, not as a failure, so it does replace the groups.
    api.reply(MESSAGE_GROUPS_PATH, { list: null });
    await service.loadMessageGroups();
    expect(titles(service)).toEqual([]);
  });

  it.each([
    ['a sign-out', (account: FakeAccount) => account.signOut(), []],
    ['another sign-in', (account: FakeAccount) => account.signIn('b'), ['B 的秘书']],
  ])('drops an answer that arrives after %s', async (_name, change, expected) => {
    // Holds the first answer back until the sign-in has changed.
    const held = new Deferred<unknown>();
    const api = new FakeApiClient((call) => (call.path === MESSAGE_GROUPS_PATH ? held.promise : {}));
    const { account, service } = start('a', api);
    // The constructor's request is already waiting on the held promise, so this reply serves the
    // load that the next sign-in starts. After a sign-out it stays unused.
    api.reply(MESSAGE_GROUPS_PATH, answer(group(1, 'B 的秘书')));
    change(account);
    await settle();
    // The service remembered a's record when it asked. The account now holds null or b's record,
    // so this answer is dropped: the list stays [] in the first row and keeps b's group in the
    // second.
    held.resolve(answer(group(1, 'A 的秘书')));
    await settle();
    expect(titles(service)).toEqual(expected);
  });

  it('stops listening and empties at disposal; a late answer changes nothing', async () => {
    const held = new Deferred<unknown>();
    const api = new FakeApiClient(() => held.promise);
    const { account, service: started } = start('a', api);
    started.dispose();
    expect(account.hasListeners).toBe(false);
    expect(started.groups).toEqual([]);
    // The answer arrives after disposal, where the disposed flag stops it from filling the groups
    // again.
    held.resolve(answer(group(1, '小秘书')));
    await settle();
    expect(started.groups).toEqual([]);
  });
});

describe('the message tab', () => {
  it('refreshes: success, or a toast with the error and fail, keeping the list', async () => {
    const api = new FakeApiClient().reply(MESSAGE_GROUPS_PATH, answer(group(1, '小秘书')));
    const account = new FakeAccount();
    account.record = new AuthRecord('a', 't');
    // Local to this test, so the afterEach of the block above doesn't cover it and it is disposed
    // at the end.
    const service = new MessageTabService(account, api);
    await settle();
    const toasts: string[] = [];
    api.reply(MESSAGE_GROUPS_PATH, answer(group(1, '小秘书'), group(3, '意见反馈', 3)));
    expect(await refreshMessageGroups(service, (text) => toasts.push(text))).toBe(ListLoadResult.success);
    expect(titles(service)).toEqual(['小秘书', '意见反馈']);

    api.fail(MESSAGE_GROUPS_PATH, new RequestError(10001, '服务器繁忙'));
    // The failure comes back as a result rather than a rejection, and its message is what the
    // toast shows.
    expect(await refreshMessageGroups(service, (text) => toasts.push(text))).toBe(ListLoadResult.fail);
    expect(toasts).toEqual(['服务器繁忙']);
    expect(titles(service)).toEqual(['小秘书', '意见反馈']);
    service.dispose();
  });

  // Just two of these types open a page; for the others the tap must leave the navigation
  // untouched.
  it.each([
    [MessageGroupType.secretary, ['secretary']],
    [MessageGroupType.feedback, ['customerService']],
    [MessageGroupType.newFriend, []],
    [MessageGroupType.seek, []],
    [MessageGroupType.undefined, []],
  ])('a tap on group type %s opens %j', (type, opened) => {
    const seen: string[] = [];
    const navigation = {
      openSecretaryMessages: () => seen.push('secretary'),
      openCustomerService: () => seen.push('customerService'),
      openWebPage: (address: URL) => seen.push(address.href),
    };
    openMessageGroup({ icon: '', title: '', updateTime: null, type, latestContent: null }, navigation);
    expect(seen).toEqual(opened);
  });
});

describe('openMessageLink', () => {
  it.each([
    ['https://h5.example.com/a?b=1', 'https://h5.example.com/a?b=1', []],
    ['mailto:kf@example.com', 'mailto:kf@example.com', []],
    ['http://[::1', null, ['无法解析地址']],
    ['www.example.com', null, ['无法解析地址']],
  ])('%s', (link, opened, toasts) => {
    const seen: string[] = [];
    const shown: string[] = [];
    openMessageLink(
      link,
      {
        openSecretaryMessages: () => {},
        openCustomerService: () => {},
        openWebPage: (address) => seen.push(address.href),
      },
      (text) => shown.push(text),
    );
    expect(seen).toEqual(opened === null ? [] : [opened]);
    expect(shown).toEqual(toasts);
  });
});

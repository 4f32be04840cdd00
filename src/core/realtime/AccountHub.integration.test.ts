import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeCredentialStore } from '../../platform/credentials/fake';
import {
  type BridgeStandIn,
  nodeSocketFactory,
  startBridgeStandIn,
  waitUntil,
} from '../../test/bridgeStandIn';
import { AuthRecord } from '../auth/AuthRecord';
import { testAccount } from '../config/testing/testAccount';
import type { JsonMap } from '../net/json';
import type { ApiClient } from '../net/types';
import { SignInHistoryStore, type TextListPreferences } from '../storage/signInHistory';
import type { EventStream } from '../util/EventStream';
import { AccountHub } from './AccountHub';
import type { FollowChange } from './FollowChange';
import { MessageBridge } from './MessageBridge';

class MemoryTextLists implements TextListPreferences {
  private readonly lists = new Map<string, readonly string[]>();

  async readTextList(key: string): Promise<readonly string[] | null> {
    return this.lists.get(key) ?? null;
  }

  async writeTextList(key: string, texts: readonly string[]): Promise<void> {
    this.lists.set(key, [...texts]);
  }
}

// The hub with the real bridge, against the stand-in over real HTTP and WebSocket.
describe('AccountHub with the stand-in', () => {
  let env: BridgeStandIn;
  let signIn: ReturnType<typeof testAccount>;
  let bridge: MessageBridge;
  let history: SignInHistoryStore;
  let hub: AccountHub;
  let configBase: number;

  beforeAll(async () => {
    env = await startBridgeStandIn();
  });
  afterAll(() => env.close());

  beforeEach(() => {
    signIn = testAccount();
    configBase = env.control.configRequests();
    // Requests carry the session of whoever the account service holds, as the app's client does.
    const standInApi = env.apiClient();
    const api: ApiClient = {
      send(domain, path, decode, options) {
        standInApi.session = signIn.account.sessionToken();
        return standInApi.send(domain, path, decode, options);
      },
    };
    bridge = new MessageBridge({ api, logEvent: () => {}, createSocket: nodeSocketFactory });
    history = new SignInHistoryStore(new MemoryTextLists(), new FakeCredentialStore());
    hub = new AccountHub({ account: signIn.account, bridge, api, signInHistory: history });
  });

  afterEach(async () => {
    hub.dispose();
    bridge.disposeMessageBridge();
    await waitUntil(() => env.control.connections().length === 0, 'the connections to close');
  });

  const connectionsOf = (user: string) => env.control.connections().filter((c) => c.user === user);

  /** Signs in with a fresh stand-in session and waits until the user's channel is subscribed there. */
  async function signInAs(user: string): Promise<string> {
    const session = env.signIn(user);
    await signIn.account.setAuthRecord(new AuthRecord(user, session));
    await waitUntil(
      () => connectionsOf(user)[0]?.channels.includes(`$im:${user}`) === true,
      `${user}'s channel on the stand-in`,
    );
    // The same subscription, already made: waits until the client has it too, so the hub listens by then.
    await bridge.subscribeChannel(`$im:${user}`);
    return session;
  }

  function collect<T>(stream: EventStream<T>): T[] {
    const heard: T[] = [];
    stream.listen((item) => heard.push(item));
    return heard;
  }

  it('subscribes the signed-in user’s channel and delivers what is published there as maps', async () => {
    await signInAs('10000001');
    expect(hub.selfProfile).toMatchObject({
      name: '10000001',
      nickname: '星河漫步',
      channel: '$im:10000001',
    });
    const heard = collect(hub.pushedMessages);
    const call = { module: 'solo', anchor_accept: { tandemId: 3 } };
    expect(env.control.publish('$im:10000001', JSON.stringify(call))).toBe(1);
    expect(env.control.publish('$im:10000001', 'not json')).toBe(1);
    await waitUntil(() => heard.length === 2, 'the messages');
    expect(heard).toEqual<JsonMap[]>([call, {}]);
  });

  it('updates the signed-in user’s sign-in history entry with the profile’s avatar and nickname', async () => {
    await history.rememberSignIn('10000001', '13800000001', 'abc123456');
    await signInAs('10000001');
    const [entry] = await history.loadSignInHistory();
    expect(entry).toMatchObject({
      name: '10000001',
      account: '13800000001',
      nickname: '星河漫步',
      avatarUrl: expect.stringMatching(/\/cdn\/assets\/avatar\/u10000001\.png$/),
    });
  });

  it('releases the channel at sign-out, and connects for the next user with that user’s session', async () => {
    const firstSession = await signInAs('10000001');
    const pushed = hub.pushedMessages;
    await signIn.signOut();
    expect(pushed.isClosed).toBe(true);
    expect(hub.selfProfile).toBeNull();
    await waitUntil(() => env.control.connections().length === 0, 'the first connection to close');
    // Only the second user's session is alive, so the connection can only be made with the new token.
    env.signOut(firstSession);

    await signInAs('10000002');
    expect(env.control.connections()).toEqual([
      expect.objectContaining({ user: '10000002', channels: ['$im:10000002'] }),
    ]);
    expect(env.control.configRequests() - configBase).toBe(2);
    const heard = collect(hub.pushedMessages);
    env.control.publish('$im:10000002', '{"to":"second"}');
    await waitUntil(() => heard.length === 1, 'the second user’s message');
    expect(heard).toEqual([{ to: 'second' }]);
  });

  it('keeps telling a follow-change listener attached before a sign-out after the next sign-in', async () => {
    const heard = collect(hub.followChanges);
    await signInAs('10000001');
    hub.addFollowChange({ name: '10000002', followed: true });
    await signIn.signOut();
    await signInAs('10000004');
    hub.addFollowChange({ name: '10000002', followed: false });
    expect(heard).toEqual<FollowChange[]>([
      { name: '10000002', followed: true },
      { name: '10000002', followed: false },
    ]);
  });

  it('delivers on the new stream after the same user signs in again, on the same subscription', async () => {
    await signInAs('10000001');
    const subscriptions = env.control.subscribeCount('$im:10000001');
    const firstStream = hub.pushedMessages;
    let profilesSet = 0;
    hub.addListener(() => {
      profilesSet += 1;
    });
    await signIn.account.setAuthRecord(new AuthRecord('10000001', env.signIn('10000001')));
    expect(hub.pushedMessages).not.toBe(firstStream);
    const heard = collect(hub.pushedMessages);
    await waitUntil(() => profilesSet > 0, 'the profile of the new sign-in');

    env.control.publish('$im:10000001', '{"n":1}');
    await waitUntil(() => heard.length === 1, 'the message on the new stream');
    expect(heard).toEqual([{ n: 1 }]);
    expect(env.control.subscribeCount('$im:10000001')).toBe(subscriptions);
    expect(connectionsOf('10000001')).toEqual([expect.objectContaining({ channels: ['$im:10000001'] })]);
  });
});

/*
 * Drives an AccountHub through sign-ins, sign-outs and refreshes against a fake bridge and a fake
 * API, and checks its profile, channel, streams and notifications. Profile replies and channel
 * subscriptions are held in Deferreds, so a test decides what has arrived when the user changes.
 * The bridge keeps an ordered log, which lets tests assert that a channel is released before the
 * connection moves. Each test builds its hub with makeHub, and signedInAs carries it on to a
 * subscribed channel. Time is faked, so promise chains advance through flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApiClient, type FakeCall } from '../../test/FakeApiClient';
import { AuthRecord } from '../auth/AuthRecord';
import { testAccount } from '../config/testing/testAccount';
import { UserDecoration } from '../models/UserDecoration';
import type { JsonMap } from '../net/json';
import { RequestError, RequesterDomain } from '../net/types';
import { Deferred } from '../util/Deferred';
import { EventStream } from '../util/EventStream';
import { AccountHub, type HubBridge, type SignInProfilePatcher } from './AccountHub';
import type { FollowChange } from './FollowChange';
import { FOLLOW_PATH, UNFOLLOW_PATH } from './followRequests';
import type { BridgeUser, ChannelSubscription } from './MessageBridge';
import { USER_DECORATION_PATH, USER_INFO_INIT_PATH } from './selfRequests';

/** A bridge whose subscriptions complete when the test says so. */
class FakeBridge implements HubBridge {
  readonly log: string[] = [];
  /**
   * Holds one Deferred per channel name. A second subscribe to the same name replaces the entry,
   * so grant and refuse settle the latest request. Unsubscribing leaves the entry in place, which
   * lets a test complete a subscription after its release.
   */
  readonly pending = new Map<string, Deferred<ChannelSubscription>>();
  /**
   * Filled by grant and emptied by unsubscribeChannel, so publishing to a channel that was not
   * granted, or was released, reaches nobody.
   */
  readonly streams = new Map<string, EventStream<JsonMap>>();

  connectFor(record: BridgeUser): void {
    this.log.push(`connect ${record.name} ${record.token}`);
  }

  disconnect(): void {
    this.log.push('disconnect');
  }

  subscribeChannel(channel: string): Promise<ChannelSubscription> {
    this.log.push(`subscribe ${channel}`);
    const deferred = new Deferred<ChannelSubscription>();
    this.pending.set(channel, deferred);
    return deferred.promise;
  }

  unsubscribeChannel(channel: string): void {
    this.log.push(`unsubscribe ${channel}`);
    this.streams.get(channel)?.close();
    this.streams.delete(channel);
  }

  /** Completes the subscription of the channel. */
  grant(channel: string): void {
    const messages = new EventStream<JsonMap>();
    this.streams.set(channel, messages);
    this.pending.get(channel)?.resolve({ channel, messages });
  }

  refuse(channel: string): void {
    this.pending.get(channel)?.reject(new Error('permission denied'));
  }

  publish(channel: string, map: JsonMap): void {
    this.streams.get(channel)?.add(map);
  }
}

/**
 * `extra` is spread last and so overrides the defaults: profileReply('u1', { nickname: 'Ann' })
 * keeps the logo and the channel `$im:u1` but changes the nickname.
 */
const profileReply = (name: string, extra: JsonMap = {}): JsonMap => ({
  name,
  nickname: `nick-${name}`,
  logoUrl: `https://cdn.test/${name}.png`,
  titleId: 1,
  imTokenInfo: { channel: `$im:${name}` },
  ...extra,
});

/**
 * Advancing the faked clock by 0 ms still lets waiting promise callbacks run. One profile reply
 * sets off a chain of them (history, profile, decoration, subscription), so a test flushes before
 * it looks at the result.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function heardOf<T>(stream: EventStream<T>) {
  const heard: T[] = [];
  const ended = vi.fn();
  stream.listen((item) => heard.push(item), undefined, ended);
  return { heard, ended };
}

describe('AccountHub', () => {
  let signIn: ReturnType<typeof testAccount>;
  let bridge: FakeBridge;
  let api: FakeApiClient;
  /** Profile replies wait here, one per request, in the order asked. */
  let profileReplies: Deferred<unknown>[];
  // The API handler reads this variable at the time of each request, so a test can replace it
  // after beforeEach has built the client.
  let decorationReply: (call: FakeCall) => unknown;
  let patches: [string, string | null, string | null][];
  let patcher: SignInProfilePatcher;
  let debugLines: string[];
  let hub: AccountHub;

  beforeEach(() => {
    vi.useFakeTimers();
    signIn = testAccount();
    bridge = new FakeBridge();
    profileReplies = [];
    decorationReply = () => ({ certId: 7, titleId: 8, pendantLevel: 9, bgId: 10 });
    // Profile requests stay open until a test answers them, while decoration requests are answered
    // at once. That is why an accepted profile is normally followed by its decoration within the
    // same flush.
    api = new FakeApiClient((call) => {
      if (call.path === USER_INFO_INIT_PATH) {
        const reply = new Deferred<unknown>();
        profileReplies.push(reply);
        return reply.promise;
      }
      if (call.path === USER_DECORATION_PATH) return decorationReply(call);
      // An unplanned request fails instead of hanging. The follow tests therefore register their
      // own answers for their paths.
      throw new Error(`unexpected ${call.path}`);
    });
    patches = [];
    patcher = {
      updateSignInProfile: async (name, avatarUrl, nickname) => {
        patches.push([name, avatarUrl, nickname]);
      },
    };
    debugLines = [];
  });
  afterEach(() => {
    // Some tests have already disposed the hub. That is harmless, since dispose returns early the
    // second time.
    hub.dispose();
    vi.useRealTimers();
  });

  function makeHub(): AccountHub {
    hub = new AccountHub({
      account: signIn.account,
      bridge,
      api,
      signInHistory: patcher,
      debugLog: (line) => debugLines.push(line),
    });
    return hub;
  }

  /** Answers the latest profile request. */
  async function answerProfile(reply: unknown = profileReply('u1')): Promise<void> {
    // Answers the newest request and leaves older ones open, as happens when a second sign-in
    // overtakes the first.
    profileReplies.at(-1)?.resolve(reply);
    await flush();
  }

  // Runs the whole path to a live channel. The order matters: the hub asks for the channel when
  // the profile reply names it, so grant would find nothing to resolve before answerProfile.
  async function signedInAs(name = 'u1'): Promise<void> {
    await signIn.signIn(name);
    await answerProfile(profileReply(name));
    bridge.grant(`$im:${name}`);
    await flush();
  }

  it('starts signed out with nothing; a sign-in connects the bridge, loads the profile and subscribes its channel', async () => {
    makeHub();
    expect(hub.selfProfile).toBeNull();
    expect(hub.personalChannel).toBeNull();
    expect(hub.pushedMessages.isClosed).toBe(true);
    // The constructor applies the current login state straight away, and for a signed-out account
    // that means disconnecting the bridge.
    expect(bridge.log).toEqual(['disconnect']);

    const changes = vi.fn();
    hub.addListener(changes);
    await signIn.signIn('u1');
    expect(bridge.log).toEqual(['disconnect', 'connect u1 token-u1']);
    expect(hub.userName).toBe('u1');
    expect(hub.pushedMessages.isClosed).toBe(false);
    expect(api.calls[0]).toEqual({
      domain: RequesterDomain.gw,
      path: USER_INFO_INIT_PATH,
      params: {},
      options: {},
    });

    await answerProfile(profileReply('u1', { name: 'u1', nickname: 'Ann' }));
    expect(hub.selfProfile).toMatchObject({ name: 'u1', nickname: 'Ann', channel: '$im:u1' });
    // The channel counts as current as soon as it is asked for.
    expect(hub.personalChannel).toBe('$im:u1');
    // This is still the last entry although the decoration has arrived too: the decorated copy
    // names the same channel, so the hub does not subscribe again.
    expect(bridge.log.at(-1)).toBe('subscribe $im:u1');
    expect(patches).toEqual([['u1', 'https://cdn.test/u1.png', 'Ann']]);
    // Then the decoration replaces the one read with the profile; channel and raw reply stay.
    expect(hub.selfProfile?.decoration).toEqual(new UserDecoration(7, 8, 9, 10));
    expect(hub.selfProfile?.raw.imTokenInfo).toEqual({ channel: '$im:u1' });
    // One notification for the loaded profile and one for its decorated copy. The sign-in itself
    // sent none, because there was no earlier user whose profile had to be cleared.
    expect(changes).toHaveBeenCalledTimes(2);

    const { heard } = heardOf(hub.pushedMessages);
    bridge.grant('$im:u1');
    await flush();
    bridge.publish('$im:u1', { module: 'solo', anchor_accept: { id: 1 } });
    expect(heard).toEqual([{ module: 'solo', anchor_accept: { id: 1 } }]);
  });

  it('at sign-out clears the profile, releases the channel, ends the pushed stream and disconnects', async () => {
    makeHub();
    await signedInAs('u1');
    const changes = vi.fn();
    hub.addListener(changes);
    const pushed = heardOf(hub.pushedMessages);

    await signIn.signOut();
    // Clearing the profile is the step that notifies; ending the stream and releasing the channel
    // add no further notification.
    expect(changes).toHaveBeenCalledOnce();
    expect(hub.selfProfile).toBeNull();
    expect(hub.personalChannel).toBeNull();
    expect(hub.userName).toBeNull();
    expect(pushed.ended).toHaveBeenCalledOnce();
    // The channel has to be released while the bridge is still connected, so the order of these
    // two entries is part of the check.
    expect(bridge.log.slice(-2)).toEqual(['unsubscribe $im:u1', 'disconnect']);
  });

  it('keeps one follow-change stream for its whole life, across sign-outs and sign-ins', async () => {
    makeHub();
    const { heard, ended } = heardOf(hub.followChanges);
    const change = (name: string, followed: boolean): FollowChange => ({ name, followed });
    // Nobody is signed in yet, and the change is still heard: the follow stream does not depend on
    // the login state.
    hub.addFollowChange(change('a', true));
    await signedInAs('u1');
    hub.addFollowChange(change('b', false));
    await signIn.signOut();
    await signedInAs('u2');
    hub.addFollowChange(change('c', true));
    expect(heard).toEqual([change('a', true), change('b', false), change('c', true)]);
    expect(ended).not.toHaveBeenCalled();

    hub.dispose();
    expect(ended).toHaveBeenCalledOnce();
    // Must simply return: addFollowChange looks at whether the stream is closed before adding to
    // it.
    hub.addFollowChange(change('d', true));
  });

  // Three ways in which the record noted at the start of the request stops being the current one.
  // In the last the name stays u1, so comparing names would let the old reply through; the hub
  // compares the record objects.
  it.each<[string, (s: ReturnType<typeof testAccount>) => Promise<void>]>([
    ['the user signed out', (s) => s.signOut()],
    ['another user signed in', (s) => s.signIn('u2')],
    ['the same user signed in again', (s) => s.account.setAuthRecord(new AuthRecord('u1', 'second-session'))],
  ])('drops a profile reply that arrives after %s', async (_label, change) => {
    makeHub();
    await signIn.signIn('u1');
    // The hub asks for no profile while signed out, so index 0 is the request of the first
    // sign-in. Any request made by the change that follows stays unanswered.
    const early = profileReplies[0];
    await change(signIn);
    // Attached after the change on purpose, because clearing the previous state notifies as well
    // and would be counted here.
    const changes = vi.fn();
    hub.addListener(changes);
    early?.resolve(profileReply('u1'));
    await flush();
    expect(hub.selfProfile).toBeNull();
    expect(changes).not.toHaveBeenCalled();
    expect(bridge.log.filter((line) => line.startsWith('subscribe'))).toEqual([]);
    expect(api.callsTo(USER_DECORATION_PATH)).toEqual([]);
    // The history still learns the user's own avatar and nickname.
    expect(patches).toEqual([['u1', 'https://cdn.test/u1.png', 'nick-u1']]);
  });

  it('drops a decoration reply that arrives after another user signed in', async () => {
    // Keeps the decoration requests open in the order they were made: index 0 belongs to u1, index
    // 1 to u2.
    const decorations: Deferred<unknown>[] = [];
    decorationReply = () => {
      decorations.push(new Deferred());
      return decorations.at(-1)?.promise;
    };
    makeHub();
    await signIn.signIn('u1');
    await answerProfile(profileReply('u1'));
    await signIn.signIn('u2');
    await answerProfile(profileReply('u2', { certId: 2 }));
    expect(decorations).toHaveLength(2);
    // Answers u1's request while u2's is still open. The certId therefore has to stay 2, the value
    // from u2's profile reply; 99 would mean the late answer was applied to the wrong user.
    decorations[0]?.resolve({ certId: 99 });
    await flush();
    expect(hub.selfProfile).toMatchObject({ name: 'u2', channel: '$im:u2' });
    expect(hub.selfProfile?.decoration.certId).toBe(2);
  });

  it('after the same user signs in again, the unchanged channel feeds the new stream without resubscribing', async () => {
    makeHub();
    await signedInAs('u1');
    const before = hub.pushedMessages;
    const old = heardOf(before);

    // A new record under the same name. The hub clears the profile and channel only when the name
    // differs, so the subscription survives and just the pushed stream is replaced.
    await signIn.account.setAuthRecord(new AuthRecord('u1', 'second-session'));
    const after = hub.pushedMessages;
    expect(after).not.toBe(before);
    const fresh = heardOf(after);
    // Already while the new profile loads, and after it came with the same channel.
    bridge.publish('$im:u1', { n: 1 });
    await answerProfile(profileReply('u1'));
    bridge.publish('$im:u1', { n: 2 });

    expect(fresh.heard).toEqual([{ n: 1 }, { n: 2 }]);
    // The route looks up the hub's current stream for each message, so the stream taken before the
    // second sign-in receives neither of them.
    expect(old.heard).toEqual([]);
    // The unanchored pattern also matches "unsubscribe", so a single entry proves that the channel
    // was not released in between either.
    expect(bridge.log.filter((line) => /subscribe/.test(line))).toEqual(['subscribe $im:u1']);
    expect(bridge.log).toContain('connect u1 second-session');
  });

  it('moves to a changed channel: the old one is released first and no longer heard', async () => {
    makeHub();
    await signedInAs('u1');
    const { heard } = heardOf(hub.pushedMessages);
    // Not awaited, because the promise cannot settle before the next line supplies the reply.
    void hub.refreshSelfProfile();
    await answerProfile(profileReply('u1', { imTokenInfo: { channel: '$im:u1:v2' } }));
    expect(bridge.log.slice(-2)).toEqual(['unsubscribe $im:u1', 'subscribe $im:u1:v2']);
    bridge.grant('$im:u1:v2');
    await flush();
    bridge.publish('$im:u1:v2', { n: 2 });
    expect(heard).toEqual([{ n: 2 }]);
  });

  it('another user’s sign-in clears the previous user’s profile and releases their channel before the bridge moves', async () => {
    makeHub();
    await signedInAs('u1');
    await signIn.signIn('u2');
    expect(hub.selfProfile).toBeNull();
    expect(hub.userName).toBe('u2');
    // The old channel goes while the bridge still belongs to u1; after connectFor the release
    // would run under u2's connection.
    expect(bridge.log.slice(-2)).toEqual(['unsubscribe $im:u1', 'connect u2 token-u2']);
    await answerProfile(profileReply('u2'));
    expect(hub.personalChannel).toBe('$im:u2');
  });

  it('does not listen to a subscription that completes after its channel was released', async () => {
    makeHub();
    await signIn.signIn('u1');
    await answerProfile();
    await signIn.signOut();
    // The new sign-in opens a fresh pushed stream, so an empty result below cannot be put down to
    // a closed one. Its profile stays unanswered, so no new subscription replaces the Deferred of
    // the first.
    await signIn.signIn('u1');
    const { heard } = heardOf(hub.pushedMessages);
    // The first subscription completes late, on a channel the hub has let go meanwhile.
    const late = new EventStream<JsonMap>();
    bridge.pending.get('$im:u1')?.resolve({ channel: '$im:u1', messages: late });
    await flush();
    late.add({ stale: true });
    expect(heard).toEqual([]);
  });

  it('keeps a refused channel as current, so a refresh with the same channel does not try it again', async () => {
    makeHub();
    await signIn.signIn('u1');
    await answerProfile();
    // The hub swallows the refusal but keeps the channel's name. The refresh then finds the same
    // name and returns before it reaches the bridge.
    bridge.refuse('$im:u1');
    await flush();
    void hub.refreshSelfProfile();
    await answerProfile();
    expect(hub.personalChannel).toBe('$im:u1');
    expect(bridge.log.filter((line) => line.startsWith('subscribe'))).toEqual(['subscribe $im:u1']);
  });

  it.each([
    ['a reply without "imTokenInfo"', { name: 'u1' }],
    ['a reply without "name"', { imTokenInfo: { channel: '$im:u1' } }],
  ])('fails a refresh on %s and changes nothing', async (_label, reply) => {
    makeHub();
    await signedInAs('u1');
    const held = hub.selfProfile;
    // The expectation is attached before the reply is given, so the rejection already has a
    // handler when it happens.
    const refresh = expect(hub.refreshSelfProfile()).rejects.toMatchObject({ code: -101 });
    await answerProfile(reply);
    await refresh;
    // Identity rather than equality: the refresh fails before the hub assigns anything, so even
    // the profile object is the same.
    expect(hub.selfProfile).toBe(held);
    expect(hub.personalChannel).toBe('$im:u1');
  });

  it('writes a failed decoration request to the debug log and keeps the profile', async () => {
    decorationReply = () => {
      throw new RequestError(500, '装饰加载失败');
    };
    makeHub();
    await signIn.signIn('u1');
    await answerProfile(profileReply('u1', { certId: 3 }));
    // The 3 was read from the profile reply itself; the failed request leaves that decoration
    // standing.
    expect(hub.selfProfile?.decoration.certId).toBe(3);
    expect(debugLines).toEqual(['装饰加载失败']);
  });

  it('still takes the profile when the sign-in history cannot be written', async () => {
    // Rejects in the middle of refreshSelfProfile, between the fetch and the assignment. The hub
    // catches it there, so the profile is still taken and the failure ends up as one debug line.
    patcher.updateSignInProfile = async () => {
      throw new Error('disk full');
    };
    makeHub();
    await signIn.signIn('u1');
    await answerProfile(profileReply('u1', { name: 'u1' }));
    expect(hub.selfProfile?.name).toBe('u1');
    expect(debugLines).toEqual(['sign-in history not updated: disk full']);
  });

  it('takes the loaded profile’s name as the user name', async () => {
    makeHub();
    await signIn.signIn('u1');
    expect(hub.userName).toBe('u1');
    // The account's record still says u1. The reply is accepted all the same, because the check
    // for late replies compares records and not the name inside the reply.
    await answerProfile(profileReply('u1-renamed'));
    expect(hub.userName).toBe('u1-renamed');
  });

  it('at dispose stops following the account and ends both streams without releasing the channel', async () => {
    makeHub();
    await signedInAs('u1');
    const pushed = heardOf(hub.pushedMessages);
    const log = bridge.log.length;
    hub.dispose();
    expect(pushed.ended).toHaveBeenCalledOnce();
    expect(hub.followChanges.isClosed).toBe(true);
    await signIn.signOut();
    // Neither dispose nor the later sign-out reached the bridge: dispose cancels the message route
    // without unsubscribing, and removes the hub's listener from the account.
    expect(bridge.log.length).toBe(log);
  });

  describe('followUser and unfollowUser', () => {
    const failure = (code: number) => new RequestError(code, `error ${code}`);

    it.each<[string, 'followUser' | 'unfollowUser', string, string | null, unknown]>([
      ['a follow without a room', 'followUser', FOLLOW_PATH, null, {}],
      ['a follow in a room', 'followUser', FOLLOW_PATH, 'v-88', {}],
      ['an unfollow', 'unfollowUser', UNFOLLOW_PATH, null, {}],
    ])(
      '%s posts the name and the room, then tells the change',
      async (_label, operation, path, vid, reply) => {
        makeHub();
        api.reply(path, reply);
        const { heard } = heardOf(hub.followChanges);
        // Without a room the second argument is left out, so this also covers the default: the
        // request still carries `vid: null`.
        const done = vid === null ? hub[operation]('anchor') : hub[operation]('anchor', vid);
        // Nothing is told before the server answered.
        expect(heard).toEqual([]);
        await done;
        expect(api.callsTo(path).map((call) => [call.domain, call.params])).toEqual([
          [RequesterDomain.gw, { name: 'anchor', vid }],
        ]);
        expect(heard).toEqual([{ name: 'anchor', followed: operation === 'followUser' }]);
      },
    );

    it.each<['followUser' | 'unfollowUser', string]>([
      ['followUser', FOLLOW_PATH],
      ['unfollowUser', UNFOLLOW_PATH],
    ])(
      '%s ends quietly, telling nothing, when the relation already was so (13021)',
      async (operation, path) => {
        makeHub();
        // For this code the hub returns before it announces a change, so the caller sees success
        // although listeners hear nothing.
        api.fail(path, failure(13021));
        const { heard } = heardOf(hub.followChanges);
        await expect(hub[operation]('anchor')).resolves.toBeUndefined();
        expect(heard).toEqual([]);
      },
    );

    // 13020 lies right beside the tolerated 13021 and must still be rethrown, so the exact code
    // decides.
    it.each([13020, -100, -101])('passes error %i to the caller and tells nothing', async (code) => {
      makeHub();
      api.fail(FOLLOW_PATH, failure(code));
      const { heard } = heardOf(hub.followChanges);
      await expect(hub.followUser('anchor')).rejects.toMatchObject({ code });
      expect(heard).toEqual([]);
    });

    it('tells nothing when the answer comes after the hub was disposed', async () => {
      makeHub();
      const answer = new Deferred<unknown>();
      api.answer = () => answer.promise;
      const done = hub.followUser('anchor');
      // The request is still open when the follow stream closes. The later success must not be
      // added to the closed stream, yet the caller's promise still resolves.
      hub.dispose();
      answer.resolve({});
      await expect(done).resolves.toBeUndefined();
    });
  });
});

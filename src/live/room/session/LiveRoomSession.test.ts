/*
 * Drives a whole room session against a fake API, a fake transport and a poll worker on the same
 * thread, then checks the readers of the join and room-info replies by themselves. Building the
 * session already sends both requests, and their replies take effect once pending promises run, so
 * most cases advance the fake clock by 0 ms before looking at joined state. From there the join
 * reply replaces the anchor and starts the poller. Each session case ends or disposes its session
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FansGroupInfo } from '../../../account/decoration';
import { AuthRecord } from '../../../core/auth/AuthRecord';
import { UserProfile } from '../../../core/models/UserProfile';
import { RequestError, RequesterDomain, RequesterMethod } from '../../../core/net/types';
import type { FollowChange } from '../../../core/realtime/FollowChange';
import { Deferred } from '../../../core/util/Deferred';
import { EventStream } from '../../../core/util/EventStream';
import { FakeHttpTransport, fakeResponse } from '../../../platform/http/fake';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { sameThreadRunner } from '../poller/spawn';
import { LiveRoomSession } from './LiveRoomSession';
import { readRoomInfoReply } from './RoomInfo';
import { parseRoomJoinResult } from './RoomJoinResult';

/**
 * The nickname differs from the one in the profile given to the session, which shows whose value
 * the anchor holds. The notice's type is 0, so a badge with a positive type must have taken it
 * from the viewer.
 */
const JOIN = {
  name: 'a1',
  nickname: '主播',
  follow: false,
  hcsIp: '10.0.0.8',
  hcsPort: '81',
  fansGroupJoinMsg: { groupName: '星河团', taskExpireAt: 1, level: 3, type: 0, fid: 1 },
};

/**
 * Every call besides the join gets an empty "retinfo", which reads as a room without a call offer.
 * A case passes its own API to make the join fail or wait.
 */
function setUp(
  api = new FakeApiClient((call) => (call.path === '/app/video/join' ? JOIN : { retval: 'ok', retinfo: {} })),
) {
  // "tivl" 60 puts the next poll 60,000 ms away, far beyond the 0 ms the cases advance. "lv" 0
  // says the room is not live, which leads to the stopped-room call.
  const transport = new FakeHttpTransport(() =>
    fakeResponse(200, JSON.stringify({ rv: 'ok', ri: { st: '1', tivl: 60, sti: { lv: 0 } } })),
  );
  const runner = sameThreadRunner(transport);
  const followChanges = new EventStream<FollowChange>();
  const followed: string[] = [];
  const stopped: string[] = [];
  const session = new LiveRoomSession(
    {
      api,
      account: { record: new AuthRecord('me', 'secret-token') },
      appConfig: { config: { value: null } },
      currentUser: {
        selfProfile: new UserProfile({ name: 'me' }),
        followChanges,
        // The stub records the call and sends nothing to followChanges, so a changed anchor
        // afterwards is the session's own doing.
        followUser: async (name, vid) => {
          followed.push(`follow ${name} ${vid}`);
        },
        unfollowUser: async (name, vid) => {
          followed.push(`unfollow ${name} ${vid}`);
        },
      },
      liveLists: { applyStoppedRoom: (vid) => stopped.push(vid) },
      spawn: runner.spawn,
      transport,
      userAgent: () => 'ua/1',
      roomServerLimitMs: 10_000,
      securePage: false,
    },
    new UserProfile({ name: 'a1', nickname: '观看信息里的主播' }),
    'v1',
  );
  return { session, api, runner, transport, followChanges, followed, stopped };
}

beforeEach(() => {
  // The fake clock has to be in place before a session is built, so that its poll delays are under
  // the test's control.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LiveRoomSession', () => {
  it('joins, asks the room info by the anchor, takes the owner and polls the room server it names', async () => {
    const { session, api, runner, transport, stopped } = setUp();
    expect(session.anchorInfo.value.nickname).toBe('观看信息里的主播');
    // Nothing was awaited yet: the room info goes out beside the join and must use the name of the
    // given profile, as no owner is known.
    expect(api.calls.map((call) => [call.domain, call.path, call.params])).toEqual([
      [RequesterDomain.gw, '/app/video/join', { vid: 'v1' }],
      [RequesterDomain.appgw, '/getroominfo', { roomid: 'a1', vid: 'v1' }],
    ]);
    expect(api.calls[1]?.options.method).toBe(RequesterMethod.get);
    // No time passes, but the awaited advance lets the join reply and the first poll run through.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.anchorInfo.value.nickname).toBe('主播');
    expect(runner.running).toBe(1);
    // The origin is put together from "hcsIp" and "hcsPort" of the join reply.
    expect(new URL(transport.requests[0]?.url ?? '').origin).toBe('http://10.0.0.8:81');
    // The stand-in script says the live ended: the lists drop the room.
    expect(stopped).toEqual(['v1']);
    await session.dispose();
  });

  it('leaves a failed join in its future without starting a poller or an unhandled rejection', async () => {
    const api = new FakeApiClient().fail('/app/video/join', new RequestError(30001, '直播间不存在'));
    const { session, runner } = setUp(api);
    // The error still reaches whoever awaits the future. The session's own handler swallows its
    // copy, and startRoomPoller is reached only from a successful join.
    await expect(session.joinFuture).rejects.toThrow('直播间不存在');
    await vi.advanceTimersByTimeAsync(0);
    expect(runner.spawned).toBe(0);
    await session.dispose();
  });

  it('drops a join reply that comes after dispose; dispose twice does it once', async () => {
    // Holding the join open fixes the order under test: dispose first, reply second. The joined
    // handler then returns before it stores the result or starts the poller.
    const join = new Deferred<unknown>();
    const api = new FakeApiClient((call) => (call.path === '/app/video/join' ? join.promise : {}));
    const { session, runner } = setUp(api);
    await Promise.all([session.dispose(), session.dispose()]);
    join.resolve(JOIN);
    await vi.advanceTimersByTimeAsync(0);
    expect(runner.spawned).toBe(0);
    expect(session.joinResult).toBeNull();
  });

  it('follows the anchor with the vid; a change of another user leaves the anchor alone', async () => {
    const { session, followChanges, followed } = setUp();
    // The join must land first, because its owner replaces the whole profile, and with it any
    // follow value set earlier.
    await vi.advanceTimersByTimeAsync(0);
    await session.followAnchor();
    expect(followed).toEqual(['follow a1 v1']);
    expect(session.anchorInfo.value.follow).toBe(true);
    // Compared by identity below, since a change of another user must return before a new profile
    // is made.
    const before = session.anchorInfo.value;
    followChanges.add({ name: 'someone', followed: false });
    expect(session.anchorInfo.value).toBe(before);
    followChanges.add({ name: 'a1', followed: false });
    expect(session.anchorInfo.value.follow).toBe(false);
    await session.dispose();
  });

  it('gives the fans-group badge of a viewer only with a positive type in a room with a fans group', async () => {
    const { session } = setUp();
    // Before the join reply there is no fans-group notice, so even a positive type gives no badge.
    expect(session.fansGroupFor(2)).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect([session.fansGroupFor(0), session.fansGroupFor(null)]).toEqual([null, null]);
    // Group name and level 3 come from the room's notice, the type 2 from the viewer.
    expect(session.fansGroupFor(2)).toEqual(new FansGroupInfo('星河团', 3, 2));
    await session.dispose();
  });
});

describe('parseRoomJoinResult', () => {
  // A bad notice costs only itself: owner, address and activities of the same reply must still be
  // read.
  it.each([
    ['absent', undefined],
    ['a list', []],
    ['without "level"', { groupName: 'g', taskExpireAt: 1, type: 1 }],
  ])('reads a fans-group notice %s as none and the rest still', (_label, notice) => {
    const result = parseRoomJoinResult({
      ...JOIN,
      fansGroupJoinMsg: notice,
      liveActivity: [{ h5: 'h', thumb: 't', title: 'x' }],
    });
    expect(result.fansGroupJoinNotice).toBeNull();
    expect(result.owner.name).toBe('a1');
    expect(result.address).toEqual({ host: '10.0.0.8', port: '81' });
    expect(result.liveActivity).toEqual([{ h5: 'h', thumb: 't' }]);
  });

  it('reads no address as empty texts, and fails without an owner name', () => {
    // A missing address does not fail the join reply, but a missing owner name does, as the anchor
    // is taken from it.
    expect(parseRoomJoinResult({ name: 'a1' }).address).toEqual({ host: '', port: '' });
    expect(() => parseRoomJoinResult({ hcsIp: '10.0.0.8' })).toThrow(TypeError);
  });
});

describe('readRoomInfoReply', () => {
  // The unreadable offer has a text id and no price. The reader catches that error and gives null,
  // so the rest of the room info survives.
  it.each([
    [
      'a call offer',
      { retval: 'ok', retinfo: { solo_data: { solo_id: 5, price: 30 } } },
      { soloId: 5, price: 30 },
    ],
    ['none', { retval: 'ok', retinfo: {} }, null],
    ['an unreadable one', { retval: 'ok', retinfo: { solo_data: { solo_id: '5' } } }, null],
  ])('reads %s', (_label, body, offer) => {
    expect(readRoomInfoReply(body).callOffer).toEqual(offer);
  });

  it('fails another "retval" with code -1 and the server\'s text', () => {
    // Both fields are matched: the code is the fixed -1, while "E_ROOM" itself is not carried over
    // and the message comes from "reterr".
    expect(() => readRoomInfoReply({ retval: 'E_ROOM', reterr: '直播间不存在' })).toThrow(
      expect.objectContaining({ code: -1, message: '直播间不存在' }),
    );
  });
});

// Entering a live room over the real request client and the stand-in's room server: the join, the poll
// loop (its worker's side on this thread, over real HTTP), comments, faults, the end and the leave.
import { describe, expect, it } from 'vitest';
import { SIGNED_IN_USER } from '../../../service/seed/users';
import { AuthRecord } from '../../core/auth/AuthRecord';
import { UserProfile } from '../../core/models/UserProfile';
import type { JsonMap } from '../../core/net/json';
import { ChatMessage, ChatMessageKind, RoomGiftMessage } from '../../live/room/models/ChatMessage';
import { PkMessageKind } from '../../live/room/models/PkMessage';
import { RoomActivityKind } from '../../live/room/models/RoomActivityMessage';
import { RoomUser } from '../../live/room/models/RoomUser';
import { sameThreadRunner } from '../../live/room/poller/spawn';
import { LiveRoomSession } from '../../live/room/session/LiveRoomSession';
import { NodeHttpTransport } from '../../platform/http/node';
import { type AppOnStandIn, appPerTest, eventually, type StandInFixture, startApp } from './appOnStandIn';

// Each test enters a room of its own: the rooms keep their state for the file's stand-in.
const ROOMS = {
  parts: { vid: 'live-001', anchor: '30000001' },
  follow: { vid: 'live-002', anchor: '30000002' },
  comment: { vid: 'live-003', anchor: '30000003' },
  silent: { vid: 'live-004', anchor: '30000004' },
  end: { vid: 'live-005', anchor: '30000005' },
  leave: { vid: 'live-006', anchor: '30000006' },
} as const;
/**
 * The union of the entries above, so a helper accepts only a room from that table.
 */
type Room = (typeof ROOMS)[keyof typeof ROOMS];

/**
 * A request as the room server saw it. `keys` keeps the parameters' order, which one test
 * compares, while `query` gives their values as strings.
 */
interface SeenRoomRequest {
  readonly command: string;
  readonly keys: readonly string[];
  readonly query: Readonly<Record<string, string>>;
}

/**
 * Throws on a status outside the 2xx range, so a control step that did not take effect fails the
 * test at once and not later in a wait.
 */
async function controlPost(fixture: StandInFixture, path: string, body: unknown = {}): Promise<JsonMap> {
  const response = await fetch(`${fixture.standIn.controlUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return (await response.json()) as JsonMap;
}

/**
 * Puts the room's vid into the path, so a fault or a push touches that room and leaves the others
 * alone.
 */
function roomControl(
  fixture: StandInFixture,
  room: Room,
  path: string,
  body: unknown = {},
): Promise<JsonMap> {
  return controlPost(fixture, `/control/rooms/${room.vid}${path}`, body);
}

/**
 * Reads the server's list of requests for one room, in order of arrival. Tests use it to check
 * what was really sent, including requests that were refused.
 */
async function roomRequests(fixture: StandInFixture, room: Room): Promise<SeenRoomRequest[]> {
  const response = await fetch(`${fixture.standIn.controlUrl}/control/rooms/${room.vid}`);
  return ((await response.json()) as { requests: SeenRoomRequest[] }).requests;
}

/**
 * Each entry gets a transport, a runner and a session of its own, so one test can enter the same
 * room twice. `lines` and `stopped` are filled by the session's callbacks while it runs, so a test
 * can wait on them.
 */
function enter(app: AppOnStandIn, room: Room, limitMs = 10_000) {
  const transport = new NodeHttpTransport();
  const runner = sameThreadRunner(transport);
  const lines: string[] = [];
  const stopped: string[] = [];
  const session = new LiveRoomSession(
    {
      api: app.net,
      account: app.account,
      appConfig: app.appConfig,
      currentUser: app.hub,
      liveLists: { applyStoppedRoom: (vid) => stopped.push(vid) },
      spawn: runner.spawn,
      transport,
      // Read when it is asked for, not when the session is built.
      userAgent: () => app.appInfo.userAgent,
      roomServerLimitMs: limitMs,
      securePage: false,
      // Collects what the session and its poller log, the only place where the tests see a failed
      // poll or a limit that was reached.
      debugLog: (line) => lines.push(line),
    },
    new UserProfile({ name: room.anchor }),
    room.vid,
  );
  return {
    session,
    runner,
    lines,
    stopped,
    // Disposing the session sends the leave request, so it is awaited before the transport is
    // closed. The other way round, that request would have no connection to go out on.
    async leave() {
      await session.dispose();
      transport.close();
    },
  };
}

describe('a live room on the stand-in', () => {
  const fixture = appPerTest(async ({ app, standIn }) => {
    // Runs over all the rooms before each test, though a test enters only one. The cast is enough
    // because roomControl reads nothing but `standIn`.
    for (const room of Object.values(ROOMS))
      await roomControl({ app, standIn } as StandInFixture, room, '/poll', { tivl: 1 });
    await app.account.setAuthRecord(new AuthRecord(SIGNED_IN_USER.name, SIGNED_IN_USER.token));
    // A comment carries the user's levels and joining uses the user's name, so the tests begin
    // once the profile is there.
    await eventually(() => app.hub.selfProfile !== null, 'the signed-in profile');
  });

  it('joins, polls and publishes every pushed kind typed on its stream', async () => {
    const room = ROOMS.parts;
    const entered = enter(fixture.app, room);
    const { poller } = entered.session;
    const seen: Record<string, unknown[]> = {};
    // Returns a listener that appends to the list under its name, because a stream may deliver its
    // items over several polls. An empty batch leaves an empty list, hence the length checks
    // below.
    const keep = (name: string) => (items: readonly unknown[]) => {
      seen[name] = [...(seen[name] ?? []), ...items];
    };
    // All listeners are in place before the join is awaited, so nothing from the first poll is
    // lost.
    poller.comments.listen(keep('comments'));
    poller.entries.listen(keep('entries'));
    poller.welcomes.listen(keep('welcomes'));
    poller.leftNames.listen(keep('names'));
    poller.gifts.listen(keep('gifts'));
    poller.pkMessages.listen(keep('pk'));
    poller.activityMessages.listen(keep('activity'));
    const counts: unknown[] = [];
    poller.viewCounts.listen((value) => counts.push(value));

    const joined = await entered.session.joinFuture;
    expect(joined.owner).toMatchObject({ name: room.anchor, nickname: '小鹿', follow: false });
    expect(joined.fansGroupJoinNotice).toMatchObject({ groupName: '小鹿的团', level: 4 });
    expect(entered.session.anchorInfo.value.nickname).toBe('小鹿');
    // The lines a room opens with come through this promise and not through `comments`, which is
    // why the pushed comment is the first one kept there.
    const first = await poller.firstComments.promise;
    expect(first[0]).toBeInstanceOf(ChatMessage);
    expect(first.map((line) => line.kind)).toContain(ChatMessageKind.system);
    // The push waits for the first poll, so its parts have to arrive through a later one.
    await eventually(() => counts.length > 0 && (seen.entries?.length ?? 0) > 0, 'the first poll');

    // Each key here ends on a stream of its own: for example `leaves` becomes a plain name in
    // leftNames, `pk_score` a message of kind score, and `giftaward` one of kind giftExplosion.
    await roomControl(fixture, room, '/push', {
      comments: [{ nm: '20000001', nk: '路过的风', ct: '新来的一句' }],
      joins: [{ nm: '20000009', nk: '新观众', lvl: 4 }],
      welcomes: [{ nm: '20000002', nk: '星星点灯', vlvl: 1 }],
      leaves: ['20000003'],
      gifts: [{ gdid: 3, gnm: '玫瑰', gcnt: 2, nm: '20000002', tnm: room.anchor }],
      typed: [
        { key: 'pk_score', body: { fromScore: 3, toScore: 1 } },
        { key: 'giftaward', body: { level: 1 } },
      ],
    });
    await roomControl(fixture, room, '/counts', { lc: 4321, wc: 98_765 });
    // Entries are not waited for, since the first poll has already filled them and the condition
    // would hold at once.
    await eventually(
      () => ['comments', 'names', 'gifts', 'pk', 'activity'].every((name) => (seen[name]?.length ?? 0) > 0),
      'the pushed parts',
    );
    const comment = seen.comments?.[0] as ChatMessage;
    expect([comment.content, comment.sender]).toEqual(['新来的一句', expect.any(RoomUser)]);
    // toContain and not toEqual, because the first poll brought other entries too.
    expect((seen.entries as RoomUser[]).map((user) => user.name)).toContain('20000009');
    expect((seen.welcomes as RoomUser[]).map((user) => user.name)).toContain('20000002');
    expect(seen.names).toEqual(['20000003']);
    expect(seen.gifts?.[0]).toBeInstanceOf(RoomGiftMessage);
    expect(seen.pk).toEqual([{ kind: PkMessageKind.score, body: { fromScore: 3, toScore: 1 } }]);
    expect(seen.activity).toEqual([{ kind: RoomActivityKind.giftExplosion, body: { level: 1 } }]);
    // The counts were set by a request after the push and may come with a later poll, so they have
    // a wait of their own.
    await eventually(() => poller.lastViewCounts?.lc === 4321, 'the new counts');
    expect(poller.lastViewCounts).toMatchObject({ lc: 4321, wc: 98_765 });
    await entered.leave();
  });

  it("follows the anchor with the room's vid; the next join says so; unfollows", async () => {
    const room = ROOMS.follow;
    const first = enter(fixture.app, room);
    await first.session.joinFuture;
    await first.session.followAnchor();
    expect(first.session.anchorInfo.value.follow).toBe(true);
    // The first session is left before the second begins, so the follow state can only come from
    // the server's answer to the new join.
    await first.leave();
    const again = enter(fixture.app, room);
    expect((await again.session.joinFuture).owner.follow).toBe(true);
    await again.session.unfollowAnchor();
    expect(again.session.anchorInfo.value.follow).toBe(false);
    await again.leave();
  });

  it('posts a comment, and shows the text of a refused one', async () => {
    const room = ROOMS.comment;
    const entered = enter(fixture.app, room);
    await entered.session.joinFuture;
    await entered.session.poller.postComment('大家好', null);
    // Set after the first comment has gone through, so the refusal meets the second one.
    await roomControl(fixture, room, '/refuse-comment', { rv: 'E_COMMENT_SENSITIVE' });
    await expect(entered.session.poller.postComment('不该说的话', null)).rejects.toThrow(
      '评论内容太辣，不能发送哦~',
    );
    // The refused comment is in the list as well: it was sent once, and the server turned it down.
    const posted = (await roomRequests(fixture, room)).filter((request) => request.command === 'comment');
    expect(posted.map((request) => request.query.ct)).toEqual(['大家好', '不该说的话']);
    // An exact list, so both a missing parameter and a changed order fail.
    expect(posted[0]?.keys).toEqual([
      'vid',
      'sid',
      'nm',
      'ct',
      'vlvl',
      'lvl',
      'rid',
      'rnk',
      'rls',
      'rrbi',
      'rnm',
      'clt',
    ]);
    expect(posted[0]?.query).toMatchObject({
      nm: SIGNED_IN_USER.name,
      lvl: '20',
      vlvl: '2',
      rnm: '',
      clt: '0',
    });
    await entered.leave();
  });

  it('gives up on a silent room server at its limit and polls on once it answers', async () => {
    const room = ROOMS.silent;
    // The fault is set before the room is entered, so it is waiting for the first poll. With
    // `times: 1` the server answers again after that.
    await roomControl(fixture, room, '/fault', { mode: 'silent', times: 1 });
    // A limit of 300 ms in place of the default 10 000, so giving up does not take ten seconds.
    const entered = enter(fixture.app, room, 300);
    const ticks: unknown[] = [];
    entered.session.poller.viewCounts.listen((counts) => ticks.push(counts));
    // The join succeeds although the room server is silent to the poll, so a poll without an
    // answer does not keep the viewer out.
    await entered.session.joinFuture;
    await eventually(
      () => entered.lines.some((line) => line.includes('no answer within 300 ms')),
      'the limit',
    );
    // The abandoned poll must not publish counts.
    expect(ticks).toEqual([]);
    // Leaves the poller time for its pause before the retry, so that pause does not use up the
    // wait that follows.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    await eventually(() => ticks.length > 0, 'the poll after the retry');
    await entered.leave();
  });

  it('ends the live: the room leaves the lists once', async () => {
    const room = ROOMS.end;
    const entered = enter(fixture.app, room);
    await entered.session.joinFuture;
    // The live is ended on the server, and the session has to find out by itself through its poll.
    await controlPost(fixture, '/control/live/end', { vid: room.vid });
    await expect(entered.session.poller.liveEnded.promise).resolves.toBe(room.vid);
    await eventually(() => entered.stopped.length > 0, 'the stopped room');
    // An exact list after the wait: a second call for the same room would make it two entries
    // long.
    expect(entered.stopped).toEqual([room.vid]);
    await entered.leave();
  });

  it('sends "leave" on dispose, then no "getstatus"; no session token reaches a log', async () => {
    const room = ROOMS.leave;
    // One poll is answered with an error value. The loop must log it and go on, which the next two
    // waits check one after the other.
    await roomControl(fixture, room, '/fault', { mode: 'rv', times: 1 });
    const entered = enter(fixture.app, room);
    await entered.session.joinFuture;
    await eventually(
      () => entered.lines.some((line) => line.startsWith('getstatus failed')),
      'a failed poll',
    );
    await eventually(async () => (await roomRequests(fixture, room)).length >= 3, 'a good poll');
    await entered.leave();
    // Taken after the leave has finished, so it is the full list of requests the session should
    // ever make.
    const atLeave = await roomRequests(fixture, room);
    expect(atLeave.at(-1)).toMatchObject({
      command: 'leave',
      query: { vid: room.vid, sid: SIGNED_IN_USER.token },
    });
    // A poll still scheduled would go out during this pause and make the list longer than it was
    // at the leave.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await roomRequests(fixture, room)).toHaveLength(atLeave.length);

    // Everything the app held for the cloud log is sent when it is taken down.
    await fixture.app.dispose();
    // The test took the fixture's app down itself, so a running one is put in its place.
    fixture.app = await startApp(fixture.standIn);
    const logs = JSON.stringify(await fixture.control.sink('logs'));
    // The token does travel to the room server as `sid`, so logging a request's full address or
    // query would put it into the sink or the debug lines.
    expect(logs).not.toContain(SIGNED_IN_USER.token);
    expect(entered.lines.join('\n')).not.toContain(SIGNED_IN_USER.token);
  });
});

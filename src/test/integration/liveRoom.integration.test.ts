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

const VID = 'live-10000001';
const ANCHOR = '10000001';

interface SeenRoomRequest {
  readonly command: string;
  readonly keys: readonly string[];
  readonly query: Readonly<Record<string, string>>;
}

async function roomControl(fixture: StandInFixture, path: string, body: unknown = {}): Promise<JsonMap> {
  const response = await fetch(`${fixture.standIn.controlUrl}/control/rooms/${VID}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return (await response.json()) as JsonMap;
}

async function roomRequests(fixture: StandInFixture): Promise<SeenRoomRequest[]> {
  const response = await fetch(`${fixture.standIn.controlUrl}/control/rooms/${VID}`);
  return ((await response.json()) as { requests: SeenRoomRequest[] }).requests;
}

function enter(app: AppOnStandIn, limitMs = 10_000) {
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
      userAgent: () => app.appInfo.userAgent,
      roomServerLimitMs: limitMs,
      securePage: false,
      debugLog: (line) => lines.push(line),
    },
    new UserProfile({ name: ANCHOR }),
    VID,
  );
  return {
    session,
    runner,
    lines,
    stopped,
    async leave() {
      await session.dispose();
      transport.close();
    },
  };
}

describe('a live room on the stand-in', () => {
  const fixture = appPerTest(async ({ app, standIn }) => {
    await roomControl({ app, standIn } as StandInFixture, '/reset');
    await roomControl({ app, standIn } as StandInFixture, '/poll', { tivl: 1 });
    await app.account.setAuthRecord(new AuthRecord(SIGNED_IN_USER.name, SIGNED_IN_USER.token));
    await eventually(() => app.hub.selfProfile !== null, 'the signed-in profile');
  });

  it('joins, polls and publishes every pushed kind typed on its stream', async () => {
    const room = enter(fixture.app);
    const { poller } = room.session;
    const seen: Record<string, unknown[]> = {};
    const keep = (name: string) => (items: readonly unknown[]) => {
      seen[name] = [...(seen[name] ?? []), ...items];
    };
    poller.comments.listen(keep('comments'));
    poller.entries.listen(keep('entries'));
    poller.welcomes.listen(keep('welcomes'));
    poller.leftNames.listen(keep('names'));
    poller.gifts.listen(keep('gifts'));
    poller.pkMessages.listen(keep('pk'));
    poller.activityMessages.listen(keep('activity'));
    const counts: unknown[] = [];
    poller.viewCounts.listen((value) => counts.push(value));

    const joined = await room.session.joinFuture;
    expect(joined.owner).toMatchObject({ name: ANCHOR, nickname: '星河漫步', follow: false });
    expect(room.session.anchorInfo.value.nickname).toBe('星河漫步');
    const first = await poller.firstComments.promise;
    expect(first[0]).toBeInstanceOf(ChatMessage);
    expect(first.map((line) => line.kind)).toContain(ChatMessageKind.system);
    await eventually(() => counts.length > 0 && (seen.entries?.length ?? 0) > 0, 'the first poll');

    await roomControl(fixture, '/push', {
      comments: [{ nm: '20000001', nk: '路过的风', ct: '新来的一句' }],
      joins: [{ nm: '20000009', nk: '新观众', lvl: 4 }],
      welcomes: [{ nm: '20000002', nk: '小鹿', vlvl: 1 }],
      leaves: ['20000003'],
      gifts: [{ gdid: 3, gnm: '玫瑰', gcnt: 2, nm: '20000002', tnm: ANCHOR }],
      typed: [
        { key: 'pk_score', body: { fromScore: 3, toScore: 1 } },
        { key: 'giftaward', body: { level: 1 } },
      ],
    });
    await roomControl(fixture, '/counts', { lc: 4321, wc: 98_765 });
    await eventually(
      () => ['comments', 'names', 'gifts', 'pk', 'activity'].every((name) => (seen[name]?.length ?? 0) > 0),
      'the pushed parts',
    );
    const comment = seen.comments?.[0] as ChatMessage;
    expect([comment.content, comment.sender]).toEqual(['新来的一句', expect.any(RoomUser)]);
    expect((seen.entries as RoomUser[]).map((user) => user.name)).toContain('20000009');
    expect((seen.welcomes as RoomUser[]).map((user) => user.name)).toContain('20000002');
    expect(seen.names).toEqual(['20000003']);
    expect(seen.gifts?.[0]).toBeInstanceOf(RoomGiftMessage);
    expect(seen.pk).toEqual([{ kind: PkMessageKind.score, body: { fromScore: 3, toScore: 1 } }]);
    expect(seen.activity).toEqual([{ kind: RoomActivityKind.giftExplosion, body: { level: 1 } }]);
    await eventually(() => poller.lastViewCounts?.lc === 4321, 'the new counts');
    expect(poller.lastViewCounts).toMatchObject({ lc: 4321, wc: 98_765 });
    await room.leave();
  });

  it("follows the anchor with the room's vid, and unfollows", async () => {
    const room = enter(fixture.app);
    await room.session.joinFuture;
    await room.session.followAnchor();
    expect(room.session.anchorInfo.value.follow).toBe(true);
    await room.session.unfollowAnchor();
    expect(room.session.anchorInfo.value.follow).toBe(false);
    await room.leave();
  });

  it('posts a comment, and shows the text of a refused one', async () => {
    const room = enter(fixture.app);
    await room.session.joinFuture;
    await room.session.poller.postComment('大家好', null);
    await roomControl(fixture, '/refuse-comment', { rv: 'E_COMMENT_SENSITIVE' });
    await expect(room.session.poller.postComment('不该说的话', null)).rejects.toThrow(
      '评论内容太辣，不能发送哦~',
    );
    const posted = (await roomRequests(fixture)).filter((request) => request.command === 'comment');
    expect(posted.map((request) => request.query.ct)).toEqual(['大家好', '不该说的话']);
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
    await room.leave();
  });

  it('gives up on a silent room server at its limit and polls on once it answers', async () => {
    await roomControl(fixture, '/fault', { mode: 'silent', times: 1 });
    const room = enter(fixture.app, 300);
    const ticks: unknown[] = [];
    room.session.poller.viewCounts.listen((counts) => ticks.push(counts));
    await room.session.joinFuture;
    await eventually(
      () => room.lines.some((line) => line.includes('no answer within 300 ms')),
      'the time limit',
    );
    expect(ticks).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 2100));
    await eventually(() => ticks.length > 0, 'the poll after the retry');
    await room.leave();
  });

  it('ends the live: the room leaves the lists once', async () => {
    const room = enter(fixture.app);
    await room.session.joinFuture;
    await roomControl(fixture, '/end');
    await expect(room.session.poller.liveEnded.promise).resolves.toBe(VID);
    await eventually(() => room.stopped.length > 0, 'the stopped room');
    expect(room.stopped).toEqual([VID]);
    await room.leave();
  });

  it('sends "leave" on dispose, then no "getstatus"; no session token reaches a log', async () => {
    const room = enter(fixture.app);
    await room.session.joinFuture;
    await eventually(
      async () => (await roomRequests(fixture)).some((r) => r.command === 'getstatus'),
      'a poll',
    );
    await room.leave();
    const atLeave = await roomRequests(fixture);
    expect(atLeave.at(-1)).toMatchObject({
      command: 'leave',
      query: { vid: VID, sid: SIGNED_IN_USER.token },
    });
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await roomRequests(fixture)).toHaveLength(atLeave.length);

    // Everything the app held for the cloud log is sent when it is taken down.
    await fixture.app.dispose();
    fixture.app = await startApp(fixture.standIn);
    const logs = JSON.stringify(await fixture.control.sink('logs'));
    expect(logs).not.toContain(SIGNED_IN_USER.token);
    expect(room.lines.join('\n')).not.toContain(SIGNED_IN_USER.token);
  });
});

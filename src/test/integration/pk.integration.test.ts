// A PK through the stand-in's room server and the real poller: the controller follows start, scores,
// result, punishment, revenge and end; with the servers' clock an hour ahead the countdown follows it.
import { describe, expect, it } from 'vitest';
import { SIGNED_IN_USER } from '../../../service/seed/users';
import { UserCacheService } from '../../account/users';
import { AuthRecord } from '../../core/auth/AuthRecord';
import { UserProfile } from '../../core/models/UserProfile';
import type { JsonMap } from '../../core/net/json';
import { ValueNotifier } from '../../core/util/Notifier';
import { readNtpSettings, ServerClock } from '../../core/util/ServerClock';
import type { VideoLayout } from '../../live';
import { sameThreadRunner } from '../../live/room/poller/spawn';
import { LiveRoomSession } from '../../live/room/session/LiveRoomSession';
import { fetchPkInitInfo, PkController, PkOutcome, PkPhase } from '../../pk';
import { NodeHttpTransport } from '../../platform/http/node';
import { createNodeNtpTransport } from '../../platform/ntp/node';
import { type AppOnStandIn, appPerTest, controlCall, eventually } from './appOnStandIn';

/**
 * Builds a room session and its PK controller with a transport of their own. The clock is passed
 * in because it decides the phase and the countdown: one test gives the device's time, the other
 * the servers'.
 */
function enterWithPk(app: AppOnStandIn, vid: string, anchor: string, clock: { now(): Promise<number> }) {
  const transport = new NodeHttpTransport();
  const runner = sameThreadRunner(transport);
  const session = new LiveRoomSession(
    {
      api: app.net,
      account: app.account,
      appConfig: app.appConfig,
      currentUser: app.hub,
      liveLists: { applyStoppedRoom: () => {} },
      spawn: runner.spawn,
      transport,
      userAgent: () => app.appInfo.userAgent,
      roomServerLimitMs: 10_000,
      securePage: false,
    },
    new UserProfile({ name: anchor }),
    vid,
  );
  const users = new UserCacheService(app.hub, app.net);
  // Both methods count through "this", so they have to be called on the page object; a detached
  // reference would lose the counters.
  const page = {
    entered: 0,
    left: 0,
    enterPkLayout() {
      this.entered += 1;
    },
    leavePkLayout() {
      this.left += 1;
    },
  };
  // The layout stays null throughout, so the phases checked below do not depend on any video
  // having been laid out.
  const videoLayout = new ValueNotifier<VideoLayout | null>(null);
  const controller = new PkController({
    session,
    videoLayout,
    page,
    clock,
    fetchInitInfo: (id) => fetchPkInitInfo(app.net, id),
    getUser: (name) => users.getUser(name),
    followUser: (name) => app.hub.followUser(name, vid),
  });
  return {
    session,
    controller,
    // The controller goes first because it was built on the session, and the transport closes
    // last, after the awaited disposal, because the session and its runner were both given it.
    async leave() {
      controller.dispose();
      users.dispose();
      await session.dispose();
      transport.close();
    },
  };
}

describe('a PK on the stand-in', { timeout: 30_000 }, () => {
  const fixture = appPerTest(async ({ app, standIn }) => {
    const call = controlCall(standIn);
    // The poll setting is posted before a session joins, so it already holds for the first poll.
    for (const vid of ['live-014', 'live-015']) await call('POST', `/control/rooms/${vid}/poll`, { tivl: 1 });
    await app.account.setAuthRecord(new AuthRecord(SIGNED_IN_USER.name, SIGNED_IN_USER.token));
    // Setting the record starts the loading of the profile but does not wait for it; without this
    // wait a room could be entered before the current user is known.
    await eventually(() => app.hub.selfProfile !== null, 'the signed-in profile');
  });
  const pk = (body: JsonMap) => controlCall(fixture.standIn)('POST', '/control/pk', body);

  it('follows a scripted PK from its start to a revenge and its end', async () => {
    const vid = 'live-014';
    const room = enterWithPk(fixture.app, vid, '30000014', { now: async () => Date.now() });
    const { controller, session } = room;
    await session.joinFuture;
    // Having view counts shows that a poll has been answered. Starting the PK only now makes the
    // controller learn of it while already in the room, not on entering.
    await eventually(() => session.poller.lastViewCounts !== null, 'the first poll');

    // The preparation outlasts a poll or two, even on a busy machine.
    const started = await pk({ vid, step: 'start', prepareMs: 4_000, fightMs: 60_000, punishMs: 60_000 });
    await eventually(() => controller.phase.value === PkPhase.prepare, 'the preparation');
    await eventually(() => controller.otherAnchor.value?.name === '30000008', 'the other anchor');
    // The session carries the PK's id as well, and it has to agree with the one the server gave
    // out.
    expect(session.currentPkId).toBe(started.pkId);
    await eventually(() => controller.phase.value === PkPhase.fighting, 'the fight');
    // The countdown is in seconds: a fight of 60,000 ms starts near 60, and the bound of 55 leaves
    // five seconds for the poll and the wait to notice it.
    expect(controller.countdown.value).toBeGreaterThan(55);

    await pk({ vid, step: 'score', yourScore: 3, otherScore: 1 });
    await eventually(() => controller.score.value[0] === 3, 'the scores');
    // The ranks need no wait of their own, because they come with the scores that were just
    // awaited.
    expect(controller.yourRank.value.map((user) => user.name)).toEqual(['10000001', '10000002', '10000003']);
    expect(controller.otherSideRank.value).toHaveLength(2);

    // Entering now reads the running PK from "/pk/pkIniInfo", its result once there is one.
    await pk({ vid, step: 'result', pkResult: 1, punishMaxScore: 100, punishCurrentScore: 30 });
    // The posted pkResult 1 is what the controller shows as viceAnchorWin; the fetched result is
    // compared with the same outcome below.
    await eventually(() => controller.outcome.value === PkOutcome.viceAnchorWin, 'the result');
    expect(controller.punish.value).toEqual({ punishMaxScore: 100, punishCurrentScore: 30 });
    // This asks the API directly, past the controller, so it checks what someone entering the room
    // at this moment would be told.
    const fetched = await fetchPkInitInfo(fixture.app.net, vid);
    expect(fetched).toMatchObject({ pkId: started.pkId, nameOtherSide: '30000008' });
    expect(fetched?.result?.pkResult).toBe(PkOutcome.viceAnchorWin);

    // Just the current score is sent, moving from 30 to 60, and the phase of the PK is left to the
    // controller.
    await pk({ vid, step: 'punish', punishCurrentScore: 60 });
    await eventually(() => controller.punish.value?.punishCurrentScore === 60, 'the punishment');

    await pk({ vid, step: 'end', revengePkId: 42 });
    // An end that names a revenge is not a full end: the phase falls back to none, but the
    // opponent stays and the next PK's id, 42, is already taken over.
    await eventually(() => controller.phase.value === PkPhase.none, 'the end with a revenge');
    expect(controller.otherAnchor.value?.name).toBe('30000008');
    expect(controller.pkId).toBe(42);
    // The start uses the announced id, and a preparation of 0 ms leads straight into the fight.
    await pk({ vid, step: 'start', pkId: 42, prepareMs: 0, fightMs: 30_000, punishMs: 1_000 });
    await eventually(() => controller.phase.value === PkPhase.fighting, 'the revenge');

    // Without a revenge id the same step clears everything, both in the controller and in what the
    // server reports.
    await pk({ vid, step: 'end' });
    await eventually(() => controller.pkId === null, 'the end');
    expect(controller.otherAnchor.value).toBeNull();
    expect(await fetchPkInitInfo(fixture.app.net, vid)).toBeNull();
    await room.leave();
  });

  it("counts down on the servers' clock when it runs an hour ahead", async () => {
    const call = controlCall(fixture.standIn);
    // 3,600,000 ms are one hour. The skew is set before the clock is made, so its first
    // measurement already sees it.
    await call('POST', '/control/time', { skewMs: 3_600_000 });
    try {
      const { servers } = readNtpSettings({ ntp: { servers: (await call('GET', '/control/time')).servers } });
      const clock = new ServerClock({ transport: createNodeNtpTransport(servers) });
      // The lower bound lies ten seconds under the hour, which leaves room for an inexact
      // measurement yet cannot be met by an unskewed clock.
      expect(await clock.offset()).toBeGreaterThan(3_590_000);
      const vid = 'live-015';
      // The controller gets the measured clock in place of the device's, which is the one
      // difference from the room in the other test.
      const room = enterWithPk(fixture.app, vid, '30000015', clock);
      await room.session.joinFuture;
      await eventually(() => room.session.poller.lastViewCounts !== null, 'the first poll');
      await pk({ vid, step: 'start', prepareMs: 0, fightMs: 20_000, punishMs: 5_000 });
      await eventually(() => room.controller.phase.value === PkPhase.fighting, 'the fight by server time');
      // By the device's clock the PK starts in an hour: only server time puts it in the fight.
      expect(room.controller.countdown.value).toBeGreaterThan(15);
      // The upper bound catches a mixture of clocks: measured from the device's time, the end of
      // this fight would be about 3,620 seconds away instead of at most 20.
      expect(room.controller.countdown.value).toBeLessThanOrEqual(20);
      // An exception ends the PK without a result or a revenge, and the controller has to let go
      // of the id just as after a normal end.
      await pk({ vid, step: 'exception' });
      await eventually(() => room.controller.pkId === null, 'the end by exception');
      await room.leave();
    } finally {
      // The skew is put back even when an assertion above throws.
      await call('POST', '/control/time', { skewMs: 0 });
    }
  });
});

/*
 * Checks the phase calculation of a PK and the controller that follows it under a fake clock. Pure
 * cases give pkPhaseAt a time and the current phase; the controller cases use scripted to get a
 * controller with its fakes, push live messages or switch the video layout, then advance the
 * timers and compare the notifier values. Deferred promises hold back a fetch or a user lookup, so
 * that a reply can arrive after the PK ended or the controller was disposed. The clock starts at
 * T0 in each controller case, and PK times are written relative to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../core/models/UserProfile';
import { Deferred } from '../core/util/Deferred';
import { PkMessageKind } from '../live';
import { type PkInitInfo, PkOutcome, readPkInitInfo } from './models/pkModels';
import type { PkController } from './PkController';
import { PkPhase, pkPhaseAt } from './PkPhase';
import { end, info, liveLayout, pkLayout, scripted } from './pkTesting';

/**
 * The moment the fake clock is set to; the offsets added to it are milliseconds.
 */
const T0 = 1_800_000_000_000;
/**
 * Ten seconds of fight followed by ten of punishment. The cast lets the object carry just the
 * three times that these cases need.
 */
const timetable = { startTime: T0, mainEndTime: T0 + 10_000, endTime: T0 + 20_000 } as Parameters<
  typeof pkPhaseAt
>[0];

/** A fetched PK, from its wire keys. */
function initInfo(
  pkId: number,
  name: string,
  start: number,
  mainEnd: number,
  endAt: number,
  extra = {},
): PkInitInfo {
  // Goes through the real reader, so the keys must be the wire names. Extra comes last and can
  // therefore override the default scores of 1 to 1.
  return readPkInitInfo({
    pkId,
    otherSideName: name,
    pkStartTime: start,
    pkMainEndTime: mainEnd,
    pkEndTime: endAt,
    yourRank: [],
    otherSideRank: [],
    yourScore: 1,
    otherSideScore: 1,
    ...extra,
  });
}

describe('pkPhaseAt', () => {
  // The columns are the time, the phase before, and the expected phase and countdown. Seconds are
  // rounded up: at T0 + 8,999 the fight has 1,001 ms left, which shows as 2. A boundary belongs to
  // the phase it opens, so T0 + 10,000 is already the punishment. Past the end, a PK that was
  // under way becomes ended, while one that was at none stays there.
  it.each([
    ['1 ms before the start', T0 - 1, PkPhase.none, PkPhase.prepare, null],
    ['at the start', T0, PkPhase.prepare, PkPhase.fighting, 10],
    ['1,001 ms left in the fight', T0 + 8_999, PkPhase.fighting, PkPhase.fighting, 2],
    ["at the fight's end", T0 + 10_000, PkPhase.fighting, PkPhase.punishing, 10],
    ['1,001 ms left in the punishment', T0 + 18_999, PkPhase.punishing, PkPhase.punishing, 2],
    ['at the end, from the punishment', T0 + 20_000, PkPhase.punishing, PkPhase.ended, null],
    ['at the end, from none', T0 + 20_000, PkPhase.none, PkPhase.none, null],
    ['long past the end, once ended', T0 + 99_000, PkPhase.ended, PkPhase.ended, null],
  ])('%s', (_label, now, current, phase, countdown) => {
    expect(pkPhaseAt(timetable, now, current)).toEqual({ phase, countdown });
  });
});

/**
 * A snapshot of the values a case compares. The other anchor is reduced to its name, or null when
 * none is shown.
 */
const state = (controller: PkController) => ({
  phase: controller.phase.value,
  countdown: controller.countdown.value,
  other: controller.otherAnchor.value?.name ?? null,
  inPkLayout: controller.inPkLayout.value,
});

describe('PkController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The mocked date moves along with the advanced timers, so countdowns measured against the
    // clock and the ticks agree.
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('entering during the punishment shows it at once with the seconds rounded up, and its result', async () => {
    // The fight ended five seconds before T0 and the punishment has 1,001 ms left, so the
    // controller joins in the middle of it and shows 2.
    const { controller, session } = scripted({
      fetch: Promise.resolve(
        initInfo(9, 'rival', T0 - 20_000, T0 - 5_000, T0 + 1_001, {
          pkResult: 1,
          yourScore: 3,
          otherSideScore: 5,
          punishMaxScore: 100,
          punishCurrentScore: 30,
        }),
      ),
    });
    // Advancing by zero moves no time but lets the resolved fetch reach the controller.
    await vi.advanceTimersByTimeAsync(0);
    expect(state(controller)).toMatchObject({ phase: PkPhase.punishing, countdown: 2, other: 'rival' });
    expect(controller.score.value).toEqual([3, 5]);
    expect(controller.outcome.value).toBe(PkOutcome.viceAnchorWin);
    expect(session.currentPkId).toBe(9);
    // Past the end without an end message the phase stays ended, with no countdown.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state(controller)).toMatchObject({ phase: PkPhase.ended, countdown: null });
  });

  it("a fetch held past its PK's end starts nothing, and the lookup of its anchor shows nothing", async () => {
    const held = new Deferred<PkInitInfo | null>();
    const { controller, push, session } = scripted({ fetch: held.promise });
    // The PK is announced and ended while the fetch is still open, so its reply describes a PK
    // that is already over.
    await push(info(9, 'rival', T0 + 2_000), end(9));
    // The score of 4 would show up in the controller if this late reply were applied.
    held.resolve(initInfo(9, 'rival', T0 + 2_000, T0 + 10_000, T0 + 18_000, { yourScore: 4 }));
    // Three seconds pass the start at T0 + 2,000, so a timer begun by the late reply would have
    // moved the phase to fighting by now.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(state(controller)).toMatchObject({ phase: PkPhase.none, countdown: null, other: null });
    expect(controller.score.value).toEqual([0, 0]);
    expect(session.currentPkId).toBeNull();
  });

  it('does not look up the anchor already shown', async () => {
    const { controller, push, getUser } = scripted();
    await push(info(1, 'rival', T0));
    // A new PK id with the same anchor name: the profile already shown is kept, and the lookup
    // count stays at one.
    await push(info(2, 'rival', T0));
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(controller.otherAnchor.value?.nickname).toBe('rival昵称');
  });

  it('a revenge keeps the anchor and the layout, and its "pk_info" counts at once', async () => {
    const { controller, push, videoLayout, page, getUser } = scripted();
    videoLayout.value = pkLayout;
    // The PK began a second ago, so the score message in the same push meets a running fight.
    await push(info(7, 'rival', T0 - 1_000), {
      kind: PkMessageKind.score,
      body: { fromRank: [], toRank: [], fromScore: 3, toScore: 1 },
    });
    expect(controller.score.value).toEqual([3, 1]);
    // The second argument is the id of the revenge PK. The controller takes it over as its pkId at
    // once, which keeps the anchor and the layout and resets the score and phase.
    await push(end(7, 42));
    expect(state(controller)).toEqual({
      phase: PkPhase.none,
      countdown: null,
      other: 'rival',
      inPkLayout: true,
    });
    expect(controller.score.value).toEqual([0, 0]);
    expect(controller.pkId).toBe(42);
    // The times for PK 42 arrive here. They take effect without another lookup, because the anchor
    // was kept.
    await push(info(42, 'rival', T0));
    expect(state(controller)).toMatchObject({ phase: PkPhase.fighting, countdown: 8 });
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(page.leavePkLayout).not.toHaveBeenCalled();
  });

  it('"pk_end_exception" ends as an end without revenge, and a message that does not read is dropped', async () => {
    const { controller, push, videoLayout, page, session } = scripted();
    videoLayout.value = pkLayout;
    // The switch to a PK layout reaches the page at once, with no message and no timer needed.
    expect(page.enterPkLayout).toHaveBeenCalledTimes(1);
    await push(info(7, 'rival', T0));
    // The first body does not read and is dropped; the second in the same push must still be
    // handled. It carries no revenge id, so the anchor and the layout go as well.
    await push(
      { kind: PkMessageKind.punishingScore, body: { pkId: 7 } },
      { kind: PkMessageKind.endWithException, body: { pkId: 7, reason: '断线' } },
    );
    expect(state(controller)).toEqual({
      phase: PkPhase.none,
      countdown: null,
      other: null,
      inPkLayout: false,
    });
    expect(page.leavePkLayout).toHaveBeenCalledTimes(1);
    expect(session.currentPkId).toBeNull();
    // Long enough for a leftover tick to bring a phase back, had the end not stopped the counting.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(controller.phase.value).toBe(PkPhase.none);
  });

  it('a one-anchor layout leaves the PK layout and clears the anchor while the phase counts', async () => {
    const { controller, push, videoLayout, page } = scripted();
    videoLayout.value = pkLayout;
    await push(info(7, 'rival', T0));
    // The layout and the timetable are independent: this clears the anchor and leaves the PK
    // layout, but the fight goes on and its countdown reaches 7 a second later.
    videoLayout.value = liveLayout;
    expect(page.leavePkLayout).toHaveBeenCalledTimes(1);
    expect(state(controller)).toMatchObject({ inPkLayout: false, other: null, phase: PkPhase.fighting });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(controller.countdown.value).toBe(7);
  });

  it("follows server time, not the device's", async () => {
    // Server time runs one hour, 3,600,000 ms, ahead of the device. The PK starts two seconds from
    // now by the server, but an hour and two seconds from now by the device, so fighting after two
    // seconds proves which clock is used.
    const { controller, push } = scripted({ skewMs: 3_600_000 });
    await push(info(7, 'rival', T0 + 3_600_000 + 2_000));
    expect(controller.phase.value).toBe(PkPhase.prepare);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state(controller)).toMatchObject({ phase: PkPhase.fighting, countdown: 8 });
  });

  it('marks the other anchor followed once the follow went through', async () => {
    const { controller, push, followUser } = scripted();
    await push(info(7, 'rival', T0));
    // Awaited, because the follow mark is set after the request has succeeded.
    await controller.followOtherAnchor();
    expect(followUser).toHaveBeenCalledWith('rival');
    expect(controller.otherAnchor.value?.follow).toBe(true);
  });

  it('changes nothing after dispose: a late fetch, a message, a tick, a lookup', async () => {
    const held = new Deferred<PkInitInfo | null>();
    const lookup = new Deferred<UserProfile>();
    const { controller, push, getUser, videoLayout, page } = scripted({ fetch: held.promise });
    // Must be set before the push, since the "pk_info" message starts the lookup that is to stay
    // open.
    getUser.mockReturnValueOnce(lookup.promise);
    await push(info(7, 'rival', T0 + 2_000));
    // Disposed in the prepare phase with the fetch and the lookup still open; what follows arrives
    // too late.
    controller.dispose();
    lookup.resolve(new UserProfile({ name: 'rival' }));
    held.resolve(initInfo(7, 'x', T0, T0, T0 + 9_000));
    await push(end(7));
    videoLayout.value = pkLayout;
    await vi.advanceTimersByTimeAsync(5_000);
    // The values stay as dispose left them: still prepare, although the end message and the
    // passing of the start time would each have changed it.
    expect(state(controller)).toEqual({
      phase: PkPhase.prepare,
      countdown: null,
      other: null,
      inPkLayout: false,
    });
    expect(page.enterPkLayout).not.toHaveBeenCalled();
    // No tick may remain scheduled, or a disposed controller would keep running.
    expect(vi.getTimerCount()).toBe(0);
  });
});

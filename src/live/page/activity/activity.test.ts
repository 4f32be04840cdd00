/*
 * Checks the activity rules and readers as plain functions, then `RoomActivityController` on a
 * fake API. The controller tests share `setUp`, which leaves the join reply pending, so a test
 * decides when the room is joined, then feeds messages through the stream and reads the notifiers.
 * Promise work has to be let through with `settle` before the results are read. The countdown
 * tests replace the interval and the date but keep the real `setTimeout` that `settle` needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '../../../core/models/DecodeError';
import { RequestError } from '../../../core/net/types';
import { Deferred } from '../../../core/util/Deferred';
import { EventStream } from '../../../core/util/EventStream';
import type { ListChange } from '../../../core/util/ListChange';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { RoomActivityKind, type RoomActivityMessage } from '../../room/models/RoomActivityMessage';
import { parseRoomJoinResult, type RoomJoinResult } from '../../room/session/RoomJoinResult';
import {
  ActivityBannerKind as K,
  readGiftExplosionState,
  readLivingActivities,
  readWeekUnionRanking,
} from './activityModels';
import { carouselActivityKinds, fansTaskRemainingSeconds, fansTaskTick } from './activityRules';
import {
  LIVING_ACTIVITY_PATH,
  RoomActivityController,
  WEEK_UNION_RANKING_PATH,
} from './RoomActivityController';

describe('activity rules', () => {
  // The result keeps the order of the input instead of sorting it: 4, 0, 2, 3, 1, -1 becomes 4, 2,
  // 1.
  it.each([
    ['a member keeps 1, 2, 4 in their order', [4, 0, 2, 3, 1, -1], true, [4, 2, 1]],
    ['a viewer outside the fans group loses 2', [4, 0, 2, 3, 1], false, [4, 1]],
    ['only general and hour rank', [0, 3], true, []],
    ['nothing loaded yet', null, true, []],
  ])('%s', (_label, kinds, member, shown) => {
    // The cast lets bare numbers, including the unknown code -1, stand in the table.
    expect(carouselActivityKinds(kinds as K[] | null, member)).toEqual(shown);
  });

  // Milliseconds are rounded down to whole seconds, and null means the end has been reached. One
  // millisecond left is therefore 0, a task still running, while none left is null.
  it.each([
    ['already past', 1000, 2000, null],
    ['exactly now', 2000, 2000, null],
    ['1 ms left', 2001, 2000, 0],
    ['90.5 s left', 90_500, 0, 90],
    ['999 ms left', 999, 0, 0],
  ])('seconds left: %s', (_label, end, now, seconds) => {
    expect(fansTaskRemainingSeconds(end, now)).toBe(seconds);
  });

  // A tick from 1 gives null and not 0, so the last number a viewer sees is 1.
  it.each([
    [10, 9],
    [2, 1],
    [1, null],
    [0, null],
    [null, null],
  ])('a tick from %s gives %s', (shown, next) => {
    expect(fansTaskTick(shown)).toBe(next);
  });
});

describe('activity readers', () => {
  it('reads the living activities by "type", an unknown or missing code as undefined', () => {
    // A code that is unknown, absent or not a number costs that entry its kind but does not fail
    // the list.
    expect(
      readLivingActivities([{ type: 1 }, { type: 9 }, { title: 'x' }, { type: 'one' }]).map((a) => a.kind),
    ).toEqual([K.giftExplosion, K.undefined, K.undefined, K.undefined]);
    // Null reads as no activities, whereas an object in place of the list is an error.
    expect(readLivingActivities(null)).toEqual([]);
    expect(() => readLivingActivities({ type: 1 })).toThrow(DecodeError);
  });

  // Stricter than the living activities: one bad entry fails the whole ranking, even after a good
  // one. The ranking has to be a string, so 3 fails where '3' reads.
  it.each([
    ['"score"', { rankTitle: '周榜', ranking: '3' }],
    ['"rankTitle"', { ranking: '3', score: 1 }],
    ['"ranking" as a number', { rankTitle: '周榜', ranking: 3, score: 1 }],
  ])('fails a ranking whose entry lacks %s', (_label, entry) => {
    expect(() => readWeekUnionRanking([{ rankTitle: '周榜', ranking: '1', score: 5 }, entry])).toThrow(
      DecodeError,
    );
  });

  it('reads a gift explosion with its keys optional', () => {
    // A missing key becomes null, but a key of the wrong type throws. The controller compares
    // `explosion` with true, so null counts as not exploding.
    expect(readGiftExplosionState({ explosion: true })).toEqual({ explosion: true, percentage: null });
    expect(readGiftExplosionState({ percentage: 40 })).toEqual({ explosion: null, percentage: 40 });
    expect(() => readGiftExplosionState({ explosion: 'yes' })).toThrow(DecodeError);
  });
});

/**
 * The name comes back as `anchorName` in the activities request.
 */
const OWNER = { name: 'a1', nickname: '主播' };

/**
 * Goes through the real parser, so these tests cover the reply's field names as well. `extra` is
 * spread last and can override the defaults.
 */
function joinReply(extra: Record<string, unknown> = {}): RoomJoinResult {
  return parseRoomJoinResult({ ...OWNER, hcsIp: '127.0.0.1', hcsPort: '1', ...extra });
}

/**
 * A type of 1 or more makes the viewer a member. The default `taskExpireAt` of 0 means no task,
 * since the controller starts a countdown for values above 0.
 */
function notice(type: number, taskExpireAt = 0) {
  return { fansGroupJoinMsg: { groupName: '团', taskExpireAt, level: 1, type, fid: 1 } };
}

/**
 * Builds a controller with its surroundings. The room info promise never settles, so no call offer
 * slips into the right panel, and the default activities include a type 0 that the controller is
 * expected to drop.
 */
function setUp(options: { activities?: unknown; failActivities?: boolean; now?: number } = {}) {
  const join = new Deferred<RoomJoinResult>();
  const messages = new EventStream<readonly RoomActivityMessage[]>();
  const api = new FakeApiClient();
  if (options.failActivities) api.fail(LIVING_ACTIVITY_PATH, new RequestError(-100, '网络不给力'));
  else
    api.reply(
      LIVING_ACTIVITY_PATH,
      options.activities ?? [{ type: 1 }, { type: 2 }, { type: 4 }, { type: 0 }],
    );
  // Collects the debug log, which lets a test count the messages that failed to read.
  const lines: string[] = [];
  const controller = new RoomActivityController(
    {
      vid: 'v1',
      joinFuture: join.promise,
      roomInfoFuture: new Promise(() => {}),
      poller: { activityMessages: messages },
    },
    { api, clock: { now: async () => options.now ?? Date.now() }, debugLog: (line) => lines.push(line) },
  );
  // Both recorders listen before the join reply is resolved, so they miss none of the changes it
  // causes.
  const selected: number[] = [];
  controller.bannerSelect.listen((index) => selected.push(index));
  const changes: ListChange[] = [];
  controller.rightPanelChanges.listen((change) => changes.push(change));
  return { join, messages, api, controller, selected, changes, lines };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn,
 * which lets the chain from join to loaded banners finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RoomActivityController', () => {
  it('loads the activities once the anchor is known, with its name and the vid', async () => {
    const room = setUp();
    // The join reply is still pending, so the anchor's name is unknown and nothing may be
    // requested.
    expect(room.api.callsTo(LIVING_ACTIVITY_PATH)).toHaveLength(0);
    room.join.resolve(joinReply(notice(1)));
    await settle();
    expect(room.api.callsTo(LIVING_ACTIVITY_PATH)[0]?.params).toEqual({ anchorName: 'a1', vid: 'v1' });
    expect(room.controller.livingActivities.value.map((a) => a.kind)).toEqual([1, 2, 4]);
    expect(room.controller.visibleBanners.value).toEqual([1, 2, 4]);
  });

  it.each([
    ['no notice', {}, false, [1, 4]],
    ['a notice of type 0', notice(0), false, [1, 4]],
    ['a notice of type 1', notice(1), true, [1, 2, 4]],
  ])('a join reply with %s', async (_label, extra, member, banners) => {
    const room = setUp();
    room.join.resolve(joinReply(extra));
    await settle();
    expect(room.controller.isFansGroupMember).toBe(member);
    expect(room.controller.visibleBanners.value).toEqual(banners);
    // All three replies carry no task end, so membership alone must not start a countdown.
    expect(room.controller.fansTaskExpiry.value).toBeNull();
  });

  it('takes the panels from the join reply: left icons in order, the right menu as one insert at 0', async () => {
    const room = setUp();
    room.join.resolve(
      joinReply({
        liveActivity: [
          { thumb: 't1', h5: 'https://a/1' },
          { thumb: 't2', h5: 'https://a/2' },
        ],
        rightMenuList: [
          { icon: 'i1', url: 'https://b/1', type: 1 },
          { icon: 'i2', url: 'https://b/2', type: 2 },
        ],
      }),
    );
    await settle();
    expect(room.controller.leftPanelIcons.value).toEqual([
      { iconUrl: 't1', linkUrl: 'https://a/1' },
      { iconUrl: 't2', linkUrl: 'https://a/2' },
    ]);
    // Both icons arrive as a single change, so a listener inserts them in one step.
    expect(room.changes).toEqual([{ kind: 'insertAll', index: 0, count: 2 }]);
    expect(room.controller.rightPanelItems).toEqual([
      { iconUrl: 'i1', linkUrl: 'https://b/1' },
      { iconUrl: 'i2', linkUrl: 'https://b/2' },
    ]);
  });

  it('sends no list change for an empty right menu, and ignores a failed activities load', async () => {
    const room = setUp({ failActivities: true });
    room.join.resolve(joinReply());
    await settle();
    expect(room.changes).toEqual([]);
    // After a failed load the kinds remain null, which gives no banners.
    expect(room.controller.visibleBanners.value).toEqual([]);
  });

  it('skips a message that does not read, and handles the rest', async () => {
    const room = setUp();
    room.join.resolve(joinReply(notice(1)));
    await settle();
    // The first body has a string for a boolean and the second lacks its end time. Both readers
    // throw inside the loop's try, before any asynchronous work starts, so each is logged and the
    // third message still gets through.
    room.messages.add([
      { kind: RoomActivityKind.giftExplosion, body: { explosion: 'yes' } },
      { kind: RoomActivityKind.fansGroupTask, body: {} },
      { kind: RoomActivityKind.giftExplosion, body: { explosion: true, percentage: 30 } },
    ]);
    await settle();
    expect(room.controller.giftExplosion.value).toEqual({ explosion: true, percentage: 30 });
    expect(room.lines).toHaveLength(2);
    // The explosion is first among the banners 1, 2 and 4, hence index 0.
    expect(room.selected).toEqual([0]);
  });

  it('brings the explosion forward once while it lasts, and again after it stopped and started', async () => {
    const room = setUp();
    room.join.resolve(joinReply(notice(1)));
    await settle();
    const explosion = (explosion: boolean) =>
      room.messages.add([{ kind: RoomActivityKind.giftExplosion, body: { explosion } }]);
    // The second true finds the banner already brought forward and selects nothing. The false
    // clears that mark, so the next true selects index 0 again.
    explosion(true);
    explosion(true);
    expect(room.selected).toEqual([0]);
    explosion(false);
    explosion(true);
    expect(room.selected).toEqual([0, 0]);
  });

  it('changes nothing after dispose', async () => {
    const room = setUp();
    room.controller.dispose();
    // The join callback still runs after dispose; the controller's own checks must stop it from
    // taking the membership or sending a request.
    room.join.resolve(joinReply(notice(1, Date.now() + 60_000)));
    await settle();
    expect(room.api.callsTo(LIVING_ACTIVITY_PATH)).toHaveLength(0);
    expect(room.controller.isFansGroupMember).toBe(false);
  });

  it('loads the week-union ranking, and keeps it on a failure', async () => {
    const room = setUp();
    // The replies are used in order: the first reads, and the second lacks its score and fails.
    room.api.reply(WEEK_UNION_RANKING_PATH, [{ rankTitle: '周榜', ranking: '5', score: 120 }]);
    room.api.reply(WEEK_UNION_RANKING_PATH, [{ rankTitle: '周榜', ranking: '5' }]);
    room.join.resolve(joinReply());
    await settle();
    await room.controller.loadWeekUnionRanking();
    const first = room.controller.weekUnionRanking.value;
    expect(first).toEqual([{ rankTitle: '周榜', ranking: '5', score: 120 }]);
    await room.controller.loadWeekUnionRanking();
    // Compares identity, not content: a failed reload must leave the very same array in place.
    expect(room.controller.weekUnionRanking.value).toBe(first);
  });
});

describe('the fans-group countdown', () => {
  beforeEach(() => {
    // `setTimeout` stays real because `settle` waits on it; if it were faked, each `await
    // settle()` would hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it('10.5 s ahead: keeps 10, shows 9 at once, counts to 1 and clears on the next tick', async () => {
    const room = setUp({ now: 1_000_000 });
    // The end is 10,500 ms ahead, rounded down to 10. Setting the task ticks once straight away,
    // so the stored value is 10 while the shown one is 9.
    room.join.resolve(joinReply(notice(1, 1_010_500)));
    await settle();
    expect(room.controller.fansTaskExpiry.value).toEqual({ expireAt: 1_010_500, secondsLeft: 10 });
    expect(room.controller.fansTaskSecondsLeft.value).toBe(9);
    // Eight ticks take 9 down to 1, and the ninth gives null, which clears the task and, through
    // its listener, the shown seconds.
    vi.advanceTimersByTime(8000);
    expect(room.controller.fansTaskSecondsLeft.value).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(room.controller.fansTaskExpiry.value).toBeNull();
    expect(room.controller.fansTaskSecondsLeft.value).toBeNull();
    vi.advanceTimersByTime(5000);
    // Clearing the task must also remove the interval, not just leave it running idle.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a task already past clears the countdown and brings no banner forward', async () => {
    const room = setUp({ now: 1_000_000 });
    room.join.resolve(joinReply(notice(1)));
    await settle();
    // The end lies 1 ms before the fake clock's time, so no seconds remain, and the banner stays
    // where it is although the viewer is a member and the card is shown.
    room.messages.add([{ kind: RoomActivityKind.fansGroupTask, body: { expireAt: 999_999 } }]);
    await settle();
    expect(room.controller.fansTaskExpiry.value).toBeNull();
    expect(room.selected).toEqual([]);
  });

  it('stops ticking at dispose', async () => {
    const room = setUp({ now: 1_000_000 });
    room.join.resolve(joinReply(notice(1, 1_100_000)));
    await settle();
    // The task has 100 s to run, so the timer still counted here is its live interval, which
    // dispose has to clear.
    expect(vi.getTimerCount()).toBe(1);
    room.controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Drives the scheduler on a fake clock and checks who is greeted, on which lane and at what
 * moment. Each test feeds lists through onUsers, moves the timers forward and reads the lanes, the
 * waiting users or the effects queue. Every test gets a new scheduler, so no lane is still busy
 * from the one before. The expected times follow from three intervals: 2,001 ms before a lane is
 * free again, 2,100 ms between retries and 4,000 ms on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardianInfo } from '../../../account/decoration';
import type { ResourceBundle } from '../../../core/config/init/ResourceBundle';
import { ValueNotifier } from '../../../core/util/Notifier';
import { RoomUser, type RoomUserInit } from '../../room/models/RoomUser';
import { WelcomeLaneScheduler } from './WelcomeLaneScheduler';

/** A real wall time: the lanes' last starts begin at the epoch, long before it. */
const START = Date.UTC(2026, 11, 31, 12, 0, 0);

/**
 * The given fields are spread after the default VIP level, so an explicit null or 0 replaces the
 * 1.
 */
function user(name: string, init: Partial<RoomUserInit> & { guardType?: number } = {}): RoomUser {
  const { guardType, ...rest } = init;
  return new RoomUser({ name, vipLevel: 1, ...rest, guard: new GuardianInfo(guardType ?? 0) });
}

function bundle(userImages: unknown[]): ResourceBundle {
  return { gifts: [], giftMenu: {}, title: [], commentBackground: [], ui: [], userImages };
}

/**
 * A user's uiid is matched against this id, and what gets queued is the animation address, not the
 * url.
 */
const EFFECT = { id: 7, url: 'user/seven.png', animation: 'https://cdn.test/entrance.svga', aniType: 7 };

describe('WelcomeLaneScheduler', () => {
  let resources: { bundle: ValueNotifier<ResourceBundle | null> };
  let scheduler: WelcomeLaneScheduler;
  const elapsed = () => Date.now() - START;
  const shown = () => scheduler.lanes.map((lane) => lane.value.map((item) => item.user.name));

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
    resources = { bundle: new ValueNotifier<ResourceBundle | null>(bundle([EFFECT])) };
    scheduler = new WelcomeLaneScheduler({ resources, now: () => Date.now() });
  });

  // Disposing comes first, while the fake clearInterval and clearTimeout that match the
  // scheduler's timers are still installed.
  afterEach(() => {
    scheduler.dispose();
    vi.useRealTimers();
  });

  it('greets the first three of five by priority, one on each lane', () => {
    // Five exceed the limit of three, so the list is sorted and cut: g1 goes ahead of v9 despite
    // its lower VIP level, and v3 and v1 are dropped rather than left waiting.
    scheduler.onUsers([
      user('v1', { vipLevel: 1 }),
      user('v9', { vipLevel: 9 }),
      user('g1', { vipLevel: 2, guardType: 1 }),
      user('v5', { vipLevel: 5 }),
      user('v3', { vipLevel: 3 }),
    ]);
    expect(shown()).toEqual([['g1'], ['v9'], ['v5']]);
    expect(scheduler.waitingUsers).toEqual([]);
  });

  it('retries every 2.1 s from the first list that has to wait, and stops once nobody waits', () => {
    const starts: [string, number][] = [];
    for (const lane of scheduler.lanes)
      lane.addListener(() => {
        const last = lane.value.at(-1);
        // A lane also notifies when an item is removed, so a name already recorded is skipped to
        // keep its first start.
        if (last && !starts.some(([name]) => name === last.user.name))
          starts.push([last.user.name, elapsed()]);
      });
    const three = (tag: string) => [user(`${tag}1`), user(`${tag}2`), user(`${tag}3`)];
    scheduler.onUsers(three('a'));
    vi.advanceTimersByTime(500);
    // The a banners hold all lanes, so the retry interval starts here at 500 and ticks at 2600,
    // 4700 and 6800. List c does not restart it. Each tick finds the lanes free again and starts
    // one list.
    scheduler.onUsers(three('b'));
    expect(scheduler.isRetrying).toBe(true);
    vi.advanceTimersByTime(500);
    scheduler.onUsers(three('c'));
    // The clock stands at 1000, so this stops at 6799. Nobody has waited since 4700, but only the
    // next tick notices that and ends the interval.
    vi.advanceTimersByTime(6800 - 1000 - 1);
    expect(scheduler.isRetrying).toBe(true);
    vi.advanceTimersByTime(1);
    expect(scheduler.isRetrying).toBe(false);
    const startOf = (tag: string) => starts.filter(([name]) => name.startsWith(tag)).map(([, at]) => at);
    expect([startOf('a'), startOf('b'), startOf('c')]).toEqual([
      [0, 0, 0],
      [2600, 2600, 2600],
      [4700, 4700, 4700],
    ]);
  });

  it('a fourth user alone, with every lane busy, is still greeted once a lane frees', () => {
    scheduler.onUsers([user('a1'), user('a2'), user('a3')]);
    vi.advanceTimersByTime(1000);
    scheduler.onUsers([user('late')]);
    expect(shown().flat()).not.toContain('late');
    // The lanes are free from 2001 on, yet nothing looks at them until the tick at 1000 + 2100 =
    // 3100.
    vi.advanceTimersByTime(2099);
    expect(shown().flat()).not.toContain('late');
    vi.advanceTimersByTime(1);
    expect(shown()[0]).toContain('late');
    expect(scheduler.lanes[0]!.value.at(-1)!.startedAt - START).toBe(3100);
  });

  it.each([
    ['VIP 0 and guardian 0', { vipLevel: 0, guardType: 0 }, 0],
    ['no VIP level and no guardian', { vipLevel: null }, 0],
    ['VIP 0 with guardian 1', { vipLevel: 0, guardType: 1 }, 1],
  ])('%s: %i banners', (_, init, count) => {
    scheduler.onUsers([user('u', init)]);
    expect(shown().flat()).toHaveLength(count);
  });

  it('takes an item off its lane when its 4 s end', () => {
    scheduler.onUsers([user('u')]);
    vi.advanceTimersByTime(3999);
    expect(shown()[0]).toEqual(['u']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([[], [], []]);
  });

  it('plays one entrance effect, the best shown user’s with an image, and none while the bundle loads', () => {
    // The user with VIP 50 has no uiid and so is passed over for the effect, though still greeted;
    // of the other two, the higher priority wins.
    scheduler.onUsers([
      user('plain', { vipLevel: 50 }),
      user('low', { vipLevel: 2, uiid: 7 }),
      user('high', { vipLevel: 9, uiid: 7 }),
    ]);
    expect(scheduler.effects.current.value?.resource.file.url).toBe(EFFECT.animation);
    expect(scheduler.effects.waiting).toHaveLength(0);

    const loading = new WelcomeLaneScheduler({ resources: { bundle: new ValueNotifier(null) } });
    loading.onUsers([user('high', { vipLevel: 9, uiid: 7 })]);
    // A missing bundle holds back only the effect; the banner still goes up.
    expect(loading.lanes[0]!.value).toHaveLength(1);
    expect(loading.effects.current.value).toBeNull();
    loading.dispose();
  });

  it('ignores users while inactive, and leaves no timer after dispose', () => {
    scheduler.active = false;
    scheduler.onUsers([user('u')]);
    expect(shown().flat()).toEqual([]);
    scheduler.active = true;
    // The list is cut to three, which fill the three lanes, so the pending timers are the removals
    // of their banners.
    scheduler.onUsers([user('a'), user('b'), user('c'), user('d')]);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // The afterEach hook disposes again, which does nothing the second time.
    scheduler.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(scheduler.effects.disposed).toBe(true);
  });
});

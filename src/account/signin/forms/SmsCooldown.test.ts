import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../../core/storage/Preferences';
import { FakePreferenceStore } from '../../../platform/preferences/fake';
import { SmsCooldown } from './SmsCooldown';

const KEY = 'smsCodeCoolingTimestampForLoginOrRegister';
const T0 = 1_700_000_000_000;

function cooldownOn(store: FakePreferenceStore, now: () => number = Date.now) {
  return new SmsCooldown(new Preferences(async () => store), now, () => {});
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sms resend cooldown', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['a deadline passed', T0 - 1, null],
    ['a deadline right now', T0, null],
    ['40.9 s left', T0 + 40_900, 40],
    ['exactly 60 s left', T0 + 60_000, 60],
    // The clock was set back: a wait longer than a cooldown is not believed.
    ['61 s left', T0 + 61_000, null],
    ['a deadline that is not a number', 'soon', null],
  ])('restored with %s: %s', async (_label, deadline, shown) => {
    const store = new FakePreferenceStore(deadline === undefined ? {} : { [KEY]: deadline });
    const cooldown = cooldownOn(store);
    expect(cooldown.countdown.value).toBe(-1);
    await cooldown.start();
    expect(cooldown.countdown.value).toBe(shown);
    cooldown.stop();
  });

  it('survives a reload: a new form 20 s later shows 40 s left and ends at 0', async () => {
    const store = new FakePreferenceStore();
    const first = cooldownOn(store);
    await first.start();
    await first.codeSent();
    expect(store.values.get(KEY)).toBe(T0 + 60_000);
    expect(first.countdown.value).toBe(60);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(first.countdown.value).toBe(40);
    first.stop();

    const reloaded = cooldownOn(store);
    await reloaded.start();
    expect(reloaded.countdown.value).toBe(40);
    await vi.advanceTimersByTimeAsync(39_000);
    expect(reloaded.countdown.value).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(reloaded.countdown.value).toBeNull();
    expect(store.values.has(KEY)).toBe(false);
    reloaded.stop();
  });

  it('a form shown after the cooldown ended offers a new code', async () => {
    const store = new FakePreferenceStore();
    const first = cooldownOn(store);
    await first.start();
    await first.codeSent();
    first.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    const later = cooldownOn(store);
    await later.start();
    expect(later.countdown.value).toBeNull();
  });

  it('a stopped form runs no timer, and a send finished after leaving still stores the deadline', async () => {
    const store = new FakePreferenceStore();
    const cooldown = cooldownOn(store);
    await cooldown.start();
    cooldown.stop();
    await cooldown.codeSent();
    expect(store.values.get(KEY)).toBe(T0 + 60_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start of the countdown resets the value without a second timer', async () => {
    const cooldown = cooldownOn(new FakePreferenceStore());
    await cooldown.start();
    cooldown.startCountdown(60);
    await vi.advanceTimersByTimeAsync(5_000);
    cooldown.startCountdown(60);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(cooldown.countdown.value).toBe(59);
    cooldown.stop();
  });
});

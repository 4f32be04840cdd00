/*
 * The permission check is run against fake permissions and a configuration notifier whose value
 * each test sets. Most results pass through one helper that turns the check's failure into its
 * member name, so tables can compare plain strings. Tests of the wait use fake timers, which are
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppConfig, readAppConfig } from '../../core/config/init/AppConfig';
import { ValueNotifier } from '../../core/util/Notifier';
import { PermissionStatus } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { checkCallPermission, TandemCallPermissionCheckException } from './checkCallPermission';

const config = (agoraAppID: string | null): AppConfig => readAppConfig({ agoraAppID });

let permissions: FakePermissions;
let source: { config: ValueNotifier<AppConfig | null> };

/** The member the check failed with, or "passed". */
async function outcome(timeoutMs?: number): Promise<string> {
  try {
    await checkCallPermission({ permissions, appConfig: source }, timeoutMs);
    return 'passed';
  } catch (error) {
    // Any other error is thrown on, so an unexpected fault fails the test instead of passing for a
    // refusal.
    if (error instanceof TandemCallPermissionCheckException) return error.member;
    throw error;
  }
}

// Both conditions hold by default, so a test changes only the one it examines.
beforeEach(() => {
  permissions = new FakePermissions();
  permissions.current = PermissionStatus.granted;
  source = { config: new ValueNotifier<AppConfig | null>(config('app-id')) };
});

// Done here rather than at the end of a test, so a failed assertion cannot leave fake timers to
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('checkCallPermission: the microphone', () => {
  // The last column is the exact order of calls: the status is read first, and a request follows
  // only a plain denial. Permanent denial and restriction end after the status, so their null
  // answer is never used.
  it.each([
    ['granted', PermissionStatus.granted, null, 'passed', ['status microphone']],
    [
      'denied, then granted when asked',
      PermissionStatus.denied,
      PermissionStatus.granted,
      'passed',
      ['status microphone', 'request microphone'],
    ],
    [
      'denied, and denied again',
      PermissionStatus.denied,
      PermissionStatus.denied,
      'notGrantedMicphone',
      ['status microphone', 'request microphone'],
    ],
    [
      'denied, and no answer to the request',
      PermissionStatus.denied,
      null,
      'notGrantedMicphone',
      ['status microphone', 'request microphone'],
    ],
    [
      'permanently denied',
      PermissionStatus.permanentlyDenied,
      null,
      'notGrantedMicphone',
      ['status microphone'],
    ],
    ['restricted', PermissionStatus.restricted, null, 'notGrantedMicphone', ['status microphone']],
  ])('%s', async (_label, status, answer, expected, asked) => {
    permissions.current = status;
    permissions.requestAnswer = answer;
    expect(await outcome()).toBe(expected);
    expect(permissions.asked).toEqual(asked);
  });
});

describe('checkCallPermission: the app id', () => {
  // Only null counts as missing, so the empty string passes. A loaded configuration without an id
  // fails directly, with no time-out involved.
  it.each([
    ['an app id', 'app-id', 'passed'],
    ['an empty app id', '', 'passed'],
    ['none', null, 'noAppId'],
  ])('a loaded configuration with %s', async (_label, appId, expected) => {
    source.config.value = config(appId);
    expect(await outcome()).toBe(expected);
  });

  // Nothing advances the fake clock here, so the result has to come without waiting on a timer.
  // The listener assertion shows that no subscription to the configuration stays behind.
  it('counts the app id missing at once while the configuration loads and no time-out is given', async () => {
    vi.useFakeTimers();
    source.config.value = null;
    expect(await outcome()).toBe('noAppId');
    expect(source.config.hasListeners).toBe(false);
  });

  it.each([
    ['arriving at 1 s passes', 1000, 'passed'],
    ['arriving at 4 s is too late', 4000, 'noAppId'],
  ])('waits up to 3 s for a loading configuration: %s', async (_label, arrivesAtMs, expected) => {
    vi.useFakeTimers();
    source.config.value = null;
    // Scheduled before the check starts, so both delays count from the same moment: 1000 falls
    // inside the 3000 ms limit, 4000 outside it.
    setTimeout(() => {
      source.config.value = config('app-id');
    }, arrivesAtMs);
    // Not awaited yet, because the promise can settle only after the clock is moved on the next
    // line.
    const result = outcome(3000);
    // 5000 ms covers both the arrival and the limit. The async form also lets promises run between
    // timers, which the check needs because it awaits the microphone before it starts waiting for
    // the configuration.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await result).toBe(expected);
  });

  // Both conditions fail here, and the microphone is the one reported, so a user is not told about
  // the configuration first.
  it('checks the microphone first', async () => {
    permissions.current = PermissionStatus.permanentlyDenied;
    source.config.value = config(null);
    expect(await outcome()).toBe('notGrantedMicphone');
  });
});

describe('TandemCallPermissionCheckException', () => {
  // `as const` keeps each member a literal, as the constructor's parameter type requires.
  it.each([
    ['notGrantedMicphone', '请授权麦克风权限用于连线\n授权后需要重新启动 App'],
    ['noAppId', '缺少必要参数, 请稍候再试或重新启动 App'],
  ] as const)('%s', (member, text) => {
    const failure = new TandemCallPermissionCheckException(member);
    expect(failure.message).toBe(text);
    // The string form names the member for logs, while `message` holds the text for the user.
    expect(String(failure)).toBe(`TandemCallPermissionCheckException.${member}`);
  });
});

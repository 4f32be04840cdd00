/*
 * Exercises `trackSignIn` alone and then the `SignInActions` operations against a scripted API
 * client. `setUp` wires the actions to arrays and spies that collect the auth records, analytics
 * events, history writes and warnings. The tests script replies per path, run an operation and
 * check which of these steps happened. That pins the order request, record, history, analytics: a
 * failure in the request or the record must leave the later steps undone, while a history failure
 * must not.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/net/types';
import { FakeApiClient } from '../../test/FakeApiClient';
import { SignInActions } from './SignInActions';
import type { SignInRecord } from './signInReply';
import { trackSignIn } from './trackSignIn';

const LOGIN = '/app/user/login/reg';

function setUp() {
  const api = new FakeApiClient();
  const events: Array<[string, Readonly<Record<string, unknown>>]> = [];
  const records: SignInRecord[] = [];
  // Resolves by default, so the history write succeeds unless a test overrides it.
  const rememberSignIn = vi.fn(async (_name: string, _account: string, _password: string) => {});
  const warn = vi.fn<(message: string) => void>();
  const actions = new SignInActions({
    api,
    history: { rememberSignIn },
    logEvent: (name, params) => {
      events.push([name, params]);
    },
    setAuthRecord: async (record) => {
      records.push(record);
    },
    warn,
  });
  return { api, events, records, rememberSignIn, warn, actions };
}

describe('trackSignIn', () => {
  // A sign-up is reported for `true` alone; a reply that leaves `register` out or null counts as a
  // login.
  it.each([
    [true, 'sign_up'],
    [false, 'login'],
    [null, 'login'],
    [undefined, 'login'],
  ])('register %s sends "%s"', (register, event) => {
    const logEvent = vi.fn();
    trackSignIn(logEvent, register, 'password_login');
    expect(logEvent).toHaveBeenCalledExactlyOnceWith(event, { method: 'password_login' });
  });

  it('swallows thrown and rejected analytics failures', async () => {
    // Covers a logger that throws synchronously; the call further down covers one that returns a
    // rejected promise, which a plain try/catch around the call would miss.
    expect(() =>
      trackSignIn(
        () => {
          throw new Error('analytics down');
        },
        true,
        'sms_code_login',
      ),
    ).not.toThrow();
    // An unhandled rejection would fail the run.
    trackSignIn(() => Promise.reject(new Error('analytics down')), false, 'sms_code_login');
    // Waits for a timer task, by which time the rejection's promise callbacks have run, so an
    // unhandled one surfaces while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('sign-in operations', () => {
  // The expected paths also fix the order: the SMS way has to verify its code before it logs in,
  // while the others go straight to the login request.
  it.each([
    [
      'one-key',
      (actions: SignInActions) => actions.signInWithOneKey('carrier-token'),
      [LOGIN],
      'ali_auth_login',
    ],
    [
      'SMS code',
      (actions: SignInActions) => actions.signInWithSmsCode('13800000001', '123456', 77),
      ['/app/sms/verify', LOGIN],
      'sms_code_login',
    ],
    [
      'password',
      (actions: SignInActions) => actions.signInWithPassword('13800000001', 'pass1234'),
      [LOGIN],
      'password_login',
    ],
  ])('%s: requests, sets the record, reports the way', async (_label, signIn, paths, way) => {
    const { api, events, records, actions } = setUp();
    // The verification reply is scripted for each way, though one-key and password sign-ins leave
    // it unused. `register: true` in the login reply is what turns the event into `sign_up`.
    api.reply('/app/sms/verify', {}).reply(LOGIN, { name: '10001', sessionId: 's-1', register: true });
    await signIn(actions);
    expect(api.paths()).toEqual(paths);
    expect(records).toEqual([{ name: '10001', token: 's-1', register: true }]);
    expect(events).toEqual([['sign_up', { method: way }]]);
  });

  it('remembers a password sign-in under the reply name with what the user typed', async () => {
    const { api, rememberSignIn, actions } = setUp();
    api.reply(LOGIN, { name: '10001', sessionId: 's-1' });
    await actions.signInWithPassword('13800000001', 'pass1234');
    // The key is the name from the reply, "10001", and not the typed account, since a user may
    // sign in with a phone number.
    expect(rememberSignIn).toHaveBeenCalledExactlyOnceWith('10001', '13800000001', 'pass1234');
  });

  it('stops an SMS sign-in at a failed verification', async () => {
    const { api, records, events, actions } = setUp();
    // No login reply is scripted: the operation must end at the verification, before it asks for
    // one.
    api.fail('/app/sms/verify', new RequestError(20002, '验证码错误'));
    await expect(actions.signInWithSmsCode('13800000001', '000000', 77)).rejects.toMatchObject({
      code: 20002,
      message: '验证码错误',
    });
    expect(api.paths()).toEqual(['/app/sms/verify']);
    expect(records).toEqual([]);
    expect(events).toEqual([]);
  });

  it('passes a removal-period error on without setting a record', async () => {
    const { api, records, actions } = setUp();
    // The refusal carries a name and session in its data. `toBe` demands the very same error
    // object, so a caller can still read them from it.
    const refused = new RequestError(19377, '账号注销中', { data: { name: '10001', sessionId: 's-1' } });
    api.fail(LOGIN, refused);
    await expect(actions.signInWithPassword('10001', 'pass1234')).rejects.toBe(refused);
    expect(records).toEqual([]);
  });

  it('keeps a password sign-in successful when the history cannot be written', async () => {
    const { api, records, events, rememberSignIn, warn, actions } = setUp();
    api.reply(LOGIN, { name: '10001', sessionId: 's-1', register: false });
    // Rejects a single write, after the record has been set. The user is signed in by then, so the
    // operation resolves and still sends its event.
    rememberSignIn.mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(actions.signInWithPassword('13800000001', 'pass1234')).resolves.toBeUndefined();
    expect(records).toHaveLength(1);
    expect(events).toEqual([['login', { method: 'password_login' }]]);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toContain('quota exceeded');
    // The warning quotes the storage error but must not put the typed password into the log.
    expect(warn.mock.calls[0]?.[0]).not.toContain('pass1234');
  });

  it('fails a sign-in whose record cannot be stored, before the history and analytics', async () => {
    const { api, events, rememberSignIn } = setUp();
    api.reply(LOGIN, { name: '10001', sessionId: 's-1' });
    // Built by hand because the `setAuthRecord` from `setUp` succeeds. Without a stored record the
    // sign-in counts as failed, so neither the history nor analytics may hear of it.
    const actions = new SignInActions({
      api,
      history: { rememberSignIn },
      logEvent: (name, params) => {
        events.push([name, params]);
      },
      setAuthRecord: async () => {
        throw new Error('storage failed');
      },
    });
    await expect(actions.signInWithPassword('10001', 'pass1234')).rejects.toThrow('storage failed');
    expect(rememberSignIn).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('restores an account: cancels the removal, sets its record, reports a login even for a registration', async () => {
    const { api, records, events, actions } = setUp();
    api.reply('/app/user/cancel/destroy', {});
    // `register: true` reaches the stored record unchanged, yet the event is `login`, because
    // restoring passes `false` to `trackSignIn` whatever the record says.
    const record = { name: '10001', token: 's-1', register: true };
    await actions.restoreRemovedAccount(record);
    expect(api.calls.map((request) => [request.path, request.params])).toEqual([
      ['/app/user/cancel/destroy', { name: '10001' }],
    ]);
    expect(records).toEqual([record]);
    expect(events).toEqual([['login', { method: 'restore_account_login' }]]);
  });

  it('leaves the user signed out when the removal cannot be cancelled', async () => {
    const { api, records, actions } = setUp();
    // The cancellation runs first, so its failure stops the operation before a record is set.
    api.fail('/app/user/cancel/destroy', RequestError.network());
    await expect(actions.restoreRemovedAccount({ name: '10001', token: 's-1' })).rejects.toMatchObject({
      code: -100,
    });
    expect(records).toEqual([]);
  });
});

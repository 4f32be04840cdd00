// Signing in over the real request client against the stand-in's account paths.
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../../../service/seed/users';
import { REMOVAL_PERIOD_CODE, removalPeriodRecord, sendSmsCode } from '../../account/signin';
import { RequesterDomain } from '../../core/net/types';
import { requestFailureOf as failureOf } from '../requestFailure';
import { appPerTest, signInBySms } from './appOnStandIn';

// Sign-ins by SMS code, by password and by restoring an account run through the app's own
// services. After each one the tests compare three places: the account record in memory, the JSON
// under `authToken` in the store, and the answer to a request that needs the token. A refused
// sign-in must leave the first two empty.
describe('signing in against the stand-in', () => {
  const fixture = appPerTest();

  // With no record the store gives null, which becomes the text "null" and parses back to null, so
  // the helper does not throw.
  const stored = () => JSON.parse(String(fixture.app.store.get('authToken'))) as unknown;
  /** A request that needs a live session: it succeeds only with the token the sign-in gave. */
  const ownProfile = () =>
    fixture.app.net.send(RequesterDomain.gw, '/app/user/user/info/init', (body) => body);

  it('creates a user at the first SMS sign-in and signs the same user in the next time', async () => {
    // Emptied first, so that the exact event list at the end holds this test's events only.
    await fixture.control.clearSink('analytics');
    const phone = '13900000601';
    await signInBySms(fixture.app, fixture.standIn, phone);
    const first = fixture.app.account.record;
    expect(first).toMatchObject({ name: expect.stringMatching(/^\d+$/), register: true });
    expect(fixture.app.account.isLoggedIn).toBe(true);
    expect(stored()).toEqual({ name: first?.name, token: first?.token });
    await expect(ownProfile()).resolves.toMatchObject({ name: first?.name });

    await fixture.app.account.logout();
    await signInBySms(fixture.app, fixture.standIn, phone);
    expect(fixture.app.account.record).toMatchObject({ name: first?.name, register: false });
    // Same user, new session: the second sign-in must not hand back the token from before the
    // logout.
    expect(fixture.app.account.record?.token).not.toBe(first?.token);

    // Events still waiting in the client have to reach the sink before it is read.
    await fixture.app.analyticsPlatform.flush();
    const events = (await fixture.control.sink('analytics')).map(({ record }) => [
      record.name,
      record.params,
      record.userId,
    ]);
    // `register` decides the event: true gave `sign_up`, false gave `login`. The comparison also
    // fixes the order and rules out a duplicate.
    expect(events).toEqual([
      ['sign_up', { method: 'sms_code_login' }, first?.name],
      ['login', { method: 'sms_code_login' }, first?.name],
    ]);
  });

  it.each([
    ['its phone number', DEMO_SIGN_INS[0].phone],
    ['its user ID', DEMO_SIGN_INS[0].name],
  ])('signs a seeded account in with %s and its password, and remembers it', async (_label, account) => {
    const seeded = DEMO_SIGN_INS[0];
    await fixture.app.signIn.signInWithPassword(account, seeded.password);
    expect(fixture.app.account.record).toMatchObject({ name: seeded.name, register: false });
    expect(stored()).toMatchObject({ name: seeded.name });
    await expect(ownProfile()).resolves.toMatchObject({ name: seeded.name, nickname: '星河漫步' });
    // The history keeps the account as it was typed, so the first row stores the phone number and
    // the second the user ID, both beside the same name.
    expect(await fixture.app.signInHistory.loadSignInHistory()).toEqual([
      expect.objectContaining({ name: seeded.name, account }),
    ]);
  });

  // The sign-ins are functions because the rows are built when the tests are collected, before
  // there is an app to call.
  it.each([
    [
      'a wrong SMS code',
      async () => {
        // A real code request comes first, so its ID is valid and the refusal is about the code
        // alone.
        const smsId = await sendSmsCode(fixture.app.net, '13900000602');
        return fixture.app.signIn.signInWithSmsCode('13900000602', '000000', smsId);
      },
      20002,
      '验证码错误',
    ],
    [
      'a wrong password',
      () => fixture.app.signIn.signInWithPassword(DEMO_SIGN_INS[1].phone, 'not-the-password'),
      20003,
      '账号或密码错误',
    ],
  ])('refuses %s with the server’s message and stays signed out', async (_label, signIn, code, message) => {
    const error = await failureOf(signIn());
    expect([error.code, error.message]).toEqual([code, message]);
    expect(fixture.app.account.record).toBeNull();
    expect(fixture.app.store.get('authToken')).toBeNull();
  });

  it('offers the account in its removal period for restore, and the restore signs it in', async () => {
    const seeded = DEMO_SIGN_INS[2];
    // The password is right, yet the sign-in is refused; the refusal itself carries the name and
    // token needed for a restore.
    const refusal = await failureOf(fixture.app.signIn.signInWithPassword(seeded.phone, seeded.password));
    expect(refusal.code).toBe(REMOVAL_PERIOD_CODE);
    expect(refusal.message).toBe('该账号正在注销中，恢复账号后可继续使用');
    expect(fixture.app.account.record).toBeNull();
    const record = removalPeriodRecord(refusal);
    expect(record).toMatchObject({ name: seeded.name, token: expect.any(String) });

    // The fallback only satisfies the type checker: a null record has already failed the
    // expectation above.
    await fixture.app.signIn.restoreRemovedAccount(record ?? { name: '', token: '' });
    // The restore goes on with the token from the refusal and does not fetch another.
    expect(fixture.app.account.record).toMatchObject({ name: seeded.name, token: record?.token });
    expect(stored()).toEqual({ name: seeded.name, token: record?.token });
    await expect(ownProfile()).resolves.toMatchObject({ name: seeded.name });

    // Restored for good: the next sign-in is an ordinary one.
    await fixture.app.account.logout();
    await fixture.app.signIn.signInWithPassword(seeded.phone, seeded.password);
    expect(fixture.app.account.record).toMatchObject({ name: seeded.name, register: false });
  });
});

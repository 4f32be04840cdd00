// A session the server ends: its 401 answers sign the account out through the request client's hook.
import { describe, expect, it } from 'vitest';
import { RequestError, RequesterDomain } from '../../core/net/types';
import { appPerTest, eventually, signInBySms, startApp } from './appOnStandIn';

describe('a session that expired on the server', () => {
  const fixture = appPerTest();

  const profile = () => fixture.app.net.send(RequesterDomain.gw, '/app/user/user/info/init', (body) => body);

  it('signs out once when several requests get 401 at the same time, and removes the stored record', async () => {
    await signInBySms(fixture.app, fixture.standIn, '13900000201');
    // Read before the expiry, because the sign-out clears the record that holds it.
    const token = fixture.app.account.sessionToken();
    expect(token).not.toBeNull();
    expect(fixture.app.store.get('authToken')).toContain(token);
    await expect(profile()).resolves.toMatchObject({ name: fixture.app.account.record?.name });
    let notified = 0;
    // Added after the sign-in, so that only the change caused by the 401 answers is counted.
    fixture.app.account.addListener(() => {
      notified += 1;
    });

    expect(await fixture.control.expireSession(token ?? '')).toBe(true);
    // `allSettled` waits for all four outcomes; `Promise.all` would go on at the first rejection,
    // with the other 401 answers still to come.
    const failures = await Promise.allSettled([
      profile(),
      profile(),
      fixture.app.net.send(RequesterDomain.gw, '/app/user/decoration', (body) => body),
      fixture.app.net.send(RequesterDomain.gw, '/app/init/info', (body) => body),
    ]);
    expect(failures.map((outcome) => outcome.status)).toEqual([
      'rejected',
      'rejected',
      'rejected',
      'rejected',
    ]);
    for (const outcome of failures) {
      expect(outcome.status === 'rejected' && outcome.reason).toEqual(expect.any(RequestError));
      expect(outcome.status === 'rejected' && (outcome.reason as RequestError).code).toBe(-100);
    }
    // Polled, because the removal from the store may end later than the rejected requests.
    await eventually(() => fixture.app.store.get('authToken') === null, 'the stored record to go');
    expect(fixture.app.account.record).toBeNull();
    expect(fixture.app.account.isLoggedIn).toBe(false);
    expect(notified).toBe(1);

    // Signed out now: a later request goes without a session and signs out nobody.
    await fixture.app.net.send(RequesterDomain.gw, '/app/sms/send', (body) => body, {
      params: { sendType: 8, phone: '86_13900000201' },
    });
    expect(notified).toBe(1);
  });

  it('signs out a record restored from an earlier run whose session the server no longer knows', async () => {
    await fixture.app.dispose();
    // Put back into `fixture.app` so that the checks below read the restarted app.
    fixture.app = await startApp(fixture.standIn, {
      stored: { authToken: '{"name":"10000001","token":"long-gone"}' },
    });
    // The stored record alone counts as logged in; the token is only found dead when a request
    // gets its answer.
    expect(fixture.app.account.isLoggedIn).toBe(true);
    // The start-up's own requests (configuration, bundle, profile) carry the dead session.
    await eventually(() => fixture.app.store.get('authToken') === null, 'the stored record to go');
    expect(fixture.app.account.record).toBeNull();
  });
});

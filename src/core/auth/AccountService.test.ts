/*
 * Checks how the account service restores, stores and clears the signed-in record, and whom it
 * tells about it. The account helper builds a service over a fake preference store, a real user id
 * holder and mocked reporting targets, with one listener already attached. The tests then compare
 * three things that have to agree: the record in memory, the text under authToken and the
 * notifications sent. Failed writes, overlapping calls and throwing listeners are covered as well.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '../../platform/preferences';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { Preferences } from '../storage/Preferences';
import { AccountService } from './AccountService';
import { AuthRecord } from './AuthRecord';
import { UserIdHolder } from './UserIdHolder';

/**
 * The initial entries stand for what an earlier run left in the store. The listener is attached
 * before anything is restored, so notified counts from the very first change.
 */
function account(initial: Record<string, StoredValue> = {}) {
  const store = new FakePreferenceStore(initial);
  const holder = new UserIdHolder();
  // The holder is real so that its name can be read back; the other targets are mocks that record
  // the name they were given.
  const targets = {
    holder,
    crash: { setCrashUserId: vi.fn(async (_name: string | null) => {}) },
    cloudLog: { setLogUserId: vi.fn((_name: string | null) => {}) },
    analytics: { setAnalyticsUserId: vi.fn(async (_name: string | null) => {}) },
  };
  const deviceOnline = { reportDeviceOnline: vi.fn() };
  const service = new AccountService({
    preferences: new Preferences(async () => store),
    userIds: targets,
    deviceOnline,
  });
  const notified = vi.fn();
  service.addListener(notified);
  return { service, store, targets, deviceOnline, notified };
}

describe('AccountService restore', () => {
  // An expected null means that no record is restored and no listener is told. The empty name is
  // the odd case: the record is restored and announced, yet isLoggedIn is false.
  it.each<[string, StoredValue | undefined, { name: string; loggedIn: boolean } | null]>([
    ['a stored record', '{"name":"u1","token":"t1"}', { name: 'u1', loggedIn: true }],
    ['nothing stored', undefined, null],
    ['a name without a token', '{"name":"u1"}', null],
    ['a token that is not text', '{"name":"u1","token":5}', null],
    ['text that is not JSON', '{"name":"u1",', null],
    ['an empty name', '{"name":"","token":"t1"}', { name: '', loggedIn: false }],
  ])('%s', async (_name, stored, expected) => {
    // Undefined stands for a missing key, so the store is then built without an authToken entry at
    // all.
    const { service, notified } = account(stored === undefined ? {} : { authToken: stored });
    // Restoring resolves for unusable text too, so callers get no rejection from a damaged record.
    await expect(service.restoreAuthRecord()).resolves.toBeUndefined();
    if (expected === null) {
      expect(service.record).toBeNull();
      expect(notified).not.toHaveBeenCalled();
    } else {
      expect(service.record?.name).toBe(expected.name);
      // The stored text carries no register value, so a restored record has null there.
      expect(service.record?.register).toBeNull();
      expect(service.isLoggedIn).toBe(expected.loggedIn);
      expect(notified).toHaveBeenCalledOnce();
    }
  });

  it('spreads the restored name and reports the device online', async () => {
    const { service, targets, deviceOnline } = account({ authToken: '{"name":"u1","token":"t1"}' });
    await service.restoreAuthRecord();
    expect(targets.holder.name).toBe('u1');
    expect(targets.crash.setCrashUserId).toHaveBeenCalledWith('u1');
    expect(targets.cloudLog.setLogUserId).toHaveBeenCalledWith('u1');
    expect(targets.analytics.setAnalyticsUserId).toHaveBeenCalledWith('u1');
    expect(deviceOnline.reportDeviceOnline).toHaveBeenCalledOnce();
  });
});

describe('AccountService setAuthRecord', () => {
  it('writes and notifies once for the same object, and again for an equal new one', async () => {
    const { service, store, notified } = account();
    // The same object is set twice and counts as one change. The new record below has the same
    // name and token but is another object, so it is written and announced again, which brings
    // both counts to 2.
    const record = new AuthRecord('u1', 't1', true);
    await service.setAuthRecord(record);
    await service.setAuthRecord(record);
    expect(store.writeCount).toBe(1);
    expect(notified).toHaveBeenCalledTimes(1);
    await service.setAuthRecord(new AuthRecord('u1', 't1'));
    expect(store.writeCount).toBe(2);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(store.get('authToken')).toBe('{"name":"u1","token":"t1"}');
  });

  it('keeps the previous record and tells nobody when the write fails', async () => {
    const { service, store, notified, deviceOnline, targets } = account();
    const first = new AuthRecord('u1', 't1');
    await service.setAuthRecord(first);
    // The first sign-in has already notified and reported, so both mocks are cleared to count just
    // what the failing call does.
    notified.mockClear();
    deviceOnline.reportDeviceOnline.mockClear();
    store.failWrites = true;
    await expect(service.setAuthRecord(new AuthRecord('u2', 't2'))).rejects.toThrow('refused');
    // Memory, the id holder and the store all still show u1: a refused write must leave no trace
    // of u2, and the caller sees the rejection.
    expect(service.record).toBe(first);
    expect(service.sessionToken()).toBe('t1');
    expect(notified).not.toHaveBeenCalled();
    expect(deviceOnline.reportDeviceOnline).not.toHaveBeenCalled();
    expect(targets.holder.name).toBe('u1');
    expect(store.get('authToken')).toBe('{"name":"u1","token":"t1"}');
  });

  // Two sign-ins overlap and the first one's write fails. Undoing that failure must not take away
  // the record the second call has set.
  it('lets a later call stand when an earlier one fails during its write', async () => {
    const { service, store } = account();
    let failNext = true;
    // The original method is bound to its store because it is called below as a plain function.
    const set = store.set.bind(store);
    store.set = async (name, value) => {
      // The flag is read and cleared before the await, so the failure belongs to the first write
      // even if a second one starts while the first is waiting.
      const fail = failNext;
      failNext = false;
      await Promise.resolve();
      if (fail) throw new Error('refused');
      return set(name, value);
    };
    const later = new AuthRecord('u2', 't2');
    // Neither call is awaited here, so the second starts while the first is still in progress.
    const first = service.setAuthRecord(new AuthRecord('u1', 't1'));
    const second = service.setAuthRecord(later);
    await expect(first).rejects.toThrow('refused');
    await second;
    expect(service.record).toBe(later);
  });

  it('signs out once however many callers log out at the same time', async () => {
    const { service, store, notified } = account();
    await service.setAuthRecord(new AuthRecord('u1', 't1'));
    notified.mockClear();
    // Three logouts run together and a fourth follows once they are done; the listener must still
    // hear of one sign-out.
    await Promise.all([service.logout(), service.logout(), service.logout()]);
    await service.logout();
    expect(notified).toHaveBeenCalledOnce();
    expect(service.record).toBeNull();
    expect(service.sessionToken()).toBeNull();
    expect(store.get('authToken')).toBeNull();
  });

  // The columns are the case, the token the refused request was sent with, and the name still
  // signed in afterwards. The current session is u2 with t2: a refusal of t2, or of a request
  // without a token, signs out, while a late refusal of the old t1 leaves u2 alone.
  it.each([
    ['the current session', 't2', null],
    ['a request sent without a session', null, null],
    ['an earlier session, after another sign-in', 't1', 'u2'],
  ])('a refusal of %s', async (_label, sentToken, stillSignedIn) => {
    const { service } = account();
    await service.setAuthRecord(new AuthRecord('u1', 't1'));
    await service.setAuthRecord(new AuthRecord('u2', 't2'));
    await service.sessionRefused(sentToken);
    expect(service.record?.name ?? null).toBe(stillSignedIn);
  });

  it('removes the account only when the server took the request', async () => {
    const { service, store } = account();
    await service.setAuthRecord(new AuthRecord('u1', 't1'));
    const stored = store.get('authToken');
    // The service gets the server request as a function and passes its rejection on. The record
    // and the stored text are cleared after the request succeeds, so a failed one leaves the user
    // signed in.
    await expect(service.removeAccount(() => Promise.reject(new Error('网络不给力')))).rejects.toThrow(
      '网络不给力',
    );
    expect(service.record?.name).toBe('u1');
    expect(store.get('authToken')).toBe(stored);
    await service.removeAccount(async () => {});
    expect(service.record).toBeNull();
    expect(store.get('authToken')).toBeNull();
  });

  it('writes nothing and tells nobody when logging out while signed out', async () => {
    const { service, store, notified } = account();
    await service.logout();
    // With no record there is nothing to clear, so the store is not touched.
    expect(store.writeCount).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it('tells every listener even when one throws, and swallows reporting failures', async () => {
    const { service, targets } = account();
    // The two targets fail in different ways, one with a rejected promise and the other by
    // throwing at once, and the sign-in has to survive both.
    targets.crash.setCrashUserId.mockRejectedValue(new Error('not set up'));
    targets.analytics.setAnalyticsUserId.mockImplementation(() => {
      throw new Error('not set up');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = () => {
      throw new Error('listener broke');
    };
    const after = vi.fn();
    // The failing listener is added before the working one, so a call to the latter shows that the
    // round went on after the error.
    service.addListener(failing);
    service.addListener(after);
    await service.setAuthRecord(new AuthRecord('u1', 't1'));
    expect(after).toHaveBeenCalledOnce();
    // One logged error belongs to the broken listener; the two reporting failures add none.
    expect(errors).toHaveBeenCalledOnce();
    expect(targets.cloudLog.setLogUserId).toHaveBeenCalledWith('u1');
    // With the failing listener removed, the logout logs nothing further and the error count stays
    // at 1. The log target is then given null, which clears the name.
    service.removeListener(failing);
    await service.logout();
    expect(errors).toHaveBeenCalledOnce();
    expect(targets.cloudLog.setLogUserId).toHaveBeenLastCalledWith(null);
    errors.mockRestore();
  });
});

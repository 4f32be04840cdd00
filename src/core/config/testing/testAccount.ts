import { FakePreferenceStore } from '../../../platform/preferences/fake';
import { AccountService } from '../../auth/AccountService';
import { AuthRecord } from '../../auth/AuthRecord';
import { UserIdHolder } from '../../auth/UserIdHolder';
import { Preferences } from '../../storage/Preferences';

/** An account service over an in-memory store, with sign-in and sign-out in one call each. */
export function testAccount() {
  const store = new FakePreferenceStore();
  const account = new AccountService({
    preferences: new Preferences(async () => store),
    userIds: {
      holder: new UserIdHolder(),
      crash: { setCrashUserId: async () => {} },
      cloudLog: { setLogUserId: () => {} },
      analytics: { setAnalyticsUserId: async () => {} },
    },
    deviceOnline: { reportDeviceOnline: () => {} },
  });
  return {
    account,
    store,
    signIn: (name = 'u1') => account.setAuthRecord(new AuthRecord(name, `token-${name}`)),
    signOut: () => account.logout(),
  };
}

/*
 * Runs the device-info service against in-memory fakes and checks the texts it gathers and the
 * device-online requests it sends. A shared builder wires the store, device, API and native
 * channel fakes into one service. The tests await `ready` before looking at results, because the
 * id and the package data arrive asynchronously. What was sent is then read from the calls the API
 * fake recorded, with the `repeat` flag showing which report of a process each one was.
 */
import { describe, expect, it } from 'vitest';
import { FakeNativeMessageChannel } from '../../../platform/channel/fake';
import { FakeDevicePlatform } from '../../../platform/device/fake';
import { FakePreferenceStore } from '../../../platform/preferences/fake';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { AccountService } from '../../auth/AccountService';
import { AuthRecord } from '../../auth/AuthRecord';
import { UserIdHolder } from '../../auth/UserIdHolder';
import { RequesterDomain, RequesterMethod } from '../../net/types';
import { Preferences } from '../../storage/Preferences';
import { AppInfoService } from './AppInfoService';
import { DistributionChannel } from './DistributionChannel';

/**
 * Passing undefined for an argument keeps its default, so a test can replace just the answer. The
 * id counter starts again with each call, while handing in an earlier store imitates a restart on
 * the same device.
 */
function start(store = new FakePreferenceStore(), device = new FakeDevicePlatform(), answer?: () => unknown) {
  const api = new FakeApiClient(answer);
  const channel = new FakeNativeMessageChannel();
  let uuids = 0;
  const info = new AppInfoService({
    preferences: new Preferences(async () => store),
    device,
    distributionChannel: new DistributionChannel(channel),
    api,
    newUuid: () => `uuid-${++uuids}`,
  });
  return { info, api, channel, store };
}

/**
 * The flags come out in sending order, so one array comparison checks both how many reports went
 * out and which was first.
 */
const repeats = (api: FakeApiClient) =>
  api.callsTo('/deviceonline').map((call) => call.options.params?.repeat);

describe('AppInfoService', () => {
  it('makes and keeps a device id, and reports the device online once it and the package are known', async () => {
    const { info, api, store } = start();
    await info.ready;
    expect(info.deviceId).toBe('uuid-1');
    expect(store.get('uuidForDevice')).toBe('uuid-1');
    // Loading the id and reading the package each end in a report attempt. The one that finishes
    // first finds the other text still empty and sends nothing, so exactly one call is expected.
    expect(api.calls).toEqual([
      {
        domain: RequesterDomain.appgw,
        path: '/deviceonline',
        params: { packagename: 'zinth.live.test', devid: 'uuid-1', device: 'android', repeat: false },
        options: {
          method: RequesterMethod.get,
          params: { packagename: 'zinth.live.test', devid: 'uuid-1', device: 'android', repeat: false },
        },
      },
    ]);
    const restarted = start(store);
    await restarted.info.ready;
    expect(restarted.info.deviceId).toBe('uuid-1');
  });

  it('reports again with repeat true when a user signs in later in the process', async () => {
    const { info, api, store } = start();
    await info.ready;
    // The service under test is itself the `deviceOnline` dependency here, so a sign-in reaches
    // the same once-per-process flag that the start-up report has already set.
    const account = new AccountService({
      preferences: new Preferences(async () => store),
      userIds: {
        holder: new UserIdHolder(),
        crash: { setCrashUserId: async () => {} },
        cloudLog: { setLogUserId: () => {} },
        analytics: { setAnalyticsUserId: async () => {} },
      },
      deviceOnline: info,
    });
    await account.setAuthRecord(new AuthRecord('u1', 't1'));
    expect(repeats(api)).toEqual([false, true]);
  });

  it('says repeat false only for the first report of the process, even when that one failed', async () => {
    const { info, api } = start(undefined, undefined, () => {
      throw new Error('offline');
    });
    // `ready` still resolves, since the failed request's rejection is caught inside the report.
    // The flag is set on sending, not on success, hence false, true, true.
    await info.ready;
    info.reportDeviceOnline();
    info.reportDeviceOnline();
    expect(repeats(api)).toEqual([false, true, true]);
  });

  it('reports nothing while the package name is unknown', async () => {
    const { info, api } = start(undefined, new FakeDevicePlatform(null));
    // Each start-up question settles on its own, so the id is made although no package name
    // arrives; the explicit report then returns early.
    await info.ready;
    info.reportDeviceOnline();
    expect(info.deviceId).toBe('uuid-1');
    expect(api.calls).toEqual([]);
  });

  it('builds the user agent from the device data and the distribution channel', async () => {
    const { info, channel } = start();
    await info.ready;
    // The tail joins the fixed version 6.19.11, the build number 7 and the initial channel lumora.
    // The package's own version text plays no part.
    expect(info.userAgent).toBe(
      'React (Linux; U; Android 14 (REL-34); a1 Build/T1); lumora android v6.19.11.7-lumora',
    );
    // The native call passes through the distribution channel's update stream, whose listener
    // rebuilds the user agent, so the new suffix shows without a restart.
    await channel.invoke('updateDistributionChannel', { channel: 'store-a' });
    expect(info.userAgent.endsWith('-store-a')).toBe(true);
    expect(info.distributionChannel).toBe('store-a');
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clientConfig } from '../../../service/clientConfig';
import { standInSettings } from '../../../service/settings';
import { type RunningStandIn, startStandIn } from '../../../service/standin';
import { WebAnalytics } from '../../platform/analytics/web';
import { FakeNativeMessageChannel } from '../../platform/channel/fake';
import { WebCloudLogProducer } from '../../platform/cloudlog/web';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { WebCrashReporting } from '../../platform/crash/web';
import { FakeDevicePlatform } from '../../platform/device/fake';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import { AppInfoService } from '../config/device/AppInfoService';
import { ConnectivityService } from '../config/device/ConnectivityService';
import { DistributionChannel } from '../config/device/DistributionChannel';
import { readAnalyticsOptions, readCloudLogSettings, readCrashSettings } from '../config/settingsReaders';
import type { JsonMap } from '../net/json';
import { RequestErrorCode } from '../net/types';
import { Preferences } from '../storage/Preferences';
import { AnalyticsService } from './Analytics';
import { CloudLog } from './CloudLog';
import { CrashReporter } from './CrashReporter';

describe('reporting to the stand-in sink over HTTP', () => {
  let standIn: RunningStandIn;
  let settings: JsonMap;
  // The server must be running before the config is built, because the control port is taken from
  // the running server's own URL. The tests build their platform classes from these settings.
  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
    // The config.json a build against this stand-in would be served.
    settings = clientConfig({ ...standIn.settings, controlPort: Number(new URL(standIn.controlUrl).port) });
  });
  afterAll(() => standIn.close());
  // The tests compare whole lists of stored entries, so one record left over from an earlier test
  // would make them fail.
  beforeEach(async () => {
    for (const kind of ['logs', 'analytics', 'crashes'])
      await fetch(`${standIn.controlUrl}/control/sink/${kind}`, { method: 'DELETE' });
  });

  // Each entry is an envelope, with values such as project or appId, around the sent record, which
  // sits under "record". The cast is not checked at run time.
  const sink = async (kind: string) =>
    (await (await fetch(`${standIn.controlUrl}/control/sink/${kind}`)).json()).records as (JsonMap & {
      record: JsonMap;
    })[];

  it('delivers a failed request record with the fixed fields and its message cut to 1000 characters', async () => {
    const info = new AppInfoService({
      preferences: new Preferences(async () => new FakePreferenceStore({ uuidForDevice: 'dev-42' })),
      device: new FakeDevicePlatform(),
      distributionChannel: new DistributionChannel(new FakeNativeMessageChannel()),
      api: new FakeApiClient(),
    });
    const reports = new FakeConnectivity();
    const connectivity = new ConnectivityService(reports);
    // CloudLog reads the connectivity value at the moment a record is made, so both kinds have to
    // be reported before the log call. They come out joined as "mobile,vpn".
    reports.report('mobile', 'vpn');
    // Without this wait the record could be stamped with the empty device texts that stand there
    // until the platform has answered.
    await info.ready;
    const producer = new WebCloudLogProducer(readCloudLogSettings(settings));
    const log = new CloudLog(producer, info, connectivity);
    log.setLogUserId('u1001');
    // No explicit start is needed, since the first record starts the producer. The promise settles
    // once the record is added to the producer, so the flush below is still needed before the sink
    // is read.
    await log.logRequestFail('/app/init/info', RequestErrorCode.undecodable, `无法解析${'x'.repeat(2000)}`);
    await producer.flush();
    // An empty rest proves that no second record was stored; if none arrived at all, stored is
    // undefined and the next check fails.
    const [stored, ...rest] = await sink('logs');
    expect(rest).toEqual([]);
    expect(stored).toMatchObject({ project: 'starlume-mobile-log', logstore: 'quern-log', source: 'web' });
    expect(stored?.record).toMatchObject({
      api: '/app/init/info',
      errorCode: -101,
      __dev_id__: 'dev-42',
      __dev_name__: 'Acme a1',
      __os_type__: 'Android',
      __os_ver__: '14 (REL-34)',
      __app_name__: 'lumora',
      __app_ver__: '1.0.0',
      __app_build__: '7',
      __acs_type__: 'mobile,vpn',
      __user_id__: 'u1001',
      __event__: 'requestFail',
    });
    // The four leading characters count towards the limit: 4 + 996 = 1000, so 1004 of the 2004
    // characters are dropped.
    expect(stored?.record.message).toBe(`无法解析${'x'.repeat(996)}`);
  });

  it('delivers analytics events and crash reports to their ingest', async () => {
    const analyticsPlatform = new WebAnalytics(readAnalyticsOptions(settings));
    await analyticsPlatform.initialize();
    const analytics = new AnalyticsService(analyticsPlatform);
    await analytics.setAnalyticsUserId('u1001');
    await analytics.logAnalyticsEvent('login', { method: 'sms' });
    await analyticsPlatform.flush();
    expect(await sink('analytics')).toEqual([
      expect.objectContaining({
        appId: 'standin-analytics-app',
        record: expect.objectContaining({ name: 'login', params: { method: 'sms' }, userId: 'u1001' }),
      }),
    ]);

    const crashPlatform = new WebCrashReporting(readCrashSettings(settings));
    await crashPlatform.initialize();
    const crash = new CrashReporter(crashPlatform);
    // The user id is set before the error is recorded, because the stored crash is expected to
    // carry it.
    await crash.setCrashUserId('u1001');
    await crash.recordError({ message: 'boom', stack: 'at x', information: ['while building'], fatal: true });
    await crashPlatform.flush();
    expect(await sink('crashes')).toEqual([
      expect.objectContaining({
        record: expect.objectContaining({ message: 'boom', fatal: true, userId: 'u1001' }),
      }),
    ]);
  });

  it('keeps a batch the sink did not take and sends it on the next round', async () => {
    let down = true;
    // The replacement fetch looks at "down" on every call, so flipping the flag later brings the
    // same producer back online with its kept batch.
    const producer = new WebCloudLogProducer(readCloudLogSettings(settings), (input, init) =>
      down ? Promise.reject(new TypeError('offline')) : fetch(input, init),
    );
    await producer.start();
    producer.add({ __event__: 'socketError', message: 'kept' });
    // This flush has to resolve although the send is rejected; a rejection here would fail the
    // test.
    await producer.flush();
    expect(await sink('logs')).toEqual([]);
    down = false;
    await producer.flush();
    // Exactly one entry shows that the batch was neither lost nor sent twice.
    expect((await sink('logs')).map((entry) => entry.record.message)).toEqual(['kept']);
  });
});

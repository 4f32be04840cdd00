// The device-online report over real HTTP: once at start, again after each sign-in change.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInSettings } from '../../../service/settings';
import { type RunningStandIn, startStandIn } from '../../../service/standin';
import { type AppOnStandIn, eventually, signInBySms, standInControl, startApp } from './appOnStandIn';

describe('the device-online report', () => {
  let standIn: RunningStandIn;
  let control: ReturnType<typeof standInControl>;
  let app: AppOnStandIn;

  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
    control = standInControl(standIn);
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    app = await startApp(standIn);
    await app.appInfo.ready;
  });
  afterEach(() => app.dispose());

  /** This device's reports, once the stand-in has seen at least `count`. */
  async function reports(count: number) {
    const mine = async () =>
      (await control.deviceOnlineReports()).filter((report) => report.devid === app.appInfo.deviceId);
    await eventually(async () => (await mine()).length >= count, `${count} device-online reports`);
    return mine();
  }

  it('goes out with repeat false at start, then true with the session after a sign-in and a sign-out', async () => {
    expect(await reports(1)).toEqual([
      {
        packagename: 'zinth.live.web',
        devid: app.appInfo.deviceId,
        device: 'android',
        repeat: false,
        userId: null,
      },
    ]);

    await signInBySms(app, standIn, '13900000301');
    const user = app.account.record?.name;
    await reports(2);
    await app.account.logout();
    expect((await reports(3)).map((report) => [report.repeat, report.userId])).toEqual([
      [false, null],
      [true, user],
      [true, null],
    ]);
  });
});

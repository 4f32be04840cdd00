// The device-online report over real HTTP: once at start, again after each sign-in change.
import { describe, expect, it } from 'vitest';
import { appPerTest, eventually, signInBySms } from './appOnStandIn';

// Each report is looked up by this device's id, and each wait is for a running total, so the steps
// build on each other: one report after the start, two after the sign-in, three after the
// sign-out.
describe('the device-online report', () => {
  const fixture = appPerTest(async (fixture) => {
    // The id in appInfo is what the report filter compares with, so it has to be known before a
    // test body runs.
    await fixture.app.appInfo.ready;
  });

  /** This device's reports, once the stand-in has seen at least `count`. */
  async function reports(count: number) {
    const mine = async () =>
      (await fixture.control.deviceOnlineReports()).filter(
        (report) => report.devid === fixture.app.appInfo.deviceId,
      );
    // The wait is for at least `count`, but the callers compare the whole list, so a surplus
    // report fails them.
    await eventually(async () => (await mine()).length >= count, `${count} device-online reports`);
    return mine();
  }

  it('goes out with repeat false at start, then true with the session after a sign-in and a sign-out', async () => {
    expect(await reports(1)).toEqual([
      {
        packagename: 'zinth.live.web',
        devid: fixture.app.appInfo.deviceId,
        device: 'android',
        repeat: false,
        userId: null,
      },
    ]);

    await signInBySms(fixture.app, fixture.standIn, '13900000301');
    const user = fixture.app.account.record?.name;
    // The sign-in's report must be in before the logout, or the two could not be told apart by
    // their order.
    await reports(2);
    await fixture.app.account.logout();
    expect((await reports(3)).map((report) => [report.repeat, report.userId])).toEqual([
      [false, null],
      [true, user],
      [true, null],
    ]);
  });
});

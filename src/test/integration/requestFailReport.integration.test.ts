// A request whose answer does not decode, from the request client through the cloud log to the log sink.
import { describe, expect, it } from 'vitest';
import { RequesterDomain } from '../../core/net/types';
import { appPerTest, eventually, signInBySms, TEST_DEVICE } from './appOnStandIn';

describe('a failed request reported to the log sink', () => {
  const fixture = appPerTest(async (fixture) => {
    // Waiting for the app's info comes first because the records carry its device id. The sink is
    // cleared afterwards, so records from the start-up do not count.
    await fixture.app.appInfo.ready;
    await fixture.control.clearSink('logs');
  });

  /** The sink's records once the producer has sent what it holds. */
  async function delivered(count: number) {
    let records: Awaited<ReturnType<typeof fixture.control.sink>> = [];
    await eventually(async () => {
      // The producer holds records back, so each try flushes again; a record logged after an
      // earlier flush is still delivered.
      await fixture.app.cloudLogProducer.flush();
      records = await fixture.control.sink('logs');
      // More records than asked for are accepted and returned, which lets the caller notice an
      // unexpected extra one.
      return records.length >= count;
    }, `${count} log records`);
    return records;
  }

  it('delivers -101 as "requestFail" with the fixed fields, the user and the text cut to 1000 characters', async () => {
    await signInBySms(fixture.app, fixture.standIn, '13900000101');
    const user = fixture.app.account.record?.name;
    // The text is made too long on purpose: "TypeError: " takes 11 characters and the words before
    // the filler 6, so a cut at 1000 keeps 983 of the 1500 x's.
    const reason = `配置读不懂 ${'x'.repeat(1500)}`;
    await expect(
      fixture.app.net.send(RequesterDomain.gw, '/app/init/info', () => {
        // The request itself succeeds and the decoding callback throws, so the failure arises
        // after the answer has arrived. The caller sees the general message, while the log gets
        // the original reason.
        throw new TypeError(reason);
      }),
    ).rejects.toMatchObject({ code: -101, message: '无法解析请求结果' });

    const [stored, ...others] = await delivered(1);
    expect(others).toEqual([]);
    expect(stored).toMatchObject({ project: 'starlume-mobile-log', logstore: 'quern-log', source: 'web' });
    // The whole record is compared, so a field too many fails as well as a missing one.
    expect(stored?.record).toEqual({
      api: '/app/init/info',
      errorCode: -101,
      message: `TypeError: ${reason}`.slice(0, 1000),
      __dev_id__: fixture.app.appInfo.deviceId,
      __dev_name__: TEST_DEVICE.deviceName,
      __os_type__: TEST_DEVICE.osType,
      __os_ver__: TEST_DEVICE.osVersion,
      __app_name__: 'lumora',
      __app_ver__: '0.1.0',
      __app_build__: '1',
      __acs_type__: 'wifi',
      __user_id__: user,
      __event__: 'requestFail',
    });
    // The record was compared with this same id, so an empty one would have matched on both sides;
    // this check and the next rule out such an empty agreement.
    expect(fixture.app.appInfo.deviceId).not.toBe('');
    expect(user).toMatch(/^\d+$/);
  });
});

import { describe, expect, it } from 'vitest';
import type { CloudLogProducer, CloudLogRecord, CloudLogStartResult } from '../../platform/cloudlog';
import { Deferred } from '../util/Deferred';
import { ValueNotifier } from '../util/Notifier';
import { CloudLog, LoggerEvent, truncateTo1000 } from './CloudLog';

class FakeProducer implements CloudLogProducer {
  readonly records: CloudLogRecord[] = [];
  starts = 0;
  constructor(readonly started: Promise<CloudLogStartResult> = Promise.resolve({ code: 0, message: 'ok' })) {}
  start() {
    this.starts += 1;
    return this.started;
  }
  add(record: CloudLogRecord) {
    this.records.push(record);
  }
  async flush() {}
}

const device = {
  deviceId: 'dev-1',
  deviceName: 'Acme a1',
  osType: 'Android',
  osVersion: '14 (REL-34)',
  appVersion: '1.0.0',
  buildNumber: '7',
};

function cloudLog(producer = new FakeProducer(), kinds = 'wifi') {
  const connectivity = { connectivityKinds: new ValueNotifier(kinds) };
  return { log: new CloudLog(producer, device, connectivity), producer, connectivity };
}

describe('truncateTo1000', () => {
  it.each([
    ['1000 characters', 'a'.repeat(1000), 1000],
    ['1001 characters', 'a'.repeat(1001), 1000],
    ['Chinese text', '网'.repeat(1200), 1000],
    ['characters outside the basic plane', '😀'.repeat(1001), 2000],
  ])('%s', (_name, text, length) => {
    const cut = truncateTo1000(text);
    expect(cut.length).toBe(length);
    expect(text.startsWith(cut)).toBe(true);
  });
});

describe('CloudLog', () => {
  it('stamps the fixed fields on every record and replaces a caller field of the same name', async () => {
    const { log, producer, connectivity } = cloudLog();
    log.setLogUserId('u1');
    await log.logRequestFail('/app/init/info', -101, 'x'.repeat(1500));
    connectivity.connectivityKinds.value = 'none';
    log.setLogUserId(null);
    await log.logEvent(LoggerEvent.buyGift, { __event__: 'forged', giftId: 9 });
    expect(producer.records).toEqual([
      {
        api: '/app/init/info',
        errorCode: -101,
        message: 'x'.repeat(1000),
        __dev_id__: 'dev-1',
        __dev_name__: 'Acme a1',
        __os_type__: 'Android',
        __os_ver__: '14 (REL-34)',
        __app_name__: 'lumora',
        __app_ver__: '1.0.0',
        __app_build__: '7',
        __acs_type__: 'wifi',
        __user_id__: 'u1',
        __event__: 'requestFail',
      },
      expect.objectContaining({ giftId: 9, __event__: 'buyGift', __acs_type__: 'none', __user_id__: '' }),
    ]);
  });

  it('sets up once, and adds records made before it finished in the order they were made', async () => {
    const started = new Deferred<CloudLogStartResult>();
    const { log, producer } = cloudLog(new FakeProducer(started.promise));
    const first = log.logSocketError('personal', 3, 'channel', 'first');
    log.setLogUserId('later');
    const second = log.logSocketError(null, null, 'create', 'second');
    void log.startCloudLog();
    started.resolve({ code: 0, message: 'ok' });
    await Promise.all([first, second]);
    expect(producer.starts).toBe(1);
    expect(producer.records.map((record) => [record.message, record.__user_id__, record.channel])).toEqual([
      ['first', '', 'personal'],
      ['second', 'later', null],
    ]);
  });

  it('stays failed after a failed set-up, for every later record', async () => {
    const { log, producer } = cloudLog(
      new FakeProducer(Promise.resolve({ code: 3, message: 'bad endpoint' })),
    );
    await expect(log.logRequestFail('/a', -300, 'm')).rejects.toThrow('日志SDK初始化失败 3 bad endpoint');
    await expect(log.logRequestFail('/b', -300, 'm')).rejects.toThrow('日志SDK初始化失败');
    expect(producer.starts).toBe(1);
    expect(producer.records).toEqual([]);
  });
});

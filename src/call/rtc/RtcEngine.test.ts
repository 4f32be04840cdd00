/*
 * Checks the engine wrapper and the remote video controller against a fake platform engine. The
 * factory set here records each fake it makes, so a test can script its answers and read its
 * calls. Tests share the process-wide engine slot, which the cleanup empties after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RtcChannelProfile, RtcResult, setRtcEngineFactory } from '../../platform/rtc';
import { FakeRtcEngine } from '../../platform/rtc/fake';
import { RemoteVideoViewController } from './RemoteVideoViewController';
import { createRtcEngine, RtcEngineError, releaseRtcEngine } from './RtcEngine';

const made: FakeRtcEngine[] = [];
setRtcEngineFactory(() => {
  const engine = new FakeRtcEngine();
  made.push(engine);
  return engine;
});

// With an empty slot, createRtcEngine makes an engine just to release it. The list is emptied last
// because that engine is pushed too.
afterEach(async () => {
  await releaseRtcEngine(createRtcEngine());
  made.length = 0;
});

describe('RtcEngine', () => {
  it('fails an operation that answers a negative result, with its code', async () => {
    const engine = createRtcEngine();
    // Only codes below zero fail, so the 1 scripted for initialize still resolves.
    made[0]?.answer('joinChannel', RtcResult.invalidToken).answer('initialize', 1);
    await expect(
      engine.initialize({ appId: 'a', channelProfile: RtcChannelProfile.liveBroadcasting }),
    ).resolves.toBe(undefined);
    // Catching turns the rejection into a value, so two expectations can read one failed join.
    const failure = engine.joinChannel('t', 'c', 0, {}).catch((error: unknown) => error);
    await expect(failure).resolves.toBeInstanceOf(RtcEngineError);
    await expect(failure).resolves.toMatchObject({ operation: 'joinChannel', code: RtcResult.invalidToken });
  });

  it('is one engine for the process until it is released; a second release does nothing', async () => {
    const first = createRtcEngine();
    expect(createRtcEngine()).toBe(first);
    await releaseRtcEngine(first);
    await releaseRtcEngine(first);
    expect(made[0]?.calls.filter((call) => call === 'release')).toHaveLength(1);
    const second = createRtcEngine();
    expect(second).not.toBe(first);
    expect(made).toHaveLength(2);
  });
});

describe('RemoteVideoViewController', () => {
  it('attaches the peer of its channel, and takes every view out when disposed', () => {
    const engine = createRtcEngine();
    const fake = made[0]!;
    const controller = new RemoteVideoViewController(engine, { uid: 9 }, { channelId: 'c1' });
    const host = {} as HTMLElement;
    const detach = controller.attach(host);
    controller.attach(host);
    expect(fake.attached.map((entry) => [entry.uid, entry.channelId])).toEqual([
      [9, 'c1'],
      [9, 'c1'],
    ]);
    // The same host was attached twice; this detaches only the first attachment, leaving one for
    // dispose.
    detach();
    expect(fake.attached).toHaveLength(1);
    controller.dispose();
    expect(fake.attached).toHaveLength(0);
    controller.attach(host);
    expect(fake.attached).toHaveLength(0);
  });
});

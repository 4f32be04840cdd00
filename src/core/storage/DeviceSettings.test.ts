/*
 * Checks how DeviceSettings combines two independent answers, the stored switch and whether the
 * device offers picture-in-picture. Both arrive asynchronously, so the tests either let them
 * settle or hold them back with Deferred objects to force an order. The fake store stands under a
 * real Preferences, so the JSON reading and writing is exercised too.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '../../platform/preferences';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { Deferred } from '../util/Deferred';
import { DeviceSettings } from './DeviceSettings';
import { Preferences } from './Preferences';

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets the constructor's
 * chains finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function pipAnswering(answer: Promise<boolean>) {
  return { isAvailable: () => answer };
}

describe('DeviceSettings', () => {
  // Failures fall back differently: a failed availability question counts as not available, while
  // an unreadable stored value leaves the default, switched on.
  it.each<[string, boolean | 'fails', Record<string, StoredValue>, boolean]>([
    ['capable device, nothing stored', true, {}, true],
    ['capable device, switched off', true, { deviceSettings: '{"isEnableSeamlessPIP":false}' }, false],
    [
      'device without picture-in-picture, switched on',
      false,
      { deviceSettings: '{"isEnableSeamlessPIP":true}' },
      false,
    ],
    ['availability question fails', 'fails', {}, false],
    ['stored value unreadable', true, { deviceSettings: '{"isEnableSeamlessPIP":"yes"}' }, true],
  ])('%s', async (_name, available, stored, expected) => {
    const answer =
      available === 'fails' ? Promise.reject(new Error('no plugin')) : Promise.resolve(available);
    const settings = new DeviceSettings(
      new Preferences(async () => new FakePreferenceStore(stored)),
      pipAnswering(answer),
    );
    await settle();
    expect(settings.seamlessPip.value).toBe(expected);
  });

  it.each([
    ['availability first', true],
    ['stored value first', false],
  ])('ends with available and the stored flag whichever answers first (%s)', async (_name, pipFirst) => {
    // Both flags are needed. With availability first and false stored, the switch turns on by
    // default and must go off again when the value is read; with the value first, it stays off
    // until the device answers, and the stored flag must still be remembered.
    for (const flag of [true, false]) {
      const answer = new Deferred<boolean>();
      const opened = new Deferred<void>();
      const store = new FakePreferenceStore({
        deviceSettings: JSON.stringify({ isEnableSeamlessPIP: flag }),
      });
      const settings = new DeviceSettings(
        new Preferences(async () => {
          await opened.promise;
          return store;
        }),
        pipAnswering(answer.promise),
      );
      if (pipFirst) answer.resolve(true);
      else opened.resolve();
      await settle();
      // Loaded only once both the stored value and the device's answer are in.
      expect(settings.loaded).toBe(false);
      if (pipFirst) opened.resolve();
      else answer.resolve(true);
      await settings.load;
      expect([settings.loaded, settings.seamlessPip.value]).toEqual([true, flag]);
    }
  });

  it('keeps a switched-off flag across a restart', async () => {
    const store = new FakePreferenceStore();
    // Each call builds its own Preferences over the same store, so the second instance can learn
    // the flag from the store alone.
    const make = () =>
      new DeviceSettings(new Preferences(async () => store), pipAnswering(Promise.resolve(true)));
    const first = make();
    await settle();
    expect(first.seamlessPip.value).toBe(true);
    first.setSeamlessPip(false);
    expect(first.seamlessPip.value).toBe(false);
    first.disposeDeviceSettings();
    const restarted = make();
    await settle();
    expect(restarted.seamlessPip.value).toBe(false);
  });
});

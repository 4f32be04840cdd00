/*
 * Checks the step that follows the first frame against a fake SDK that records the order of its
 * calls. Each case makes its own gate and bridge, runs the step twice and compares the same record
 * after each run.
 */
import { describe, expect, it } from 'vitest';
import { SignInGate } from '../../account/signInGate';
import { OneKeyBridge, type OneKeySdk } from '../../platform/onekey';
import { finishStartupAfterFirstFrame } from './firstFrame';

function sdk(available: boolean) {
  const calls: string[] = [];
  const fake: OneKeySdk = {
    available,
    initialise: async () => {
      calls.push('initialise');
    },
    quitPage: async () => {},
    listen: () => {
      calls.push('listen');
      return { cancel: () => calls.push('cancel') };
    },
  };
  return { fake, calls };
}

const deps = (gate: SignInGate, oneKey: OneKeyBridge) => ({
  gate,
  oneKey,
  oneKeySettings: { secretKey: 'k', agreementUrl: 'https://example.org/agreement' },
  screen: { width: 390, height: 844, bottomInset: 0 },
  debugLog: () => {},
});

describe('finishStartupAfterFirstFrame', () => {
  it.each([
    ['with the SDK', true, ['listen', 'initialise']],
    ['without the SDK', false, []],
  ])('%s opens the gate, and a second run does nothing', async (_label, available, expected) => {
    const gate = new SignInGate();
    const { fake, calls } = sdk(available);
    const bridge = new OneKeyBridge(fake);
    finishStartupAfterFirstFrame(deps(gate, bridge));
    await gate.ready.promise;
    expect(calls).toEqual(expected);
    // The gate is complete by now, so this run returns at its first line, before it reaches the
    // bridge, and the record must stay as it was.
    finishStartupAfterFirstFrame(deps(gate, bridge));
    expect(calls).toEqual(expected);
  });
});

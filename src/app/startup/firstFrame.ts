import type { SignInGate } from '../../account/signInGate';
import { buildOneKeyConfig, describeOneKeyEvent, type OneKeyBridge } from '../../platform/onekey';

export interface FirstFrameDeps {
  readonly gate: SignInGate;
  readonly oneKey: OneKeyBridge;
  readonly oneKeySettings: { readonly secretKey: string; readonly agreementUrl: string };
  readonly screen: { readonly width: number; readonly height: number; readonly bottomInset: number };
  readonly debugLog?: (line: string) => void;
}

/**
 * Once, after the first frame: prepares the one-key SDK where the platform has one, then opens the gate.
 * Run again (the router view started anew), it finds the gate open and does nothing.
 */
export function finishStartupAfterFirstFrame(deps: FirstFrameDeps): void {
  if (deps.gate.ready.isCompleted) return;
  if (deps.oneKey.oneKeyEnabled) {
    const debugLog = deps.debugLog ?? ((line: string) => console.debug(line));
    deps.oneKey.listenOneKeyEvents((event) => debugLog(describeOneKeyEvent(event)));
    deps.oneKey.initOneKeySdk(buildOneKeyConfig(true, deps.screen, deps.oneKeySettings)).catch(() => {});
  }
  // No video player SDK runs in the browser, so there are no player logs to silence.
  deps.gate.ready.resolve();
}

/** Registers `step` to run once after the next frame is painted. */
export function scheduleFirstFrameStep(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}

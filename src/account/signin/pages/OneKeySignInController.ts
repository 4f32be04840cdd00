import { ValueNotifier } from '../../../core/util/Notifier';
import { describeOneKeyEvent, type OneKeyEvent } from '../../../platform/onekey';
import type { SignInGate } from '../../signInGate';
import { errorText } from '../forms/errorText';
import { classifyOneKeyEvent } from './oneKeyEvents';
import type { OneKeyAccess } from './SignInServices';

/** The fallback shows at the latest this long after the page opened. */
export const FALLBACK_AFTER_MS = 3000;
/** After the SDK's sheet is up, the fallback follows this much later, behind it. */
export const FALLBACK_AFTER_READY_MS = 500;

export interface OneKeySignInDeps {
  readonly gate: SignInGate;
  readonly oneKey: OneKeyAccess;
  /** The page signs in with the carrier's token. */
  readonly onTokenReceived: (token: string) => void;
  readonly debugLog?: (line: string) => void;
}

/**
 * The one-key side of the sign-in page: drives the SDK, reads its events and decides when the page shows
 * its own fallback (the SMS form) and the failure button.
 */
export class OneKeySignInController {
  /** False while the panel shows its loading indicator; true once the fallback shows. */
  readonly fallbackShown = new ValueNotifier(false);
  /** The last one-key failure message; not null makes the failure button visible. */
  readonly errorText = new ValueNotifier<string | null>(null);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private active = false;
  // Bumped by start and stop, so a flow still waiting for the SDK's readiness from an earlier showing of
  // the page does not open a second sheet.
  private generation = 0;
  private readonly failed = (text: string | null) => this.oneKeyFailed(text);

  constructor(private readonly deps: OneKeySignInDeps) {}

  /** The page opened. Without an SDK (the browser) the fallback shows at once. */
  start(): void {
    this.generation += 1;
    this.active = true;
    if (!this.deps.oneKey.bridge.oneKeyEnabled) {
      this.fallbackShown.value = true;
      return;
    }
    this.after(FALLBACK_AFTER_MS, () => {
      this.fallbackShown.value = true;
    });
    void this.startOneKeyLogin();
  }

  /** The page left: nothing it started reaches it any more. */
  stop(): void {
    this.generation += 1;
    this.active = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const { gate, oneKey } = this.deps;
    if (gate.pendingFailure === this.failed) {
      gate.pendingFailure = null;
      oneKey.bridge.cancelOneKeyEvents();
    }
  }

  async startOneKeyLogin(): Promise<void> {
    const generation = this.generation;
    this.errorText.value = null;
    await this.deps.gate.ready.promise;
    if (!this.active || generation !== this.generation) return;
    await this.runOneKeyFlow();
  }

  private async runOneKeyFlow(): Promise<void> {
    const { gate, oneKey } = this.deps;
    gate.pendingFailure = this.failed;
    oneKey.bridge.listenOneKeyEvents(
      (event) => this.handleOneKeyEvent(event),
      (error) => this.failureStep(errorText(error)),
    );
    try {
      await oneKey.bridge.quitOneKeyPage();
      await oneKey.bridge.initOneKeySdk(oneKey.sheetConfig());
    } catch (error) {
      this.failureStep(errorText(error));
    }
  }

  handleOneKeyEvent(event: OneKeyEvent): void {
    this.deps.debugLog?.(describeOneKeyEvent(event));
    const { gate, oneKey } = this.deps;
    const action = classifyOneKeyEvent(event);
    switch (action.kind) {
      case 'failed':
        this.failureStep(action.message);
        return;
      case 'ready':
        this.oneKeyReady();
        return;
      case 'closed':
        gate.pendingFailure = null;
        oneKey.bridge.cancelOneKeyEvents();
        this.oneKeyFailed(null);
        return;
      case 'agreementToggled':
        gate.agreementAccepted.value = !gate.agreementAccepted.value;
        return;
      case 'token':
        gate.pendingFailure = null;
        this.oneKeyTokenReceived(action.token);
        return;
      case 'ignored':
        return;
    }
  }

  // One report per flow: the slot is emptied by the first failure.
  private failureStep(text: string | null): void {
    const report = this.deps.gate.takePendingFailure();
    if (report === null) return;
    this.deps.oneKey.bridge.cancelOneKeyEvents();
    report(text);
  }

  oneKeyFailed(text: string | null): void {
    if (!this.active) return;
    this.errorText.value = text;
    this.fallbackShown.value = true;
  }

  oneKeyReady(): void {
    if (!this.active) return;
    this.after(FALLBACK_AFTER_READY_MS, () => {
      this.fallbackShown.value = true;
    });
  }

  private oneKeyTokenReceived(token: string): void {
    if (!this.active) return;
    this.deps.onTokenReceived(token);
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.active) run();
    }, ms);
    this.timers.add(timer);
  }
}

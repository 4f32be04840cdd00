import { Deferred } from '../core/util/Deferred';
import { ValueNotifier } from '../core/util/Notifier';

/** The one-key flow's failure report: the failure text, or null for a flow that just closed. */
export type OneKeyFailureCallback = (text: string | null) => void;

/** App-wide state every sign-in page shares: the agreement tick, the SDK's readiness, the flow's failure slot. */
export class SignInGate {
  /** Never stored: every process starts unticked. */
  readonly agreementAccepted = new ValueNotifier(false);
  /** Completed by the start-up once the one-key SDK's initialisation has been started. */
  readonly ready = new Deferred<void>();
  /** The running one-key flow's failure callback. */
  pendingFailure: OneKeyFailureCallback | null = null;

  /** Empties the failure slot and returns what it held, so a flow reports at most one failure. */
  takePendingFailure(): OneKeyFailureCallback | null {
    const callback = this.pendingFailure;
    this.pendingFailure = null;
    return callback;
  }
}

let instance: SignInGate | null = null;

/** The process-wide gate. */
export function signInGate(): SignInGate {
  instance ??= new SignInGate();
  return instance;
}

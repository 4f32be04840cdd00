// The carrier one-key sign-in SDK: initialise (which, unless delayed, opens the SDK's own sign-in sheet),
// close its sheet, and its broadcast stream of events. Events are maps with "code", "msg" and, for a token,
// "data" (the carrier's access token: never log it).
import { WebOneKeySdk } from './web';

export type OneKeyEvent = Readonly<Record<string, unknown>>;
export type OneKeyConfig = Readonly<Record<string, unknown>>;

export interface OneKeySubscription {
  cancel(): void;
}

/** The platform's SDK binding. */
export interface OneKeySdk {
  /** Whether this platform has the SDK at all. */
  readonly available: boolean;
  initialise(config: OneKeyConfig): Promise<void>;
  quitPage(): Promise<void>;
  /** The SDK's broadcast event stream; an event sent while nobody listens is lost. */
  listen(onEvent: (event: OneKeyEvent) => void, onError?: (error: unknown) => void): OneKeySubscription;
}

/** The app's side of the SDK: at most one event subscription at a time. */
export class OneKeyBridge {
  private subscription: OneKeySubscription | null = null;

  constructor(private readonly sdk: OneKeySdk) {}

  /** One-key sign-in is offered only where the platform has the SDK. */
  get oneKeyEnabled(): boolean {
    return this.sdk.available;
  }

  initOneKeySdk(config: OneKeyConfig): Promise<void> {
    return this.sdk.initialise(config);
  }

  quitOneKeyPage(): Promise<void> {
    return this.sdk.quitPage();
  }

  /** Subscribes to the SDK's events, cancelling the previous subscription first. */
  listenOneKeyEvents(onEvent: (event: OneKeyEvent) => void, onError?: (error: unknown) => void): void {
    this.cancelOneKeyEvents();
    this.subscription = this.sdk.listen(onEvent, onError);
  }

  cancelOneKeyEvents(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}

let current: OneKeyBridge | null = null;

/** The process-wide bridge, on the browser's SDK binding unless `installOneKeySdk` set another. */
export function oneKeyBridge(): OneKeyBridge {
  current ??= new OneKeyBridge(new WebOneKeySdk());
  return current;
}

/** Replaces the process-wide bridge's SDK (a native shell's binding, or a fake in tests). */
export function installOneKeySdk(sdk: OneKeySdk): OneKeyBridge {
  current?.cancelOneKeyEvents();
  current = new OneKeyBridge(sdk);
  return current;
}

/** An event as a log line: code and msg only, since "data" carries the access token. */
export function describeOneKeyEvent(event: OneKeyEvent): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '-' : String(value));
  const withToken = 'data' in event ? ' data=<hidden>' : '';
  return `oneKey event code=${text(event.code)} msg=${text(event.msg)}${withToken}`;
}

export { buildOneKeyConfig, type OneKeyScreen, readOneKeySecretKey } from './config';

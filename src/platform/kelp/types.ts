// The "kelp" domain-routing and signing component, reached over a method channel: the app calls
// "initializeServices", "reloadService" and "signature"; kelp calls back "onDomainUpdated" and its log
// lines ("debug", "verbose", "info", "warn", "error").

/** Handles kelp's calls to the app; every call is answered with what it returns (null). */
export type KelpCallHandler = (method: string, argument: unknown) => unknown;

export interface KelpChannel {
  /** One call to kelp; fails when kelp fails it or does not know the method. */
  invokeMethod(method: string, argument?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: KelpCallHandler | null): void;
}

export interface KelpOptions {
  /** The key gateway requests are signed with: a run-time setting, never written into the code. */
  readonly signingKey: string;
  /** Device time in ms (the signature's timestamp). */
  readonly now?: () => number;
}

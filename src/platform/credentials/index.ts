import { webCredentialStore } from './web';

export { CredentialStoreUnavailableError } from './unavailable';

/**
 * The platform's protected store for secrets the user asked the app to remember (sign-in passwords).
 * Only a store the app controls and the platform protects qualifies; where there is none, `available` is
 * false, reads give null and writes fail, so callers keep secrets out of ordinary storage.
 */
export interface CredentialStore {
  readonly available: boolean;
  read(key: string): Promise<string | null>;
  /** Fails with `CredentialStoreUnavailableError` when the store is not available. */
  write(key: string, secret: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let current: CredentialStore = webCredentialStore;

/** The store of the platform the app runs on. */
export function credentialStore(): CredentialStore {
  return current;
}

/** Installed once at start by a native shell that brings its own store. */
export function installCredentialStore(store: CredentialStore): void {
  current = store;
}

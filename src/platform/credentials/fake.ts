/*
 * Keeps secrets in a map and imitates either an available or an unavailable platform store, as
 * chosen at construction. Writes and removes first pass through one shared slot for a pending
 * failure, which reads ignore.
 */
import type { CredentialStore } from './index';
import { CredentialStoreUnavailableError } from './unavailable';

/** An in-memory store for tests; `failNext` makes the next write or remove fail. */
export class FakeCredentialStore implements CredentialStore {
  readonly secrets = new Map<string, string>();
  private pendingFailure: Error | null = null;

  constructor(readonly available = true) {}

  failNext(error: Error = new Error('credential store failed')): void {
    this.pendingFailure = error;
  }

  async read(key: string): Promise<string | null> {
    return this.available ? (this.secrets.get(key) ?? null) : null;
  }

  async write(key: string, secret: string): Promise<void> {
    this.throwPending();
    if (!this.available) throw new CredentialStoreUnavailableError();
    this.secrets.set(key, secret);
  }

  async remove(key: string): Promise<void> {
    this.throwPending();
    this.secrets.delete(key);
  }

  private throwPending(): void {
    const error = this.pendingFailure;
    if (error === null) return;
    // Cleared before the throw, so one prepared error fails one call and the next goes through.
    this.pendingFailure = null;
    throw error;
  }
}

import { randomBytes } from 'node:crypto';

/** Sessions the stand-in handed out: token -> user id. An expired or unknown token answers 401. */
export class SessionStore {
  private readonly byToken = new Map<string, string>();

  issue(userId: string): string {
    const token = randomBytes(18).toString('base64url');
    this.byToken.set(token, userId);
    return token;
  }

  /** Keeps a fixed token (seeded users, so tests can start signed in). */
  adopt(token: string, userId: string): void {
    this.byToken.set(token, userId);
  }

  userFor(token: string | null | undefined): string | null {
    return token ? (this.byToken.get(token) ?? null) : null;
  }

  expire(token: string): boolean {
    return this.byToken.delete(token);
  }

  expireUser(userId: string): void {
    for (const [token, owner] of this.byToken) if (owner === userId) this.byToken.delete(token);
  }
}

/*
 * Runs the sign-in history against an in-memory preference list and either a fake credential store
 * or the web one. Each test gets its own wiring from setUp, then fills the list through the
 * history's own methods or plants raw JSON texts under the history key. The checks look at both
 * sides, the texts left in the preferences and the secrets in the credential store, because a
 * password may end up only in the latter. The second suite starts from texts that still carry a
 * password and follows their move, including one that fails and is tried again on the next load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CredentialStore } from '../../platform/credentials';
import { FakeCredentialStore } from '../../platform/credentials/fake';
import { webCredentialStore } from '../../platform/credentials/web';
import { SIGN_IN_HISTORY_KEY, SignInHistoryStore, type TextListPreferences } from './signInHistory';

/**
 * Holds the lists in a map that tests may read or fill directly, going around the history.
 * `writes` goes up only when a write succeeds, so comparing it before and after a call shows
 * whether the list was rewritten.
 */
class MemoryPreferences implements TextListPreferences {
  readonly lists = new Map<string, readonly string[]>();
  writes = 0;
  failWrites = false;

  async readTextList(key: string): Promise<readonly string[] | null> {
    return this.lists.get(key) ?? null;
  }

  async writeTextList(key: string, texts: readonly string[]): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.writes += 1;
    // Stores a copy, so a caller that later changes its own array cannot alter what counts as
    // stored.
    this.lists.set(key, [...texts]);
  }

  /**
   * Gives the stored texts as parsed objects, so checks do not depend on key order. A missing list
   * reads as empty, but a text that is not JSON makes this throw.
   */
  stored(): Record<string, unknown>[] {
    return (this.lists.get(SIGN_IN_HISTORY_KEY) ?? []).map((text) => JSON.parse(text));
  }
}

/**
 * The type parameter keeps the concrete store type, which lets tests that pass the fake reach its
 * `secrets`. Warnings go to a mock, so a test can count and read them.
 */
function setUp<C extends CredentialStore>(credentials: C) {
  const preferences = new MemoryPreferences();
  const warn = vi.fn<(message: string) => void>();
  return { preferences, credentials, warn, history: new SignInHistoryStore(preferences, credentials, warn) };
}

describe('sign-in history', () => {
  it('starts empty when nothing is stored', async () => {
    expect(await setUp(new FakeCredentialStore()).history.loadSignInHistory()).toEqual([]);
  });

  it('keeps the password in the credential store, never in the preferences', async () => {
    const { history, preferences, credentials } = setUp(new FakeCredentialStore());
    await history.rememberSignIn('1001', '13800000001', 'secret-1');
    expect(preferences.stored()).toEqual([
      { name: '1001', account: '13800000001', avatarUrl: null, nickname: null },
    ]);
    // The map is spread into an array first because JSON.stringify turns a Map into `{}`, and the
    // check would then pass whatever was stored.
    expect(JSON.stringify([...preferences.lists])).not.toContain('secret-1');
    // The secret is filed under the user's name, not under the account that was typed.
    expect(credentials.secrets.get('1001')).toBe('secret-1');
    expect(await history.loadSignInHistory()).toEqual([
      { name: '1001', account: '13800000001', password: 'secret-1', avatarUrl: null, nickname: null },
    ]);
  });

  it('remembers account, avatar and nickname without a password where the platform has no store', async () => {
    const { history, preferences } = setUp(webCredentialStore);
    await history.rememberSignIn('1001', '13800000001', 'secret-1');
    await history.updateSignInProfile('1001', 'https://cdn/a.png', 'Ann');
    expect(JSON.stringify([...preferences.lists])).not.toContain('secret-1');
    expect(await history.loadSignInHistory()).toEqual([
      {
        name: '1001',
        account: '13800000001',
        password: null,
        avatarUrl: 'https://cdn/a.png',
        nickname: 'Ann',
      },
    ]);
  });

  // Each row gives the list before, newest first, then the user signing in and the expected order.
  // For the older entry, 1002, 1001, 1003 becomes 1001, 1002, 1003: the user moves to the front
  // and the others keep their order.
  it.each([
    ['the only entry', ['1001'], '1001', ['1001']],
    ['an older entry', ['1002', '1001', '1003'], '1001', ['1001', '1002', '1003']],
    ['the newest entry', ['1001', '1002'], '1001', ['1001', '1002']],
    ['a new user', ['1002'], '1001', ['1001', '1002']],
  ])(
    'signing in again as %s keeps one entry, in front, with its avatar and nickname',
    async (_label, before, name, after) => {
      const { history } = setUp(new FakeCredentialStore());
      // Every sign-in goes to the front, so the list is seeded from its oldest entry. For 1002,
      // 1001, 1003 the calls run 1003, 1001, 1002.
      for (const user of [...before].reverse()) {
        await history.rememberSignIn(user, `acct-${user}`, `pw-${user}`);
        await history.updateSignInProfile(user, `https://cdn/${user}.png`, `nick-${user}`);
      }
      // Account and password differ from the seeded ones, which shows that both are replaced while
      // avatar and nickname come from the earlier entry.
      await history.rememberSignIn(name, 'typed-again', 'new-password');
      const entries = await history.loadSignInHistory();
      expect(entries.map((entry) => entry.name)).toEqual(after);
      const entry = entries[0]!;
      expect(entry.account).toBe('typed-again');
      expect(entry.password).toBe('new-password');
      const known = before.includes(name);
      expect([entry.avatarUrl, entry.nickname]).toEqual(
        known ? [`https://cdn/${name}.png`, `nick-${name}`] : [null, null],
      );
    },
  );

  it('forgets every entry of a user and the password, and answers the rest', async () => {
    const { history, preferences, credentials } = setUp(new FakeCredentialStore());
    // Planted directly because rememberSignIn takes out the user's earlier entry, so signing in
    // one after another would not leave 1001 in the list twice.
    preferences.lists.set(SIGN_IN_HISTORY_KEY, [
      JSON.stringify({ name: '1001', account: 'a' }),
      JSON.stringify({ name: '1002', account: 'b' }),
      JSON.stringify({ name: '1001', account: 'c' }),
    ]);
    await credentials.write('1001', 'pw');
    await credentials.write('1002', 'pw2');
    const left = await history.forgetSignIn('1001');
    expect(left.map((entry) => [entry.name, entry.password])).toEqual([['1002', 'pw2']]);
    expect(preferences.stored().map((entry) => entry.name)).toEqual(['1002']);
    expect(credentials.secrets.has('1001')).toBe(false);
  });

  it('updates only an entry of the signed-in user and writes nothing without one', async () => {
    const { history, preferences } = setUp(new FakeCredentialStore());
    await history.rememberSignIn('1001', 'a', 'pw');
    // Seeding already wrote once, so the check compares with this count instead of zero.
    const writes = preferences.writes;
    await history.updateSignInProfile('9999', 'https://cdn/x.png', 'X');
    expect(preferences.writes).toBe(writes);
    expect(preferences.stored()[0]).toMatchObject({ avatarUrl: null, nickname: null });
  });

  it('skips stored texts that do not read as entries', async () => {
    const { history, preferences } = setUp(new FakeCredentialStore());
    // Three degrees of damage: a text that is no JSON and an entry without an account are both
    // dropped, while a nickname of the wrong type only turns into null and its entry stays.
    preferences.lists.set(SIGN_IN_HISTORY_KEY, [
      'not json',
      JSON.stringify({ name: '1001' }),
      JSON.stringify({ name: '1002', account: 'b', nickname: 5 }),
    ]);
    expect(await history.loadSignInHistory()).toEqual([
      { name: '1002', account: 'b', password: null, avatarUrl: null, nickname: null },
    ]);
  });
});

describe('passwords stored by older builds', () => {
  // Built anew on each call, so one test can plant the list and later compare the stored texts
  // with an equal one.
  const legacyList = () => [
    JSON.stringify({ name: '1001', account: 'a', password: 'old-1', nickname: 'Ann' }),
    JSON.stringify({ name: '1002', account: 'b', password: 'old-2' }),
  ];

  // With a store, 1001 has no secret yet and gets old-1, while 1002 already has kept-2, which wins
  // over the old-2 in the list. Without a store both passwords come back as null.
  it.each([
    ['moved into the credential store', new FakeCredentialStore(), ['old-1', 'kept-2']],
    ['dropped where there is no store', webCredentialStore, [null, null]],
  ])('are %s and the list is rewritten without them', async (_label, credentials, passwords) => {
    const { history, preferences } = setUp(credentials);
    if (credentials.available) await credentials.write('1002', 'kept-2');
    preferences.lists.set(SIGN_IN_HISTORY_KEY, legacyList());
    const entries = await history.loadSignInHistory();
    expect(entries.map((entry) => entry.password)).toEqual(passwords);
    expect(entries[0]?.nickname).toBe('Ann');
    expect(preferences.stored()).toEqual([
      { name: '1001', account: 'a', avatarUrl: null, nickname: 'Ann' },
      { name: '1002', account: 'b', avatarUrl: null, nickname: null },
    ]);
    if (credentials.available) expect(await credentials.read('1002')).toBe('kept-2');
  });

  it('stay where they are when the move fails, and are still offered', async () => {
    const credentials = new FakeCredentialStore();
    const { history, preferences, warn } = setUp(credentials);
    preferences.lists.set(SIGN_IN_HISTORY_KEY, legacyList());
    // The failure is caught during the move, before the list is rewritten. The entries still show
    // old-1 and old-2 because a name without a stored secret falls back to the password read from
    // the list.
    credentials.failNext();
    const entries = await history.loadSignInHistory();
    expect(entries.map((entry) => entry.password)).toEqual(['old-1', 'old-2']);
    expect(preferences.lists.get(SIGN_IN_HISTORY_KEY)).toEqual(legacyList());
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).not.toMatch(/old-/);
    // The texts still hold their password key, so this load tries the move again and now succeeds.
    await history.loadSignInHistory();
    expect(preferences.stored().some((entry) => 'password' in entry)).toBe(false);
    expect(credentials.secrets.get('1001')).toBe('old-1');
  });
});

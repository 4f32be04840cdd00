import type { CredentialStore } from '../../platform/credentials';
import { optString } from '../models/read';
import { asJsonMap } from '../net/json';
import { describeError } from '../util/errorText';
import { PreferenceKey } from './PreferenceKey';
import type { Preferences } from './Preferences';

export const SIGN_IN_HISTORY_KEY = 'loginRecord';

/** The part of the preference store the history needs: a list of texts under one key. */
export interface TextListPreferences {
  /** The stored list, or null when nothing is stored. */
  readTextList(key: string): Promise<readonly string[] | null>;
  writeTextList(key: string, texts: readonly string[]): Promise<void>;
}

/** The app's preferences seen as the history needs them: its one key, as a list of texts. */
export function historyPreferences(preferences: Preferences): TextListPreferences {
  const checked = (key: string): PreferenceKey => {
    if (key !== PreferenceKey.loginRecord) throw new Error(`not the sign-in history's key: ${key}`);
    return PreferenceKey.loginRecord;
  };
  return {
    readTextList: (key) => preferences.readJsonList(checked(key), (text) => text),
    writeTextList: (key, texts) => preferences.writeTextList(checked(key), texts),
  };
}

/** One remembered password sign-in. */
export interface SignInHistoryEntry {
  /** The user's ID from the sign-in reply. */
  readonly name: string;
  /** What the user typed as account. */
  readonly account: string;
  /** From the protected credential store; null where the platform has none. */
  readonly password: string | null;
  readonly avatarUrl: string | null;
  readonly nickname: string | null;
}

type StoredEntry = Omit<SignInHistoryEntry, 'password'>;

interface ReadEntry {
  readonly entry: StoredEntry;
  /** A password that an older build wrote into the preferences, which is moved out on the next read. */
  readonly legacyPassword: string | null;
  readonly hadPasswordKey: boolean;
}

function readEntry(text: string): ReadEntry | null {
  const map = asJsonMap(text);
  const name = optString(map, 'name');
  const account = optString(map, 'account');
  if (name === null || account === null) return null;
  return {
    entry: { name, account, avatarUrl: optString(map, 'avatarUrl'), nickname: optString(map, 'nickname') },
    legacyPassword: optString(map, 'password'),
    hadPasswordKey: 'password' in map,
  };
}

// Never carries a password: that lives in the credential store only.
function entryText(entry: StoredEntry): string {
  return JSON.stringify({
    name: entry.name,
    account: entry.account,
    avatarUrl: entry.avatarUrl,
    nickname: entry.nickname,
  });
}

/**
 * The remembered password sign-ins, newest first, under "loginRecord". Account, avatar and nickname go to
 * the preferences; passwords go to the protected credential store under the user's name, or nowhere when
 * the platform has no such store.
 */
export class SignInHistoryStore {
  constructor(
    private readonly preferences: TextListPreferences,
    private readonly credentials: CredentialStore,
    private readonly warn: (message: string) => void = console.warn,
  ) {}

  async loadSignInHistory(): Promise<SignInHistoryEntry[]> {
    return this.withPasswords(await this.readEntries());
  }

  /** Puts the sign-in at the front, keeping the avatar and nickname of an earlier entry of the same user. */
  async rememberSignIn(name: string, account: string, password: string): Promise<void> {
    const entries = (await this.readEntries()).map((item) => item.entry);
    const index = entries.findIndex((entry) => entry.name === name);
    const earlier = index >= 0 ? entries.splice(index, 1)[0] : undefined;
    entries.unshift({
      name,
      account,
      avatarUrl: earlier?.avatarUrl ?? null,
      nickname: earlier?.nickname ?? null,
    });
    await this.write(entries);
    if (this.credentials.available) await this.credentials.write(name, password);
  }

  /** Removes every entry of the user and its password; gives the list that is left. */
  async forgetSignIn(name: string): Promise<SignInHistoryEntry[]> {
    const left = (await this.readEntries()).filter((item) => item.entry.name !== name);
    await this.write(left.map((item) => item.entry));
    if (this.credentials.available) await this.credentials.remove(name);
    return this.withPasswords(left);
  }

  /** Rewrites the first entry of the user with a fresh avatar and nickname; nothing is written without one. */
  async updateSignInProfile(name: string, avatarUrl: string | null, nickname: string | null): Promise<void> {
    const entries = (await this.readEntries()).map((item) => item.entry);
    const index = entries.findIndex((entry) => entry.name === name);
    const entry = entries[index];
    if (entry === undefined) return;
    entries[index] = { ...entry, avatarUrl, nickname };
    await this.write(entries);
  }

  private async readEntries(): Promise<ReadEntry[]> {
    const texts = (await this.preferences.readTextList(SIGN_IN_HISTORY_KEY)) ?? [];
    const read = texts.map(readEntry).filter((item): item is ReadEntry => item !== null);
    if (read.some((item) => item.hadPasswordKey)) await this.moveLegacyPasswords(read);
    return read;
  }

  // An entry holding a "password" key has it moved to the credential store (or dropped where there is
  // none) and the list is rewritten without it. If that fails, everything stays as it was for the next read.
  private async moveLegacyPasswords(read: readonly ReadEntry[]): Promise<void> {
    try {
      if (this.credentials.available) {
        for (const { entry, legacyPassword } of read) {
          if (legacyPassword === null || legacyPassword === '') continue;
          if ((await this.credentials.read(entry.name)) === null) {
            await this.credentials.write(entry.name, legacyPassword);
          }
        }
      }
      await this.write(read.map((item) => item.entry));
    } catch (error) {
      this.warn(`sign-in history: stored passwords not moved (${describeError(error)})`);
    }
  }

  // A password still in the preferences (its move failed) counts only where a store exists to take it.
  private async withPasswords(read: readonly ReadEntry[]): Promise<SignInHistoryEntry[]> {
    const result: SignInHistoryEntry[] = [];
    for (const { entry, legacyPassword } of read) {
      const password = this.credentials.available
        ? ((await this.credentials.read(entry.name)) ?? legacyPassword)
        : null;
      result.push({ ...entry, password });
    }
    return result;
  }

  private write(entries: readonly StoredEntry[]): Promise<void> {
    return this.preferences.writeTextList(SIGN_IN_HISTORY_KEY, entries.map(entryText));
  }
}

import { DecodeError } from '../models/DecodeError';
import { asJsonMap } from '../net/json';

/** Who is signed in: the user's ID and the session token. */
export class AuthRecord {
  constructor(
    readonly name: string,
    readonly token: string,
    /** True when the sign-in that made this record created the account; never stored. */
    readonly register: boolean | null = null,
  ) {}
}

/** The stored form, {"name", "token"}: register stays out, so a restored record has none. */
export function authRecordToJson(record: AuthRecord): { name: string; token: string } {
  return { name: record.name, token: record.token };
}

/** Both "name" and "token" must be texts; anything else is not a record. */
export function parseAuthRecord(value: unknown): AuthRecord {
  const map = asJsonMap(value);
  const { name, token } = map;
  if (typeof name !== 'string') throw new DecodeError('stored sign-in has no name');
  if (typeof token !== 'string') throw new DecodeError('stored sign-in has no token');
  return new AuthRecord(name, token);
}

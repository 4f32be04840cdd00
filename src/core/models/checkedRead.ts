// Field readers for models whose keys have a fixed type: an absent or null value reads as null, a present
// value of another type is a decoding failure (a DecodeError naming the key), never a silent null.
import type { JsonMap } from '../net/json';
import { DecodeError } from './DecodeError';

function wrongType(key: string, expected: string, value: unknown): DecodeError {
  const actual = Array.isArray(value) ? 'array' : typeof value;
  return new DecodeError(`"${key}" must be ${expected}, got ${actual}`);
}

/** The first of `keys` whose value is neither absent nor null; the last key when none is set. */
export function firstSetKey(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return key;
  }
  return keys[keys.length - 1] ?? '';
}

export function checkedString(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function requiredString(map: JsonMap, key: string): string {
  const value = checkedString(map, key);
  if (value === null) throw new DecodeError(`"${key}" is missing`);
  return value;
}

export function checkedInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function requiredInt(map: JsonMap, key: string): number {
  const value = checkedInt(map, key);
  if (value === null) throw new DecodeError(`"${key}" is missing`);
  return value;
}

export function checkedBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a truth value', value);
  return value;
}

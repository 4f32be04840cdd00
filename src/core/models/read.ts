// Small typed readers for model fields: a missing key or a value of another type reads as null
// (or the given default), never as a wrong type.
import type { JsonMap } from '../net/json';

export function optString(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

export function readString(map: JsonMap, key: string, fallback = ''): string {
  return optString(map, key) ?? fallback;
}

/** An integer; a number-like text ("12") is accepted since servers send both. */
export function optInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function readInt(map: JsonMap, key: string, fallback = 0): number {
  return optInt(map, key) ?? fallback;
}

export function optNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/** A flag: true, 1 and "1"/"true" are true; anything else is the fallback (false by default). */
export function readBool(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return fallback;
}

export function readStringList(map: JsonMap, key: string): string[] {
  const value = map[key];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

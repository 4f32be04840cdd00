import { DecodeError } from '../models/DecodeError';
import { optInt } from '../models/read';
import { kindOfValue } from '../util/describeValue';
import { describeError } from '../util/errorText';
import { asJsonMap } from './json';
import {
  type ApiClient,
  type CancelHolder,
  RequesterDomain,
  RequesterMethod,
  type RequestParams,
} from './types';

/** One field of an answer, `data` unless the caller names another key. */
export interface ResponseValue<T> {
  readonly value: T;
}

/** Checks that a value has the type the caller expects. */
export type ValueCheck<T> = (value: unknown) => value is T;

export const isText: ValueCheck<string> = (value): value is string => typeof value === 'string';
export const isInteger: ValueCheck<number> = (value): value is number =>
  typeof value === 'number' && Number.isInteger(value);
export const isFlag: ValueCheck<boolean> = (value): value is boolean => typeof value === 'boolean';
export const isAnything: ValueCheck<unknown> = (_value): _value is unknown => true;

export function orNull<T>(check: ValueCheck<T>): ValueCheck<T | null> {
  return (value): value is T | null => value === null || check(value);
}

/** Reads json[key] (key "data" by default); a value of another type fails. A missing key reads as null. */
export function parseResponseValue<T>(
  json: unknown,
  check: ValueCheck<T>,
  options: { key?: string } = {},
): ResponseValue<T> {
  const key = options.key ?? 'data';
  const value = asJsonMap(json)[key] ?? null;
  if (!check(value)) throw new DecodeError(`"${key}" has the wrong type: ${kindOfValue(value)}`);
  return { value };
}

/** How a list reader treats an item its decoder rejects. */
export interface ListReadOptions {
  /**
   * The whole list fails at the first item that does not decode (a request then fails with -101). Without
   * it such an item is left out after a debug line.
   */
  readonly strict?: boolean;
  /** Where the line for an item left out goes (the debug console by default). */
  readonly debugLog?: (line: string) => void;
}

/**
 * Decodes each item of a list, in order. Null and an empty list give an empty list; anything else that is
 * not a list fails. An item that fails is left out after a debug line, or, `strict`, fails the list.
 */
export function mapJsonList<T>(
  value: unknown,
  decode: (item: unknown) => T,
  options: ListReadOptions = {},
): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new DecodeError(`not a list: ${kindOfValue(value)}`);
  if (options.strict) return value.map((item) => decode(item));
  const debugLog = options.debugLog ?? console.debug;
  const items: T[] = [];
  for (const item of value) {
    try {
      items.push(decode(item));
    } catch (error) {
      debugLog(`${kindOfValue(item)}转换失败:${describeError(error)}`);
    }
  }
  return items;
}

/** One page of a list: a `next` of -1 means no page follows. */
export interface PageResult<T> {
  readonly start: number;
  readonly next: number;
  readonly hasMore: boolean;
  readonly list: readonly T[];
}

export function readPage<T>(
  body: unknown,
  decode: (item: unknown) => T,
  options: ListReadOptions = {},
): PageResult<T> {
  const map = asJsonMap(body);
  const start = optInt(map, 'start');
  const next = optInt(map, 'next');
  if (start === null) throw new DecodeError('page without an integer "start"');
  if (next === null) throw new DecodeError('page without an integer "next"');
  return { start, next, hasMore: next !== -1, list: mapJsonList(map.list, decode, options) };
}

export interface PageRequestOptions extends ListReadOptions {
  readonly cancelHolder?: CancelHolder;
  readonly params?: RequestParams;
}

/** A page of a gateway list: POST with the session, {"start", "count"} first, then `params`. */
export function requestPage<T>(
  api: ApiClient,
  path: string,
  start: number,
  count: number,
  decode: (item: unknown) => T,
  options: PageRequestOptions = {},
): Promise<PageResult<T>> {
  const { cancelHolder, params, ...reading } = options;
  return api.send(RequesterDomain.gw, path, (body) => readPage(body, decode, reading), {
    method: RequesterMethod.post,
    withSession: true,
    params: { start, count, ...params },
    ...(cancelHolder ? { cancelHolder } : {}),
  });
}

import { DecodeError } from '../../models/DecodeError';
import { asJsonMap, type JsonMap } from '../../net/json';

/**
 * The display resources from "/app/init/resources". The lists keep their elements as the server sent
 * them; each element kind has its own reader where it is used, and an element that does not read is left
 * out there, not here.
 */
export interface ResourceBundle {
  readonly gifts: readonly unknown[];
  /** Tab code as decimal text -> tab title. */
  readonly giftMenu: JsonMap;
  readonly title: readonly unknown[];
  readonly commentBackground: readonly unknown[];
  readonly ui: readonly unknown[];
  readonly userImages: readonly unknown[];
}

function bundleList(map: JsonMap, key: string): readonly unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError(`resource bundle: ${key} is not a list`);
  return value;
}

/** A list key holding anything but a list fails the whole bundle; a "giftMenu" that is no object is empty. */
export function readResourceBundle(data: unknown): ResourceBundle {
  const map = asJsonMap(data);
  return {
    gifts: bundleList(map, 'gifts'),
    giftMenu: asJsonMap(map.giftMenu),
    title: bundleList(map, 'title'),
    commentBackground: bundleList(map, 'commentBackground'),
    ui: bundleList(map, 'ui'),
    userImages: bundleList(map, 'userImages'),
  };
}

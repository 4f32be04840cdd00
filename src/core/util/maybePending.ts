/** A value at hand, or a promise of it: what lookups give so that a loaded source costs no wait. */
export type MaybePending<T> = T | Promise<T>;

export function isPending<T>(value: MaybePending<T>): value is Promise<T> {
  return value instanceof Promise;
}

/** `then` that stays synchronous for a value at hand. */
export function mapMaybePending<T, R>(
  value: MaybePending<T>,
  map: (value: T) => MaybePending<R>,
): MaybePending<R> {
  return isPending(value) ? value.then(map) : map(value);
}

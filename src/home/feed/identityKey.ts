// Views keyed by an object's identity (a live item): another object with the same fields is another view.
const keys = new WeakMap<object, string>();
let next = 0;

export function identityKey(value: object): string {
  let key = keys.get(value);
  if (key === undefined) {
    next += 1;
    key = `k${next}`;
    keys.set(value, key);
  }
  return key;
}

/**
 * A short text for any value in an error or debug message. `String()` and template literals call a value's
 * own `toString`, which outside data can replace with a key of that name, so they are not used on objects.
 */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'function') return 'a function';
  return String(value);
}

/** The kind of a value: "Null", "List", the object's built-in tag ("Object", "Map" …) or its `typeof`. */
export function kindOfValue(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  // The built-in tag, not `value.constructor.name`: a key named "constructor" would answer instead.
  if (typeof value === 'object') return Object.prototype.toString.call(value).slice(8, -1);
  return typeof value;
}

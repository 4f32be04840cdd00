export type JsonMap = Record<string, unknown>;

function isPlainMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Any value as a string-keyed map: a map is copied, a text is decoded as JSON first; anything else,
 * including text that is not JSON or JSON that is not an object, gives an empty map. Never throws.
 */
export function asJsonMap(value: unknown): JsonMap {
  let decoded = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value);
    } catch {
      return {};
    }
  }
  if (decoded instanceof Map) {
    const entries = [...decoded];
    if (entries.some(([key]) => typeof key !== 'string')) return {};
    // Defines each key as its own entry: an assignment to "__proto__" would replace the map's prototype.
    return Object.fromEntries(entries);
  }
  return isPlainMap(decoded) ? { ...decoded } : {};
}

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
    const map: JsonMap = {};
    for (const [key, entry] of decoded) {
      if (typeof key !== 'string') return {};
      map[key] = entry;
    }
    return map;
  }
  return isPlainMap(decoded) ? { ...decoded } : {};
}

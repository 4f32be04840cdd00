// Test support: values shaped like room-server records, right and wrong, for the readers' properties.
import fc from 'fast-check';

/** Any JSON-ish value, weighted towards the types the keys really have. */
export const wireValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.dictionary(fc.constantFrom('t', 'l', 'nm', 'uml'), fc.oneof(fc.integer(), fc.string()))),
  fc.anything({ withNullPrototype: true, withObjectString: true }),
);

/** A record of some of `keys` with such values, or anything at all. */
export function wireRecord(keys: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.dictionary(fc.constantFrom(...keys, '__proto__', 'constructor'), wireValue),
    fc.anything(),
  );
}

export const ROOM_USER_KEYS = [
  'nm',
  'lg',
  'ulg',
  'nk',
  'lvl',
  'vlvl',
  'alvl',
  'nl',
  'v',
  'ti',
  'uui',
  'bgi',
  'rbi',
  'uv',
  'rms',
  'ils',
  'ls',
  'gt',
  'gl',
  'agt',
  'gm',
  'fgt',
  'up',
  'uiid',
  'uuid',
  'vcc',
  'et',
  'su',
] as const;

/** Runs `read` on any input: it gives a value that `isValue` accepts, or throws a TypeError. */
export function assertValueOrTypeError(
  input: fc.Arbitrary<unknown>,
  read: (value: unknown) => unknown,
  isValue: (value: unknown) => boolean,
  numRuns = 2000,
): void {
  fc.assert(
    fc.property(input, (value) => {
      let result: unknown;
      try {
        result = read(value);
      } catch (error) {
        if (error instanceof TypeError) return true;
        throw error;
      }
      return isValue(result);
    }),
    { seed: 19, numRuns },
  );
}

import fc from 'fast-check';
import { expect } from 'vitest';

/**
 * The property every reader of outside data keeps: for any input it gives a value that `check` accepts,
 * or it fails with a TypeError (which the request road reports as an undecodable answer).
 */
export function assertValueOrTypeError<T>(
  input: fc.Arbitrary<unknown>,
  read: (value: unknown) => T,
  check: (value: T) => boolean,
): void {
  fc.assert(
    fc.property(input, (value) => {
      let result: T;
      try {
        result = read(value);
      } catch (error) {
        expect(error).toBeInstanceOf(TypeError);
        return;
      }
      expect(check(result)).toBe(true);
    }),
  );
}

// Property checks for readers of outside data: whatever comes in, a reader gives its value or throws the
// error it documents, nothing else.
import fc from 'fast-check';

/** JSON-like values near a record of these keys: each key absent, of a fitting type or of any other. */
export function nearRecord(
  fields: Readonly<Record<string, fc.Arbitrary<unknown>>>,
): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.fromEntries(
    Object.entries(fields).map(([key, fitting]) => [key, fc.oneof(fitting, fitting, fc.jsonValue())]),
  );
  return fc.record(entries, { requiredKeys: [] });
}

/** Any input at all, and inputs near the reader's own shape, so both the early and the deep checks run. */
export function readerInputs(near: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.anything(),
    fc.jsonValue(),
    near,
    near.map((value) => JSON.stringify(value)),
  );
}

/** Fails when the reader throws anything but the documented error (TypeError unless told). */
export function assertValueOrError(
  reader: (input: unknown) => unknown,
  inputs: fc.Arbitrary<unknown>,
  documented: (error: unknown) => boolean = (error) => error instanceof TypeError,
): void {
  fc.assert(
    fc.property(inputs, (input) => {
      try {
        reader(input);
      } catch (error) {
        if (!documented(error)) throw error;
      }
    }),
    // Fixed in CI so a run can be repeated; fast-check prints the seed of a failure either way.
    { numRuns: 400, ...(process.env.CI ? { seed: 17 } : {}) },
  );
}

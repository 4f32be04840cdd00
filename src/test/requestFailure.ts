import { RequestError } from '../core/net/types';

/** The `RequestError` a promise fails with; anything else, or no failure, fails the test. */
export async function requestFailureOf(promise: Promise<unknown>): Promise<RequestError> {
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(outcome instanceof RequestError)) throw new Error(`expected a RequestError, got ${String(outcome)}`);
  return outcome;
}

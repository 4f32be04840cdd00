/*
 * Turns a value or a promise into a waiting, done or failed state that a component can render
 * directly.
 */
import { useEffect, useState } from 'react';
import { isPending, type MaybePending } from '../../core/util/maybePending';

export type Settled<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

const WAITING = { state: 'waiting' } as const;

/** A value at hand at once, or a promise's outcome once it settles: what a future builder shows. */
export function useSettled<T>(value: MaybePending<T>): Settled<T> {
  const promise = isPending(value) ? value : null;
  const [outcome, setOutcome] = useState<{ promise: Promise<T>; settled: Settled<T> } | null>(null);
  useEffect(() => {
    if (promise === null) return;
    let live = true;
    promise.then(
      (done) => live && setOutcome({ promise, settled: { state: 'done', value: done } }),
      (error: unknown) => live && setOutcome({ promise, settled: { state: 'failed', error } }),
    );
    // A promise that settles after an unmount or a change of input must no longer set state.
    return () => {
      live = false;
    };
  }, [promise]);
  if (promise === null) return { state: 'done', value: value as T };
  // Compared by identity, so an old promise's outcome is hidden in the very render that brings a
  // new one.
  return outcome?.promise === promise ? outcome.settled : WAITING;
}

// Any input gives the activity readers' value or their DecodeError.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../core/models/DecodeError';
import { FUZZ_RUNS, FUZZ_SEED, jsonInput } from '../../../test/fuzz';
import {
  readCallOfferEvent,
  readFansGroupTaskEnd,
  readGiftExplosionState,
  readLivingActivities,
  readWeekUnionRanking,
} from './activityModels';

/**
 * Pairs a reader with arbitrary inputs built around a sample of its body, naming the keys that
 * reader looks up. The two list readers take arrays of such samples, because they decode item by
 * item.
 */
const READERS: readonly [string, (input: unknown) => unknown, fc.Arbitrary<unknown>][] = [
  ['living activities', readLivingActivities, fc.array(jsonInput({ type: 1 }))],
  [
    'week-union ranking',
    readWeekUnionRanking,
    fc.array(jsonInput({ rankTitle: 't', ranking: '1', score: 2 })),
  ],
  ['gift explosion', readGiftExplosionState, jsonInput({ explosion: true, percentage: 3 })],
  ['fans-group task', readFansGroupTaskEnd, jsonInput({ expireAt: 1 })],
  ['call offer', readCallOfferEvent, jsonInput({ solo_id: 7, price: 30, type: 1 })],
];

describe('activity readers under any input', () => {
  it.each(READERS)('%s', (_name, read, input) => {
    // The fixed seed repeats the same inputs on each run, so a failure can be reproduced. A
    // quarter of FUZZ_RUNS is used, rounded up: 10 would give 3.
    fc.assert(
      fc.property(fc.oneof(input, jsonInput()), (value) => {
        // Returning normally passes whatever the value; a throw of another type, such as a
        // TypeError, fails the property.
        try {
          read(value);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { seed: FUZZ_SEED, numRuns: Math.ceil(FUZZ_RUNS / 4) },
    );
  });
});

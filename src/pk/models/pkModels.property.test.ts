// Any input gives the PK readers' value or their DecodeError.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/models/DecodeError';
import { FUZZ_RUNS, FUZZ_SEED, jsonInput } from '../../test/fuzz';
import {
  readPkEndNotice,
  readPkEndReason,
  readPkInitReply,
  readPkPunishProgress,
  readPkResultMessage,
  readPkScoreUpdate,
  readPkStartNotice,
} from './pkModels';

const user = { name: 'u' };
const board = { yourRank: [user], otherSideRank: [], yourScore: 1, otherSideScore: 2 };
const punish = { pkId: 1, punishMaxScore: 10, punishCurrentScore: 2 };

/**
 * Each row's sample body carries the keys its own reader looks up, such as `fromRank` for the
 * score but `yourRank` for the result. The init sample nests its map under `retinfo.pk`, since
 * without a `pk` `readPkInitReply` returns null before it reads a field.
 */
const READERS: readonly [string, (input: unknown) => unknown, fc.Arbitrary<unknown>][] = [
  [
    'start',
    readPkStartNotice,
    jsonInput({ pkId: 1, nameOtherSide: 'a', startTime: 1, mainEndTime: 2, endTime: 3 }),
  ],
  ['score', readPkScoreUpdate, jsonInput({ fromRank: [user], toRank: [], fromScore: 1, toScore: 2 })],
  ['result', readPkResultMessage, jsonInput({ ...board, ...punish, pkResult: 2 })],
  ['punishment', readPkPunishProgress, jsonInput(punish)],
  ['end reason', readPkEndReason, jsonInput({ pkId: 1, reason: 'r' })],
  ['end', readPkEndNotice, jsonInput({ pkId: 1, gotoRevenge: true, revengePkId: 2 })],
  [
    'init reply',
    readPkInitReply,
    jsonInput({
      retinfo: {
        pk: {
          ...board,
          ...punish,
          pkResult: 1,
          otherSideName: 'a',
          pkStartTime: 1,
          pkMainEndTime: 2,
          pkEndTime: 3,
        },
      },
    }),
  ],
];

describe('PK readers under any input', () => {
  it.each(READERS)('%s', (_name, read, input) => {
    // The quarter of `FUZZ_RUNS` is rounded up to keep the run count whole: 10 would give 3.
    fc.assert(
      fc.property(fc.oneof(input, jsonInput()), (value) => {
        // Returning passes, whatever the value. A throw of another class, such as a TypeError from
        // reading a key of null, fails the property.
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

/*
 * Runs the PK readers on hand-written bodies and compares the values they return, or expects a
 * DecodeError where a needed key is missing or has the wrong type. The `result` and `initPk`
 * fixtures serve alone or spread into one map, because an init reply holds timetable, scoreboard
 * and result side by side. No test changes a fixture, so the cases run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/models/DecodeError';
import {
  PkOutcome,
  pkEndNoticeText,
  pkOutcomeText,
  readPkEndNotice,
  readPkEndReason,
  readPkInitReply,
  readPkPunishProgress,
  readPkResultMessage,
  readPkScoreUpdate,
  readPkStartNotice,
} from './pkModels';

const alice = { name: 'alice', nickname: '爱丽丝' };
const bob = { name: 'bob' };

/**
 * Flat, because outcome, scoreboard and punishment are all read from the same map.
 */
const result = (pkResult: number) => ({
  pkId: 9,
  pkResult,
  yourRank: [alice],
  otherSideRank: [],
  yourScore: 3,
  otherSideScore: 1,
  punishMaxScore: 100,
  punishCurrentScore: 30,
});

/**
 * Has neither `pkResult` nor the punishment keys, so on its own it reads as a PK without a result.
 */
const initPk = {
  pkId: 9,
  otherSideName: 'rival',
  pkStartTime: 1000,
  pkMainEndTime: 9000,
  pkEndTime: 17000,
  yourRank: [alice],
  otherSideRank: [bob],
  yourScore: 3,
  otherSideScore: 1,
};

describe('PK readers', () => {
  it('reads "pk_info" and "pk_score" with their own keys', () => {
    expect(
      readPkStartNotice({ pkId: 1, nameOtherSide: 'rival', startTime: 1, mainEndTime: 2, endTime: 3 }),
    ).toEqual({ pkId: 1, nameOtherSide: 'rival', startTime: 1, mainEndTime: 2, endTime: 3 });
    // The "from" keys fill the own side: 5 lands in `yourScore` and 7 in `otherSideScore`.
    const board = readPkScoreUpdate({ fromRank: [alice, bob], toRank: [], fromScore: 5, toScore: 7 });
    expect(board.yourRank.map((user) => user.name)).toEqual(['alice', 'bob']);
    expect([board.otherSideRank, board.yourScore, board.otherSideScore]).toEqual([[], 5, 7]);
  });

  // 7 is not in the code table and falls back to `undefined`, while -1 is listed there. The 0 row
  // guards the `??` in `pkOutcomeOf`: `draw` is itself 0, so `||` would turn it into `undefined`.
  it.each([
    [7, PkOutcome.undefined],
    [1, PkOutcome.viceAnchorWin],
    [2, PkOutcome.mainAnchorWin],
    [0, PkOutcome.draw],
    [-1, PkOutcome.undefined],
  ])('"pkResult" %i reads as %s', (code, outcome) => {
    const read = readPkResultMessage(result(code));
    expect(read.pkResult).toBe(outcome);
    // `pkId` must be present in the body but is not part of the progress returned.
    expect(read.punish).toEqual({ punishMaxScore: 100, punishCurrentScore: 30 });
    expect(read.scoreboard.yourScore).toBe(3);
  });

  it('reads "pk_end" without "revengePkId", and refuses one without "gotoRevenge"', () => {
    expect(readPkEndNotice({ pkId: 4, gotoRevenge: false })).toEqual({
      pkId: 4,
      gotoRevenge: false,
      revengePkId: null,
    });
    expect(() => readPkEndNotice({ pkId: 4, revengePkId: 5 })).toThrow(DecodeError);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each([
    ['"pk_end_exception" without its reason', () => readPkEndReason({ pkId: 1 })],
    ['a punishment without its maximum', () => readPkPunishProgress({ pkId: 1, punishCurrentScore: 2 })],
    [
      'a scoreboard whose rank is no list',
      () => readPkScoreUpdate({ fromRank: {}, toRank: [], fromScore: 1, toScore: 1 }),
    ],
    [
      'a contributor without a name',
      () => readPkScoreUpdate({ fromRank: [{}], toRank: [], fromScore: 1, toScore: 1 }),
    ],
    [
      'a start time given as text',
      () => readPkStartNotice({ pkId: 1, nameOtherSide: 'r', startTime: '1', mainEndTime: 2, endTime: 3 }),
    ],
  ])('%s does not read', (_label, read) => {
    expect(read).toThrow(DecodeError);
  });

  it('reads the init reply from its own keys, with its result once there is one', () => {
    // The spread order matters: `initPk` comes last, so its `otherSideRank` with bob replaces the
    // empty one of `result(2)`, while `pkResult` and the punishment keys stay.
    const info = readPkInitReply({ retinfo: { pk: { ...result(2), ...initPk } } });
    expect(info).toMatchObject({
      pkId: 9,
      nameOtherSide: 'rival',
      startTime: 1000,
      mainEndTime: 9000,
      endTime: 17000,
    });
    expect(info?.scoreboard.otherSideRank.map((user) => user.name)).toEqual(['bob']);
    expect(info?.result?.pkResult).toBe(PkOutcome.mainAnchorWin);
  });

  it.each([
    ['no "pk"', { retinfo: {} }],
    ['a null "pk"', { retinfo: { pk: null } }],
    ['no "retinfo"', {}],
  ])('an init reply with %s means no PK runs', (_label, body) => {
    expect(readPkInitReply(body)).toBeNull();
  });

  it('reads an init reply without "punishMaxScore" with no result, and refuses one without its times', () => {
    // One missing key drops the whole result, although `pkResult` is there: the punishment read
    // throws and `readPkInitInfo` turns that into null.
    const { punishMaxScore: _, ...noMax } = { ...result(1), ...initPk };
    expect(readPkInitReply({ retinfo: { pk: noMax } })?.result).toBeNull();
    // The times are read outside that catch, so their error reaches the caller.
    const { pkEndTime: __, ...noEnd } = initPk;
    expect(() => readPkInitReply({ retinfo: { pk: noEnd } })).toThrow(DecodeError);
  });

  it('writes the text forms', () => {
    // The text labels `gotoRevenge` as `hasRevenge`.
    expect(pkEndNoticeText({ pkId: 3, gotoRevenge: true, revengePkId: 42 })).toBe(
      'PKEndModel(pkId: 3, hasRevenge: true, revengePkId: 42)',
    );
    expect(pkEndNoticeText({ pkId: 3, gotoRevenge: false, revengePkId: null })).toBe(
      'PKEndModel(pkId: 3, hasRevenge: false, revengePkId: null)',
    );
    expect(pkOutcomeText(PkOutcome.viceAnchorWin)).toBe('PKResult.viceAnchorWin');
  });
});

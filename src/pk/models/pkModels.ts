import { checkedInt, requiredInt, requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { parseUserProfile, type UserProfile } from '../../core/models/UserProfile';
import { asJsonMap, type JsonMap } from '../../core/net/json';
import type { ServerTimeMs } from '../../core/util/ServerClock';

/** A PK's result from the room's own anchor's side. */
export enum PkOutcome {
  draw = 0,
  viceAnchorWin = 1,
  mainAnchorWin = 2,
  undefined = 3,
}

const OUTCOME_BY_CODE: ReadonlyMap<number, PkOutcome> = new Map([
  [0, PkOutcome.draw],
  [1, PkOutcome.viceAnchorWin],
  [2, PkOutcome.mainAnchorWin],
  [-1, PkOutcome.undefined],
]);

/** A code the app does not know reads as `undefined`. */
export function pkOutcomeOf(code: number): PkOutcome {
  return OUTCOME_BY_CODE.get(code) ?? PkOutcome.undefined;
}

export function pkOutcomeText(outcome: PkOutcome): string {
  return `PKResult.${PkOutcome[outcome]}`;
}

/** A PK's timetable: preparation before `startTime`, the fight to `mainEndTime`, the punishment to `endTime`. */
export interface PkStartNotice {
  readonly pkId: number;
  /** The other anchor's user name. */
  readonly nameOtherSide: string;
  readonly startTime: ServerTimeMs;
  readonly mainEndTime: ServerTimeMs;
  readonly endTime: ServerTimeMs;
}

export interface PkScoreboard {
  /** The own side's top contributors, rank 1 first. */
  readonly yourRank: readonly UserProfile[];
  readonly otherSideRank: readonly UserProfile[];
  readonly yourScore: number;
  readonly otherSideScore: number;
}

export const EMPTY_SCOREBOARD: PkScoreboard = {
  yourRank: [],
  otherSideRank: [],
  yourScore: 0,
  otherSideScore: 0,
};

/** The gift value that ends the punishment, and what was given towards it. */
export interface PkPunishProgress {
  readonly punishMaxScore: number;
  readonly punishCurrentScore: number;
}

export interface PkResultMessage {
  readonly pkId: number;
  readonly pkResult: PkOutcome;
  readonly scoreboard: PkScoreboard;
  readonly punish: PkPunishProgress;
}

export interface PkEndReason {
  readonly pkId: number;
}

export interface PkEndNotice {
  readonly pkId: number;
  /** A revenge PK between the same anchors follows at once. */
  readonly gotoRevenge: boolean;
  readonly revengePkId: number | null;
}

export function pkEndNoticeText(notice: PkEndNotice): string {
  return `PKEndModel(pkId: ${notice.pkId}, hasRevenge: ${notice.gotoRevenge}, revengePkId: ${notice.revengePkId})`;
}

/** A running PK as fetched on entering the room; `result` null while it has none. */
export interface PkInitInfo extends PkStartNotice {
  readonly scoreboard: PkScoreboard;
  readonly result: PkResultMessage | null;
}

const serverTime = (map: JsonMap, key: string) => requiredInt(map, key) as ServerTimeMs;

function requiredBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) throw new DecodeError(`"${key}" is missing`);
  if (typeof value !== 'boolean') throw new DecodeError(`"${key}" must be a truth value`);
  return value;
}

function userList(map: JsonMap, key: string): UserProfile[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" must be a list of users`);
  return value.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new DecodeError(`"${key}" holds a user that is not an object`);
    return parseUserProfile(item);
  });
}

function readScoreboardKeys(
  map: JsonMap,
  keys: readonly [yourRank: string, otherSideRank: string, yourScore: string, otherSideScore: string],
): PkScoreboard {
  return {
    yourRank: userList(map, keys[0]),
    otherSideRank: userList(map, keys[1]),
    yourScore: requiredInt(map, keys[2]),
    otherSideScore: requiredInt(map, keys[3]),
  };
}

const scoreboardOf = (map: JsonMap) =>
  readScoreboardKeys(map, ['yourRank', 'otherSideRank', 'yourScore', 'otherSideScore']);

/** "pk_info". */
export function readPkStartNotice(value: unknown): PkStartNotice {
  const map = asJsonMap(value);
  return {
    pkId: requiredInt(map, 'pkId'),
    nameOtherSide: requiredString(map, 'nameOtherSide'),
    startTime: serverTime(map, 'startTime'),
    mainEndTime: serverTime(map, 'mainEndTime'),
    endTime: serverTime(map, 'endTime'),
  };
}

/** "pk_score", with its own keys. */
export function readPkScoreUpdate(value: unknown): PkScoreboard {
  return readScoreboardKeys(asJsonMap(value), ['fromRank', 'toRank', 'fromScore', 'toScore']);
}

/** "pk_punish_score", also part of "pk_result". */
export function readPkPunishProgress(value: unknown): PkPunishProgress {
  const map = asJsonMap(value);
  requiredInt(map, 'pkId');
  return {
    punishMaxScore: requiredInt(map, 'punishMaxScore'),
    punishCurrentScore: requiredInt(map, 'punishCurrentScore'),
  };
}

/** "pk_result": the outcome, the last scoreboard and the punishment, all in one map. */
export function readPkResultMessage(value: unknown): PkResultMessage {
  const map = asJsonMap(value);
  return {
    pkId: requiredInt(map, 'pkId'),
    pkResult: pkOutcomeOf(requiredInt(map, 'pkResult')),
    scoreboard: scoreboardOf(map),
    punish: readPkPunishProgress(map),
  };
}

/** "pk_end_exception". */
export function readPkEndReason(value: unknown): PkEndReason {
  const map = asJsonMap(value);
  requiredString(map, 'reason');
  return { pkId: requiredInt(map, 'pkId') };
}

/** "pk_end". */
export function readPkEndNotice(value: unknown): PkEndNotice {
  const map = asJsonMap(value);
  return {
    pkId: requiredInt(map, 'pkId'),
    gotoRevenge: requiredBool(map, 'gotoRevenge'),
    revengePkId: checkedInt(map, 'revengePkId'),
  };
}

/** The "pk" map of "/pk/pkIniInfo", whose keys differ from "pk_info"'s. */
export function readPkInitInfo(value: unknown): PkInitInfo {
  const map = asJsonMap(value);
  let result: PkResultMessage | null;
  try {
    result = readPkResultMessage(map);
  } catch {
    // No result yet: its keys are missing.
    result = null;
  }
  return {
    pkId: requiredInt(map, 'pkId'),
    nameOtherSide: requiredString(map, 'otherSideName'),
    startTime: serverTime(map, 'pkStartTime'),
    mainEndTime: serverTime(map, 'pkMainEndTime'),
    endTime: serverTime(map, 'pkEndTime'),
    scoreboard: scoreboardOf(map),
    result,
  };
}

/** The reply of "/pk/pkIniInfo": the running PK, or null when none runs. */
export function readPkInitReply(body: unknown): PkInitInfo | null {
  const pk = asJsonMap(asJsonMap(body).retinfo).pk;
  return pk === undefined || pk === null ? null : readPkInitInfo(pk);
}

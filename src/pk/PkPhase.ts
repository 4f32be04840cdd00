import type { PkStartNotice } from './models/pkModels';

export enum PkPhase {
  none = 0,
  prepare = 1,
  fighting = 2,
  punishing = 3,
  ended = 4,
}

export function pkPhaseText(phase: PkPhase): string {
  return `PKPhase.${PkPhase[phase]}`;
}

export interface PkPhaseState {
  readonly phase: PkPhase;
  /** Whole seconds left in the fight or the punishment. */
  readonly countdown: number | null;
}

type Timetable = Pick<PkStartNotice, 'startTime' | 'mainEndTime' | 'endTime'>;

const secondsUntil = (end: number, now: number) => Math.ceil((end - now) / 1000);

/** The phase and countdown at server time `nowMs`; past the end a PK not yet shown stays `none`. */
export function pkPhaseAt(timetable: Timetable, nowMs: number, currentPhase: PkPhase): PkPhaseState {
  if (nowMs < timetable.startTime) return { phase: PkPhase.prepare, countdown: null };
  if (nowMs < timetable.mainEndTime)
    return { phase: PkPhase.fighting, countdown: secondsUntil(timetable.mainEndTime, nowMs) };
  if (nowMs < timetable.endTime)
    return { phase: PkPhase.punishing, countdown: secondsUntil(timetable.endTime, nowMs) };
  return { phase: currentPhase === PkPhase.none ? PkPhase.none : PkPhase.ended, countdown: null };
}

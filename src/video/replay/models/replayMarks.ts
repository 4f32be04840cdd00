import type { ReplayListProvider } from '../list/ReplayListProvider';
import type { QualityVideo } from './QualityVideo';

// The marks by which the route table knows a replay list or a replay it is handed, without loading the
// replay pages' code: only objects made by that code carry them.

export const REPLAY_LIST_MARK: unique symbol = Symbol('ReplayListProvider');
export const QUALITY_VIDEO_MARK: unique symbol = Symbol('QualityVideo');

function hasMark(value: unknown, mark: symbol): boolean {
  return typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[mark] === true;
}

export function isReplayListProvider(value: unknown): value is ReplayListProvider {
  return hasMark(value, REPLAY_LIST_MARK);
}

export function isQualityVideo(value: unknown): value is QualityVideo {
  return hasMark(value, QUALITY_VIDEO_MARK);
}

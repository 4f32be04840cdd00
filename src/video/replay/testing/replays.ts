// Replays and pages of them as the server sends them, for the replay tests.
import { parseQualityVideo, type QualityVideo } from '../models/QualityVideo';

export function replayItem(vid: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    vid,
    thumb: `https://cdn.test/replay/${vid}.png`,
    title: `回放 ${vid}`,
    watchCount: 1234,
    name: `author-${vid}`,
    nickname: `作者${vid}`,
    follow: false,
    fansCount: 10,
    ...extra,
  };
}

export function replay(vid: string, extra: Record<string, unknown> = {}): QualityVideo {
  return parseQualityVideo(replayItem(vid, extra));
}

/** A page answer of the zone requests: the items of `vids` from `start`, `next` after them. */
export function replayPage(vids: readonly string[], start: number, next: number): Record<string, unknown> {
  return { start, next, list: vids.map((vid) => replayItem(vid)) };
}

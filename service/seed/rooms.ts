// What a live room's room server starts with: its counts, and what the room offers (its chat and audience
// are in chat.ts).
// Each is made from the room's vid, so every run starts alike.

/** What a room offers beside its stream: its anchor's fans group (a call offer opens by control). */
export interface RoomExtras {
  readonly fansGroup: { readonly groupName: string; readonly level: number } | null;
}

function hashOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619) >>> 0;
  return hash;
}

/** Every room but each third has a fans group. */
export function roomExtras(vid: string, anchorNickname: string | null): RoomExtras {
  const hash = hashOf(vid);
  return {
    fansGroup:
      hash % 3 === 2 ? null : { groupName: `${anchorNickname ?? '主播'}的团`, level: 1 + (hash % 5) },
  };
}

/** The counts a room starts with. */
export function seedCounts(vid: string) {
  const hash = hashOf(vid);
  return {
    rr: 3,
    arr: 3,
    lc: 1200 + (hash % 9000),
    wc: 15_000 + (hash % 90_000),
    wic: 0,
    alp: 20 + (hash % 70),
  };
}

/** The room whose activities the stand-in lists: the seeded user's followed room, the feed's first. */
export const ACTIVITY_ROOM = 'live-003';
/** The user who is a fans-group member there, with a task ahead. */
export const FANS_GROUP_MEMBER = '10000004';
/** How far ahead the member's fans-group task ends. */
export const FANS_TASK_AHEAD_MS = 10 * 60_000;

/** The living activities of a room: every banner type and one the app does not know. */
export function livingActivities(vid: string): readonly { readonly type: number }[] {
  return vid === ACTIVITY_ROOM ? [0, 1, 2, 3, 4, 9].map((type) => ({ type })) : [];
}

export function weekUnionRanking(vid: string): readonly Record<string, unknown>[] {
  return vid === ACTIVITY_ROOM
    ? [
        { rankTitle: '周星榜', ranking: '3', score: 12_800 },
        { rankTitle: '公会榜', ranking: '12', score: 5_600 },
      ]
    : [];
}

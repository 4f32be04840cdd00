// What a live room's room server starts with: its counts, and what the room offers (its chat and audience
// are in chat.ts).
// Each is made from the room's vid, so every run starts alike.

/** What a room offers beside its stream: its anchor's fans group, and a paid call with the anchor. */
export interface RoomExtras {
  readonly fansGroup: { readonly groupName: string; readonly level: number } | null;
  readonly solo: { readonly soloId: number; readonly price: number } | null;
}

function hashOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619) >>> 0;
  return hash;
}

/** Every room but each third has a fans group; each other room offers a call. */
export function roomExtras(vid: string, anchorNickname: string | null): RoomExtras {
  const hash = hashOf(vid);
  return {
    fansGroup:
      hash % 3 === 2 ? null : { groupName: `${anchorNickname ?? '主播'}的团`, level: 1 + (hash % 5) },
    solo: hash % 2 === 0 ? { soloId: 500 + (hash % 100), price: 20 + (hash % 5) * 10 } : null,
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

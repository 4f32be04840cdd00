// What a live room's room server starts with: its counts, chat and audience, and what the room offers.
// Each is made from the room's vid, so every run starts alike.

/** What a room offers beside its stream: its anchor's fans group, and a paid call with the anchor. */
export interface RoomExtras {
  readonly fansGroup: { readonly groupName: string; readonly level: number } | null;
  readonly solo: { readonly soloId: number; readonly price: number } | null;
}

/** A few viewers already in every room. */
export const SEED_AUDIENCE: readonly Readonly<Record<string, unknown>>[] = [
  { nm: '20000001', nk: '路过的风', lvl: 8, vlvl: 0, vcc: 3 },
  { nm: '20000002', nk: '星星点灯', lvl: 15, vlvl: 1, nl: 2, gt: 1, gl: 2 },
  { nm: '20000003', nk: '夜猫子', lvl: 3, vlvl: 0, ils: true },
];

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

/** The room's chat before anyone comes: the rules line, then a few viewers. */
export function seedChat(): readonly Readonly<Record<string, unknown>>[] {
  return [
    { nm: '0', nk: '系统消息', ct: '欢迎来到直播间！直播间内严禁任何违法违规、低俗色情、吸烟酗酒等内容。' },
    { nm: '20000001', nk: '路过的风', lvl: 8, ct: '主播晚上好' },
    { nm: '20000002', nk: '星星点灯', lvl: 15, vlvl: 1, gt: 1, gl: 2, ct: '来啦来啦' },
  ];
}

// The stand-in's replays: three zones and the topics' lists, made the same way on every run. Their authors
// are anchors of the seeded rooms (users the directory knows), none of them followed by the seeded user.

export type ReplayZone = 'vip' | 'free' | 'pay';
export const REPLAY_ZONES: readonly ReplayZone[] = ['vip', 'free', 'pay'];

export interface SeedReplay {
  readonly vid: string;
  readonly zone: ReplayZone;
  readonly title: string;
  /** The author's user ID. */
  readonly author: string;
  readonly watchCount: number;
  /** Coins a viewer pays; null for a free replay. */
  readonly price: number | null;
  /** Viewing tickets a viewer may spend instead; null where tickets do not serve. */
  readonly useTicket: number | null;
  /** Topics the replay is listed under. */
  readonly topics: readonly number[];
}

export interface SeedReplayTopic {
  readonly id: number;
  readonly title: string;
}

/** The first has id 0, which the app leaves out of its topic row. */
export const SEED_REPLAY_TOPICS: readonly SeedReplayTopic[] = [
  { id: 0, title: '全部' },
  { id: 1, title: '热门' },
  { id: 2, title: '才艺' },
  { id: 3, title: '户外' },
  { id: 4, title: '游戏' },
  { id: 5, title: '音乐' },
];

const TITLES = [
  '夏夜星空下的吉他弹唱',
  '山顶日出直播回放',
  '周末游戏高光时刻',
  '午夜电台：聊聊心事',
  '古风舞蹈专场',
  '城市夜跑打卡',
  '厨房里的小确幸',
  '街头篮球挑战赛',
];

// Anchors of the seeded rooms 10 to 29; the seeded user follows none of them.
const FIRST_AUTHOR = 30000011;
const AUTHORS = 15;
const COUNTS: Readonly<Record<ReplayZone, number>> = { vip: 5, free: 23, pay: 8 };
const WATCH_COUNTS = [987, 1024, 12_345, 9_999, 56_789, 3_210, 234, 88_888];

function seedReplay(zone: ReplayZone, index: number, serial: number): SeedReplay {
  const paid = zone === 'pay';
  return {
    vid: `${zone}-${String(index + 1).padStart(2, '0')}`,
    zone,
    title: TITLES[serial % TITLES.length] ?? '精彩回放',
    author: String(FIRST_AUTHOR + (serial % AUTHORS)),
    watchCount: WATCH_COUNTS[serial % WATCH_COUNTS.length] ?? 100,
    // One paid replay takes no tickets; the others take two.
    price: paid ? (index === 2 ? 80 : 60) : null,
    useTicket: paid && index !== 2 ? 2 : null,
    topics: [1 + (serial % 5)],
  };
}

export function seedReplays(): SeedReplay[] {
  let serial = 0;
  return REPLAY_ZONES.flatMap((zone) =>
    Array.from({ length: COUNTS[zone] }, (_, index) => seedReplay(zone, index, serial++)),
  );
}

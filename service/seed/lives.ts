// The stand-in's live rooms: a fixed table of the first rooms (the cases the app must show), then as many
// plain rooms as a test or the bench asks for, all made the same way on every run.

export interface SeedRoom {
  readonly vid: string;
  /** The anchor's user ID (not a signed-in account). */
  readonly anchor: string;
  /** Null for an anchor who never set one. */
  readonly nickname: string | null;
  readonly gender: 'male' | 'female' | null;
  readonly title: string;
  readonly topicId: number | null;
  readonly watchCount: number;
  readonly hdvFlag: boolean;
  readonly isPk: boolean;
  readonly recommendType: number | null;
  readonly recommendName: string | null;
  /** Coins a viewer pays to watch; null for a public room. */
  readonly price: number | null;
  /** Viewing tickets a viewer may spend instead of the price. */
  readonly useTicket: number | null;
  /** A landscape stream. */
  readonly horizontal: boolean;
  /** Listed on the hot pages (a followed room may be live without being hot). */
  readonly hot: boolean;
}

export interface SeedTopic {
  readonly id: number;
  readonly title: string;
}

export const SEED_TOPICS: readonly SeedTopic[] = [
  { id: 1, title: '聊天' },
  { id: 2, title: '唱歌' },
  { id: 3, title: '户外' },
  { id: 4, title: '游戏' },
  { id: 5, title: '才艺' },
];

const RECOMMENDS: readonly (readonly [number, string] | null)[] = [
  [1, '新人'],
  [2, '热门'],
  [3, '推荐'],
  null,
];

const NICKNAMES = ['小鹿', '晚风', '甜橙', '木子', '星星', '阿飞', '安然', '小鱼', '七七', '南风'];
const TITLES = ['今晚聊聊天', '唱歌给你听', '夜跑直播', '来打游戏', '弹吉他', '晚安电台', '周末出游'];

/** The anchors the seeded user follows: two are live (the first also on the hot pages), one is not. */
export const FOLLOWED_ANCHORS: Readonly<Record<string, readonly string[]>> = {
  '10000004': ['30000003', '30000031', '30009999'],
};

const FIRST_ANCHOR = 30000001;
/** The most rooms the stand-in makes (its control's limit). */
export const MOST_ROOMS = 10_000;

function anchorOf(index: number): string {
  return String(FIRST_ANCHOR + index);
}

/** Every seeded room's vid starts so. */
export const LIVE_VID_PREFIX = 'live-';

function plainRoom(index: number): SeedRoom {
  const recommend = RECOMMENDS[index % RECOMMENDS.length] ?? null;
  return {
    vid: `${LIVE_VID_PREFIX}${String(index + 1).padStart(3, '0')}`,
    anchor: anchorOf(index),
    nickname: NICKNAMES[index % NICKNAMES.length] ?? null,
    gender: index % 3 === 0 ? 'male' : 'female',
    title: TITLES[index % TITLES.length] ?? '直播中',
    topicId: SEED_TOPICS[index % SEED_TOPICS.length]?.id ?? null,
    watchCount: 120_000 - index * 997,
    hdvFlag: index % 4 === 1,
    isPk: index % 6 === 2,
    recommendType: recommend?.[0] ?? null,
    recommendName: recommend?.[1] ?? null,
    price: null,
    useTicket: null,
    horizontal: false,
    hot: true,
  };
}

/** The cases the first rooms stand for; the others are plain. */
function withCase(room: SeedRoom, index: number): SeedRoom {
  switch (index) {
    case 4:
      return { ...room, nickname: null, title: '无名主播的房间' };
    case 6:
      return { ...room, price: 30, useTicket: 3, title: '付费演唱会' };
    case 9:
      return { ...room, price: 100, useTicket: null, title: '付费私享课' };
    case 11:
      return { ...room, horizontal: true, title: '横屏赛事解说' };
    case 30:
      // Followed by the seeded user and live, but not on the hot pages.
      return { ...room, hot: false, title: '关注的人在直播' };
    default:
      return room;
  }
}

/** The first `count` rooms (the table needs 31 for its cases; fewer keeps the first ones). */
export function seedRooms(count: number): SeedRoom[] {
  return Array.from({ length: count }, (_, index) => withCase(plainRoom(index), index));
}

export const SEED_ROOM_COUNT = 32;

/** The anchor of a seeded room by user ID, as a person the user directory knows, whether live or not. */
export function anchorPerson(name: string): {
  readonly name: string;
  readonly nickname: string | null;
  readonly gender: 'male' | 'female' | null;
  readonly signature: string | null;
} | null {
  if (!/^\d{8}$/.test(name)) return null;
  const index = Number(name) - FIRST_ANCHOR;
  if (index < 0 || index >= MOST_ROOMS) return null;
  const room = withCase(plainRoom(index), index);
  return { name, nickname: room.nickname, gender: room.gender, signature: null };
}

/** Viewing tickets each user holds at start; others hold none. */
export const SEED_TICKETS: Readonly<Record<string, number>> = { '10000004': 1 };

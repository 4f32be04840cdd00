// The stand-in's paid video collections: a fixed table of the first ones (the cases the app must show),
// then plain ones up to 45, all made the same way on every run.
import { SEED_USERS, SIGNED_IN_USER } from './users';

export interface SeedCollection {
  readonly vid: string;
  /** The creator's user ID: a live room's anchor, or a seeded user. */
  readonly anchor: string;
  readonly title: string;
  readonly introduction: string | null;
  /** The card's badge. */
  readonly tag: string | null;
  readonly keywords: readonly string[] | null;
  readonly episodes: number;
  readonly freeNum: number;
  readonly singlePrice: number;
  /** Coins for the whole collection; 0: it is sold by the episode only. */
  readonly totalPrice: number;
  /** The collection offers VIP membership (the stand-in's VIP page). */
  readonly vipPage: boolean;
  /** 0 updating, 1 finished, 2 paused. */
  readonly status: 0 | 1 | 2;
  readonly watchNumber: number;
  /** The list names the episode to start with. */
  readonly suggestsEpisode: number | null;
}

/** Users who hold every episode through VIP. */
export const VIP_USERS: ReadonlySet<string> = new Set([SEED_USERS[0]?.name ?? '10000001']);

/** A seeded user without coins: every purchase is refused for want of them. */
export const SHORT_OF_COINS_USER = '10000002';

/** Users for whom the authoring switch is on at start: the seeded creator. */
export const AUTHORS: ReadonlySet<string> = new Set([SIGNED_IN_USER.name]);

/** The public list: two pages of 40 and 5. */
export const PUBLIC_COLLECTION_COUNT = 45;
/** The item of the list served without "vid", which the app leaves out: on the second page. */
export const LIST_ITEM_WITHOUT_VID = 42;

const TITLES = [
  '都市传说',
  '逆袭人生',
  '重生之巅峰',
  '深夜食堂',
  '星河长明',
  '她的秘密',
  '回到十八岁',
  '隐藏的王者',
  '错位人生',
  '烟火人间',
  '龙城往事',
  '夏日限定',
];
const TAGS = ['热播', '独家', '新剧', null, null];
const KEYWORDS = [['悬疑', '都市'], ['逆袭'], ['甜宠', '校园', '青春'], null];

function plainCollection(index: number): SeedCollection {
  const episodes = 6 + ((index * 7) % 35);
  return {
    vid: `drama-${String(index + 1).padStart(3, '0')}`,
    anchor: String(30_000_001 + (index % 30)),
    title: `${TITLES[index % TITLES.length] ?? '短剧'}${index >= TITLES.length ? ` ${Math.floor(index / TITLES.length) + 1}` : ''}`,
    introduction: index % 4 === 3 ? null : '每天更新，精彩不停。',
    tag: TAGS[index % TAGS.length] ?? null,
    keywords: KEYWORDS[index % KEYWORDS.length] ?? null,
    episodes,
    freeNum: 2 + (index % 3),
    singlePrice: 5 + (index % 4) * 5,
    totalPrice: 60 + (index % 5) * 20,
    vipPage: index % 2 === 0,
    status: (index % 3) as 0 | 1 | 2,
    watchNumber: 3_000 + index * 4_321,
    suggestsEpisode: index % 5 === 4 ? 1 : null,
  };
}

/** The cases the first collections stand for; the others are plain. */
function withCase(collection: SeedCollection, index: number): SeedCollection {
  switch (index) {
    case 0:
      // The collection the roads watch: 20 episodes, three free, 10 an episode, 100 for all, a VIP page.
      return {
        ...collection,
        anchor: '30000003',
        title: '都市传说',
        tag: '热播',
        keywords: ['悬疑', '都市'],
        episodes: 20,
        freeNum: 3,
        singlePrice: 10,
        totalPrice: 100,
        vipPage: true,
        status: 0,
        watchNumber: 123_456,
        suggestsEpisode: null,
      };
    case 1:
      // Exactly 18 episodes, sold by the episode only, no VIP page; the seeded user made it.
      return {
        ...collection,
        anchor: SIGNED_IN_USER.name,
        title: '十八个夜晚',
        tag: null,
        keywords: null,
        episodes: 18,
        freeNum: 2,
        singlePrice: 8,
        totalPrice: 0,
        vipPage: false,
        status: 1,
      };
    default:
      return collection;
  }
}

export const SEED_COLLECTIONS: readonly SeedCollection[] = Array.from(
  { length: PUBLIC_COLLECTION_COUNT },
  (_, index) => withCase(plainCollection(index), index),
);

/** Episode titles: a few are empty, as creators leave them. */
export function seedEpisodeTitle(collection: SeedCollection, episode: number): string {
  if (episode % 7 === 0) return '';
  const names = ['初见', '风起', '暗涌', '转折', '真相', '重逢', '抉择', '落幕'];
  return `${names[(episode + collection.title.length) % names.length]}`;
}

export function seedEpisodeDescription(collection: SeedCollection, episode: number): string | null {
  return episode % 5 === 0 ? null : `${collection.title}第${episode}集：故事在这里继续。`;
}

/** Likes an episode has from others at start. */
export function seedEpisodeLikes(collection: SeedCollection, episode: number): number {
  return episode === 2 ? 0 : ((collection.watchNumber + episode * 131) % 1_800) + episode;
}

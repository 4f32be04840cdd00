import { type StandInContext, sharedPerStandIn } from '../module';
import {
  AUTHORS,
  SEED_COLLECTIONS,
  type SeedCollection,
  seedEpisodeLikes,
  VIP_USERS,
} from '../seed/collections';

/** One collection as the stand-in keeps it: a seeded one, or one a user created. */
export interface TheaterCollection {
  readonly vid: string;
  readonly anchor: string;
  cover: string | null;
  title: string;
  introduction: string | null;
  tag: string | null;
  keywords: readonly string[] | null;
  /** How many episodes it has (the last one's number). */
  episodes: number;
  freeNum: number;
  singlePrice: number;
  /** 0: sold by the episode only. */
  totalPrice: number;
  vipPage: boolean;
  status: 0 | 1 | 2;
  watchNumber: number;
  suggestsEpisode: number | null;
  /** Coins earned by the creator. */
  accumIncome: number;
  /** On the public list. */
  readonly listed: boolean;
}

/** How a user holds an episode; none when it is locked. */
export type EpisodeHold = 'free' | 'purchased' | 'vip' | 'creator' | null;

export interface ClickRecord {
  readonly user: string;
  readonly vid: string;
  readonly episodes: number;
  readonly isClick: boolean;
}

function fromSeed(seed: SeedCollection): TheaterCollection {
  return { ...seed, cover: null, accumIncome: 0, listed: true };
}

/**
 * The collections of one stand-in: the seeded public ones and those users create, who holds which
 * episodes (free ones, purchases, VIP, their own), the likes, the authoring switch per user, the live room
 * the collection pages recommend, and how often each episode's playlist was asked for. Other modules reach
 * it through `clipsTheater(context)` (the upload paths add episodes here).
 */
export class Theater {
  private collections = new Map<string, TheaterCollection>();
  /** user → vid → episode numbers bought; 'all' for the whole collection. */
  private purchases = new Map<string, Map<string, Set<number> | 'all'>>();
  private liked = new Set<string>();
  private likeCounts = new Map<string, number>();
  private switches = new Map<string, boolean>();
  private created = 0;
  readonly clicks: ClickRecord[] = [];
  readonly playlistRequests = new Map<string, number>();
  /** The recommended live room is withheld: the list answers empty. */
  recommendNone = false;

  constructor() {
    this.reset();
  }

  /** Everything back as seeded. */
  reset(): void {
    this.collections = new Map(SEED_COLLECTIONS.map((seed) => [seed.vid, fromSeed(seed)]));
    this.purchases = new Map();
    this.liked = new Set();
    this.likeCounts = new Map();
    this.switches = new Map([...AUTHORS].map((user) => [user, true]));
    this.created = 0;
    this.clicks.length = 0;
    this.playlistRequests.clear();
    this.recommendNone = false;
  }

  collection(vid: string): TheaterCollection | null {
    return this.collections.get(vid) ?? null;
  }

  /** The public list, in seeding order. */
  listed(): TheaterCollection[] {
    return [...this.collections.values()].filter((collection) => collection.listed);
  }

  /** A creator's collections, newest first. */
  createdBy(user: string): TheaterCollection[] {
    return [...this.collections.values()].filter((collection) => collection.anchor === user).reverse();
  }

  create(
    user: string,
    fields: Pick<
      TheaterCollection,
      'cover' | 'title' | 'introduction' | 'totalPrice' | 'singlePrice' | 'freeNum'
    >,
  ): TheaterCollection {
    this.created += 1;
    const collection: TheaterCollection = {
      vid: `drama-u${user}-${this.created}`,
      anchor: user,
      ...fields,
      tag: null,
      keywords: null,
      episodes: 0,
      vipPage: false,
      status: 0,
      watchNumber: 0,
      suggestsEpisode: null,
      accumIncome: 0,
      listed: false,
    };
    this.collections.set(collection.vid, collection);
    return collection;
  }

  authoringEnabled(user: string): boolean {
    return this.switches.get(user) ?? false;
  }

  setAuthoring(user: string, enabled: boolean): void {
    this.switches.set(user, enabled);
  }

  isVip(user: string): boolean {
    return VIP_USERS.has(user);
  }

  hold(user: string, collection: TheaterCollection, episode: number): EpisodeHold {
    if (episode <= collection.freeNum) return 'free';
    if (collection.anchor === user) return 'creator';
    const bought = this.purchases.get(user)?.get(collection.vid);
    if (bought === 'all' || bought?.has(episode)) return 'purchased';
    if (this.isVip(user)) return 'vip';
    return null;
  }

  /** Whether the user holds the episode, or every episode for 'all'. */
  holds(user: string, collection: TheaterCollection, episode: number | 'all'): boolean {
    if (episode !== 'all') return this.hold(user, collection, episode) !== null;
    for (let number = 1; number <= collection.episodes; number += 1) {
      if (this.hold(user, collection, number) === null) return false;
    }
    return true;
  }

  recordPurchase(user: string, collection: TheaterCollection, episode: number | 'all'): void {
    const byCollection = this.purchases.get(user) ?? new Map<string, Set<number> | 'all'>();
    this.purchases.set(user, byCollection);
    const bought = byCollection.get(collection.vid);
    if (bought === 'all') return;
    byCollection.set(collection.vid, episode === 'all' ? 'all' : new Set([...(bought ?? []), episode]));
  }

  likes(collection: TheaterCollection, episode: number): number {
    const key = `${collection.vid}/${episode}`;
    return this.likeCounts.get(key) ?? seedEpisodeLikes(collection, episode);
  }

  hasLiked(user: string, vid: string, episode: number): boolean {
    return this.liked.has(`${user} ${vid}/${episode}`);
  }

  click(user: string, collection: TheaterCollection, episode: number, isClick: boolean): void {
    this.clicks.push({ user, vid: collection.vid, episodes: episode, isClick });
    if (this.hasLiked(user, collection.vid, episode) === isClick) return;
    const key = `${user} ${collection.vid}/${episode}`;
    if (isClick) this.liked.add(key);
    else this.liked.delete(key);
    const count = this.likes(collection, episode) + (isClick ? 1 : -1);
    this.likeCounts.set(`${collection.vid}/${episode}`, Math.max(0, count));
  }

  countPlaylistRequest(vid: string, episode: number): void {
    const key = `${vid}/${episode}`;
    this.playlistRequests.set(key, (this.playlistRequests.get(key) ?? 0) + 1);
  }
}

/** The collections of the stand-in that `context` belongs to; made on first ask. */
export const clipsTheater: (context: StandInContext) => Theater = sharedPerStandIn(() => new Theater());

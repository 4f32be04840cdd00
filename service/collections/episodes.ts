import { sharedPerStandIn } from '../module';
import { SIGNED_IN_USER } from '../seed/users';

/** A collection as the episode paths see it: who may add to it, and how many episodes are free. */
export interface CollectionRecord {
  readonly vid: string;
  readonly owner: string;
  freeNum: number;
}

/** One episode: under review after its upload, published (numbered from 1) once reviewed. */
export interface EpisodeRecord {
  readonly id: number;
  readonly vid: string;
  description: string;
  readonly snapshotUrl: string;
  readonly duration: number;
  /** The uploaded video's public address; null for seeded episodes, whose video the collections module serves. */
  readonly videoUrl: string | null;
  state: 'reviewing' | 'published';
  /** The position among the published episodes, from 1; null under review. */
  number: number | null;
}

/** Descriptions of the episodes a control makes. */
const STORY_BEATS = ['初遇', '误会', '真相', '追寻', '重逢', '告白', '离别', '归来'];

export type SortRefusal = 'unknown-episode' | 'not-a-permutation';

interface Seed {
  readonly vid: string;
  readonly owner: string;
  readonly freeNum: number;
  readonly published: readonly string[];
  readonly reviewing: readonly string[];
}

/** The seeded collections: the signed-in demo user's two, and one of another user's. */
const SEEDS: readonly Seed[] = [
  {
    vid: 'dc_10004a',
    owner: SIGNED_IN_USER.name,
    freeNum: 1,
    published: ['初遇', '误会', '真相'],
    reviewing: ['番外：雨夜'],
  },
  { vid: 'dc_10004b', owner: SIGNED_IN_USER.name, freeNum: 0, published: [], reviewing: [] },
  { vid: 'dc_10001a', owner: '10000001', freeNum: 2, published: ['第一集', '第二集'], reviewing: [] },
];

/**
 * The collections' episodes of one stand-in. The episode paths and the upload check keep them here; the
 * collections module registers its collections with `addCollection` and reads the same episodes, so a
 * published episode is one record for both. `snapshotOf` gives each seeded cover's address.
 */
export class EpisodeStore {
  private readonly collections = new Map<string, CollectionRecord>();
  private readonly episodes = new Map<number, EpisodeRecord>();
  private nextId = 1;
  private seeded = false;

  /** `snapshotOf` gives a seeded episode's cover address; asked at the first use, once listeners are up. */
  constructor(private readonly snapshotOf: (vid: string, index: number) => string) {}

  addCollection(record: CollectionRecord): void {
    this.ready();
    this.collections.set(record.vid, record);
  }

  collection(vid: string): CollectionRecord | null {
    this.ready();
    return this.collections.get(vid) ?? null;
  }

  /** The collection when `user` owns it, else null. */
  ownCollection(vid: string, user: string): CollectionRecord | null {
    this.ready();
    const collection = this.collections.get(vid);
    return collection?.owner === user ? collection : null;
  }

  /** Published episodes in their order. */
  published(vid: string): EpisodeRecord[] {
    this.ready();
    return this.of(vid, 'published').sort((a, b) => (a.number ?? 0) - (b.number ?? 0));
  }

  /** Episodes under review, oldest first. */
  reviewing(vid: string): EpisodeRecord[] {
    this.ready();
    return this.of(vid, 'reviewing').sort((a, b) => a.id - b.id);
  }

  episode(vid: string, id: number): EpisodeRecord | null {
    this.ready();
    const episode = this.episodes.get(id);
    return episode?.vid === vid ? episode : null;
  }

  create(
    fields: Pick<EpisodeRecord, 'vid' | 'description' | 'snapshotUrl' | 'duration' | 'videoUrl'>,
  ): EpisodeRecord {
    this.ready();
    const episode: EpisodeRecord = { ...fields, id: this.nextId++, state: 'reviewing', number: null };
    this.episodes.set(episode.id, episode);
    return episode;
  }

  /** Publishes the episodes under review (of one collection, or all), each taking the next number. */
  publishReviewed(vid: string | null = null): number {
    this.ready();
    const waiting = [...this.episodes.values()].filter(
      (episode) => episode.state === 'reviewing' && (vid === null || episode.vid === vid),
    );
    for (const episode of waiting.sort((a, b) => a.id - b.id)) {
      episode.number = this.published(episode.vid).length + 1;
      episode.state = 'published';
    }
    return waiting.length;
  }

  /**
   * Gives the collection `count` published episodes in place of those it had, numbered from 1: the first
   * take the chosen ids, the rest new ones. Null when a chosen id is taken elsewhere, repeated or no id.
   */
  replacePublished(vid: string, count: number, ids: readonly number[] = []): EpisodeRecord[] | null {
    this.ready();
    const chosen = ids.slice(0, count);
    const others = new Set(
      [...this.episodes.values()].filter((e) => e.vid !== vid || e.state !== 'published').map((e) => e.id),
    );
    const valid = (id: number) => Number.isSafeInteger(id) && id >= 1 && !others.has(id);
    if (!chosen.every(valid) || new Set(chosen).size !== chosen.length) return null;
    for (const episode of this.of(vid, 'published')) this.episodes.delete(episode.id);
    this.nextId = Math.max(this.nextId, ...chosen.map((id) => id + 1));
    const made: EpisodeRecord[] = [];
    for (let index = 0; index < count; index += 1) {
      const episode: EpisodeRecord = {
        id: chosen[index] ?? this.nextId++,
        vid,
        description: STORY_BEATS[index % STORY_BEATS.length] as string,
        snapshotUrl: this.snapshotOf(vid, index),
        duration: 45 + (index % 20) * 7,
        videoUrl: null,
        state: 'published',
        number: index + 1,
      };
      this.episodes.set(episode.id, episode);
      made.push(episode);
    }
    return made;
  }

  /** Removes an episode; the published ones after it move up by one. */
  delete(vid: string, id: number): boolean {
    this.ready();
    const episode = this.episode(vid, id);
    if (!episode) return false;
    this.episodes.delete(id);
    if (episode.number !== null) {
      for (const later of this.published(vid))
        if ((later.number ?? 0) > episode.number) later.number = (later.number ?? 0) - 1;
    }
    return true;
  }

  /** Gives the listed published episodes their new positions; the result must number 1…n once each. */
  sort(vid: string, positions: ReadonlyMap<number, number>): SortRefusal | null {
    this.ready();
    const published = this.published(vid);
    for (const id of positions.keys())
      if (!published.some((episode) => episode.id === id)) return 'unknown-episode';
    const next = published.map((episode) => positions.get(episode.id) ?? episode.number ?? 0);
    const sorted = [...next].sort((a, b) => a - b);
    if (sorted.some((position, index) => position !== index + 1)) return 'not-a-permutation';
    published.forEach((episode, index) => {
      episode.number = next[index] ?? null;
    });
    return null;
  }

  /** The record as the episode answers carry it; free while its number is within the free count. */
  toJson(episode: EpisodeRecord): Record<string, unknown> {
    this.ready();
    const freeNum = this.collections.get(episode.vid)?.freeNum ?? 0;
    return {
      id: episode.id,
      vid: episode.vid,
      description: episode.description,
      snapshotUrl: episode.snapshotUrl,
      episodes: episode.number,
      duration: episode.duration,
      free: episode.number !== null && episode.number <= freeNum,
    };
  }

  /** Back to the seeded collections and episodes. */
  reset(): void {
    this.collections.clear();
    this.episodes.clear();
    this.nextId = 1;
    this.seeded = false;
  }

  private ready(): void {
    if (this.seeded) return;
    this.seeded = true;
    this.seed();
  }

  private of(vid: string, state: EpisodeRecord['state']): EpisodeRecord[] {
    return [...this.episodes.values()].filter((episode) => episode.vid === vid && episode.state === state);
  }

  private seed(): void {
    for (const seed of SEEDS) {
      this.collections.set(seed.vid, { vid: seed.vid, owner: seed.owner, freeNum: seed.freeNum });
      const add = (description: string, index: number, number: number | null) => {
        const episode: EpisodeRecord = {
          id: this.nextId++,
          vid: seed.vid,
          description,
          snapshotUrl: this.snapshotOf(seed.vid, index),
          duration: 45 + index * 7,
          videoUrl: null,
          state: number === null ? 'reviewing' : 'published',
          number,
        };
        this.episodes.set(episode.id, episode);
      };
      seed.published.forEach((description, index) => {
        add(description, index, index + 1);
      });
      seed.reviewing.forEach((description, index) => {
        add(description, seed.published.length + index, null);
      });
    }
  }
}

/** The episodes of the stand-in of `context`; seeded covers are pictures its storage serves. */
export const episodeStore = sharedPerStandIn(
  (context) =>
    new EpisodeStore(
      (vid, index) => `${context.controlUrl()}/storage/${SEED_COVER_BUCKET}/${seedCoverKey(vid, index)}`,
    ),
);

export const SEED_COVER_BUCKET = 'clips-img';

export function seedCoverKey(vid: string, index: number): string {
  return `seed/${vid}/${index + 1}.png`;
}

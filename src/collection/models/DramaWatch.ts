import {
  checkedBool,
  checkedInt,
  checkedString,
  requiredInt,
  requiredString,
} from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap, type JsonMap } from '../../core/net/json';
import { mapJsonList } from '../../core/net/page';
import { type DramaVideoInfo, optionalVideoInfo } from './DramaDetail';

/** How the viewer holds an episode. */
export enum DramaEpisodeAccessStatus {
  free = 'free',
  purchased = 'purchased',
  vip = 'vip',
  locked = 'locked',
}

/** One episode of a collection's episode list. */
export interface DramaWatchEpisode {
  /** The episode number: the key of everything kept per episode. */
  readonly episodes: number;
  readonly free: boolean;
  /** The viewer holds it. */
  readonly own: boolean;
  /** Held through VIP. */
  readonly vip: boolean;
  /** Seconds. */
  readonly duration: number;
  readonly snapshotUrl: string;
  readonly title: string;
  readonly likeNumber: number;
}

export function dramaEpisodeAccessStatus(episode: DramaWatchEpisode): DramaEpisodeAccessStatus {
  if (episode.free) return DramaEpisodeAccessStatus.free;
  if (episode.own) return episode.vip ? DramaEpisodeAccessStatus.vip : DramaEpisodeAccessStatus.purchased;
  return DramaEpisodeAccessStatus.locked;
}

function requiredBool(map: JsonMap, key: string): boolean {
  const value = checkedBool(map, key);
  if (value === null) throw new DecodeError(`"${key}" is missing`);
  return value;
}

export function parseDramaWatchEpisode(json: unknown): DramaWatchEpisode {
  const map = asJsonMap(json);
  return {
    episodes: requiredInt(map, 'episodes'),
    free: requiredBool(map, 'free'),
    own: requiredBool(map, 'own'),
    vip: requiredBool(map, 'vip'),
    duration: requiredInt(map, 'duration'),
    snapshotUrl: requiredString(map, 'snapshotUrl'),
    title: requiredString(map, 'title'),
    likeNumber: requiredInt(map, 'likeNumber'),
  };
}

/** Whether the collection is still being filled. */
export enum DramaStatus {
  updating = 0,
  finished = 1,
  paused = 2,
}

/**
 * One episode of a collection as the watch answer gives it, with the collection around it. The page keeps
 * follow, liked and likeNumber up to date by replacing the record with a changed copy.
 */
export interface DramaWatch {
  readonly vid: string;
  readonly anchorLogo: string | null;
  /** The broadcaster to follow. */
  readonly anchorName: string | null;
  /** This episode's description. */
  readonly description: string | null;
  readonly episodesList: readonly DramaWatchEpisode[];
  readonly follow: boolean;
  readonly liked: boolean;
  readonly likeNumber: number;
  /** True: the viewer may watch this episode. */
  readonly own: boolean | null;
  readonly singlePrice: number | null;
  readonly totalPrice: number | null;
  /** The VIP page; an address that does not parse reads as none. */
  readonly buyVipUrl: string | null;
  /** A `DramaStatus` code. */
  readonly status: number | null;
  /** The collection's title. */
  readonly title: string | null;
  /** This episode's video; none for an episode the viewer may not watch. */
  readonly videoInfo: DramaVideoInfo | null;
  /** How often the collection was played. */
  readonly watchNumber: number | null;
}

function lenientAddress(map: JsonMap, key: string): string | null {
  const text = checkedString(map, key);
  if (text === null) return null;
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

export function parseDramaWatch(json: unknown): DramaWatch {
  const map = asJsonMap(json);
  const watch: DramaWatch = {
    vid: requiredString(map, 'vid'),
    anchorLogo: checkedString(map, 'anchorLogo'),
    anchorName: checkedString(map, 'anchorName'),
    description: checkedString(map, 'description'),
    episodesList: mapJsonList(map.episodesList, parseDramaWatchEpisode),
    follow: checkedBool(map, 'follow') ?? false,
    liked: checkedBool(map, 'liked') ?? false,
    likeNumber: checkedInt(map, 'likeNumber') ?? 0,
    own: checkedBool(map, 'own'),
    singlePrice: checkedInt(map, 'singlePrice'),
    totalPrice: checkedInt(map, 'totalPrice'),
    buyVipUrl: lenientAddress(map, 'buyVipUrl'),
    status: checkedInt(map, 'status'),
    title: checkedString(map, 'title'),
    videoInfo: optionalVideoInfo(map, 'videoInfo'),
    watchNumber: checkedInt(map, 'watchNumber'),
  };
  // Checked, though the page keeps neither.
  checkedBool(map, 'living');
  checkedString(map, 'shareUrl');
  return watch;
}

import { checkedString, requiredInt, requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap, type JsonMap } from '../../core/net/json';

/** The playable video of one episode. */
export interface DramaVideoInfo {
  readonly id: number;
  /** The episode number. */
  readonly episodes: number;
  /** Seconds. */
  readonly duration: number;
  /** An absolute address, as the server gave it once it parsed. */
  readonly playUrl: string;
  /** The episode's cover frame. */
  readonly snapshotUrl: string | null;
}

function readAddress(map: JsonMap, key: string): string {
  const text = requiredString(map, key);
  try {
    return new URL(text).href;
  } catch {
    throw new DecodeError(`"${key}" is not an address`);
  }
}

export function parseDramaVideoInfo(json: unknown): DramaVideoInfo {
  const map = asJsonMap(json);
  return {
    id: requiredInt(map, 'id'),
    episodes: requiredInt(map, 'episodes'),
    duration: requiredInt(map, 'duration'),
    playUrl: readAddress(map, 'playUrl'),
    snapshotUrl: checkedString(map, 'snapshotUrl'),
  };
}

export function dramaVideoInfoToJson(info: DramaVideoInfo): Record<string, unknown> {
  return {
    id: info.id,
    duration: info.duration,
    episodes: info.episodes,
    playUrl: info.playUrl,
    snapshotUrl: info.snapshotUrl,
  };
}

/** An optional nested record: absent or null gives none, anything else must read. */
export function optionalVideoInfo(map: JsonMap, key: string): DramaVideoInfo | null {
  const value = map[key];
  return value === undefined || value === null ? null : parseDramaVideoInfo(value);
}

/** One collection of the public list, as its card shows it. */
export interface DramaDetail {
  readonly cover: string | null;
  readonly introduction: string | null;
  /** The badge on the card. */
  readonly tag: string | null;
  readonly title: string | null;
  readonly keywordsList: readonly string[] | null;
  /** The collection's id. */
  readonly vid: string;
  /** The episode the list suggests starting with. */
  readonly videoInfo: DramaVideoInfo | null;
}

function readTextList(map: JsonMap, key: string): string[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" must be a list`);
  return value.map((item) => {
    if (typeof item !== 'string') throw new DecodeError(`"${key}" must hold texts only`);
    return item;
  });
}

export function parseDramaDetail(json: unknown): DramaDetail {
  const map = asJsonMap(json);
  return {
    cover: checkedString(map, 'cover'),
    introduction: checkedString(map, 'introduction'),
    tag: checkedString(map, 'tag'),
    title: checkedString(map, 'title'),
    keywordsList: readTextList(map, 'keywordsList'),
    vid: requiredString(map, 'vid'),
    videoInfo: optionalVideoInfo(map, 'videoInfo'),
  };
}

/** The route parameter "dramaFromList". */
export function dramaDetailToJson(detail: DramaDetail): Record<string, unknown> {
  return {
    cover: detail.cover,
    introduction: detail.introduction,
    tag: detail.tag,
    title: detail.title,
    keywordsList: detail.keywordsList === null ? null : [...detail.keywordsList],
    vid: detail.vid,
    videoInfo: detail.videoInfo === null ? null : dramaVideoInfoToJson(detail.videoInfo),
  };
}

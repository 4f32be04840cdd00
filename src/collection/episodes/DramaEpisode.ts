import { checkedBool, checkedInt, requiredInt, requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap } from '../../core/net/json';

/** One episode of a creator's collection, as its creator manages it. */
export interface DramaEpisode {
  readonly id: number;
  /** The collection it belongs to. */
  readonly vid: string;
  readonly description: string;
  readonly snapshotUrl: string;
  /** Its number in the collection from 1; null while it has none (under review). */
  readonly episodes: number | null;
  /** Seconds. */
  readonly duration: number;
}

/** Reads id, vid, description, snapshotUrl, episodes, duration, then checks that "free" is a truth value. */
export function parseDramaEpisode(json: unknown): DramaEpisode {
  const map = asJsonMap(json);
  const episode: DramaEpisode = {
    id: requiredInt(map, 'id'),
    vid: requiredString(map, 'vid'),
    description: requiredString(map, 'description'),
    snapshotUrl: requiredString(map, 'snapshotUrl'),
    episodes: checkedInt(map, 'episodes'),
    duration: requiredInt(map, 'duration'),
  };
  if (checkedBool(map, 'free') === null) throw new DecodeError('"free" is missing');
  return episode;
}

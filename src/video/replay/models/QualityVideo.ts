import { requiredInt, requiredString } from '../../../core/models/checkedRead';
import { parseUserProfile, type UserProfile } from '../../../core/models/UserProfile';
import { asJsonMap } from '../../../core/net/json';
import { QUALITY_VIDEO_MARK } from './replayMarks';

/** One replay of a zone or topic list: its cover, title, audience and author. Immutable. */
export class QualityVideo {
  readonly [QUALITY_VIDEO_MARK] = true;

  constructor(
    readonly vid: string,
    readonly thumb: string,
    readonly title: string,
    /** Read from the item object itself: the author's keys stand beside the replay's. */
    readonly user: UserProfile,
    readonly watchCount: number,
  ) {}

  /** The same replay by an author seen anew (after a follow). */
  withUser(user: UserProfile): QualityVideo {
    return new QualityVideo(this.vid, this.thumb, this.title, user, this.watchCount);
  }
}

/** Every key is required; a missing one or one of another type fails the item. */
export function parseQualityVideo(value: unknown): QualityVideo {
  const map = asJsonMap(value);
  return new QualityVideo(
    requiredString(map, 'vid'),
    requiredString(map, 'thumb'),
    requiredString(map, 'title'),
    parseUserProfile(map),
    requiredInt(map, 'watchCount'),
  );
}

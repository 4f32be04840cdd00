import { checkedBool, checkedInt, requiredInt, requiredString } from '../../../core/models/checkedRead';
import { DecodeError } from '../../../core/models/DecodeError';
import { asJsonMap } from '../../../core/net/json';
import { mapJsonList } from '../../../core/net/page';

/** The kinds of the room's activity banners, by their server codes. */
export enum ActivityBannerKind {
  general = 0,
  giftExplosion = 1,
  fansGroupTask = 2,
  hourRank = 3,
  weekRank = 4,
  undefined = -1,
}

const BANNER_CODES = new Set<number>([0, 1, 2, 3, 4]);

/** A code outside the members' codes is `undefined`. */
export function activityBannerKindOf(code: number | null): ActivityBannerKind {
  return code !== null && BANNER_CODES.has(code)
    ? (code as ActivityBannerKind)
    : ActivityBannerKind.undefined;
}

export interface LivingActivity {
  readonly kind: ActivityBannerKind;
}

/** One living activity: its "type"; an absent or unknown one reads as `undefined`. */
export function readLivingActivity(value: unknown): LivingActivity {
  const map = asJsonMap(value);
  const type = map.type;
  return { kind: activityBannerKindOf(typeof type === 'number' && Number.isInteger(type) ? type : null) };
}

/** The answer of "/app/room/living/activity": a list (null reads as empty). */
export function readLivingActivities(value: unknown): LivingActivity[] {
  return mapJsonList(value, readLivingActivity, { strict: true });
}

export interface WeekUnionRankEntry {
  readonly rankTitle: string;
  readonly ranking: string;
  readonly score: number;
}

/** Every key is required: one entry that does not read fails the whole answer. */
export function readWeekUnionRanking(value: unknown): WeekUnionRankEntry[] {
  return mapJsonList(
    value,
    (item) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item))
        throw new DecodeError('a ranking entry must be an object');
      const map = asJsonMap(item);
      return {
        rankTitle: requiredString(map, 'rankTitle'),
        ranking: requiredString(map, 'ranking'),
        score: requiredInt(map, 'score'),
      };
    },
    { strict: true },
  );
}

/** The room's gift-explosion state, as its activity message tells it. */
export interface GiftExplosionState {
  readonly explosion: boolean | null;
  readonly percentage: number | null;
}

export function readGiftExplosionState(value: unknown): GiftExplosionState {
  const map = asJsonMap(value);
  return { explosion: checkedBool(map, 'explosion'), percentage: checkedInt(map, 'percentage') };
}

/** The fans-group task's end, server time in epoch milliseconds. */
export function readFansGroupTaskEnd(value: unknown): number {
  return requiredInt(asJsonMap(value), 'expireAt');
}

/** The fans-group task countdown: its end and the whole seconds left when it was read. */
export interface FansGroupTaskState {
  readonly expireAt: number;
  readonly secondsLeft: number;
}

/** An icon of a side panel with the link it opens. */
export interface RoomMenuIcon {
  readonly iconUrl: string;
  readonly linkUrl: string;
}

/** The broadcaster's paid call offer in the room: opened ("type" 1) or closed (any other "type"). */
export interface CallOfferEvent {
  readonly soloId: number;
  /** Coins per minute. */
  readonly price: number;
  readonly opened: boolean;
}

/** An entry of the room's right panel: a menu icon or the call offer. */
export type RoomSideEntry = RoomMenuIcon | CallOfferEvent;

export function isCallOffer(entry: RoomSideEntry): entry is CallOfferEvent {
  return 'soloId' in entry;
}

/** The body of "solo_inform": {"solo_id", "price", "type"}. */
export function readCallOfferEvent(value: unknown): CallOfferEvent {
  const map = asJsonMap(value);
  return { soloId: requiredInt(map, 'solo_id'), price: requiredInt(map, 'price'), opened: map.type === 1 };
}

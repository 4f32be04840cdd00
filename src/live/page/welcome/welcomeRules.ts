import {
  bundleDecorations,
  type DecorationResource,
  MaterialUserAccessoryPosition,
  MaterialUserAccessoryType,
} from '../../../account/decoration';
import type { ResourceBundle } from '../../../core/config/init/ResourceBundle';
import { giftCatalogueOf } from '../../../gift';
import type { RoomUser } from '../../room/models/RoomUser';

export const WELCOME_LANE_COUNT = 3;
/** A banner's whole motion, and the end of its rest mid-lane. */
export const WELCOME_BANNER_MS = 4000;
export const WELCOME_REST_END_MS = 2000;
/** The end of a banner's entry. */
const ENTER_MS = 800;
/** A lane takes a new banner only this long after its last one started. */
export const WELCOME_LANE_GAP_MS = 2001;

/** The tail pictures' stretchable middle, in their 235 × 66 pixels. */
export const WELCOME_TAIL_CENTRE = { left: 184, top: 32, right: 185, bottom: 33 } as const;
export const WELCOME_TAIL_SIZE = { width: 235, height: 66 } as const;
export const WELCOME_GUARDIAN_TAIL = 'assets/live/welcome_guardian_tail.png';

type Greeted = Pick<RoomUser, 'vipLevel' | 'guard'>;

/** Worth a banner: a VIP level or a guardian type above 0. */
export function isWelcomeWorthy(user: Greeted): boolean {
  return (user.vipLevel ?? 0) > 0 || user.guard.type > 0;
}

/** The free lane whose last banner started longest ago (the lower lane on a tie), or null when none is free. */
export function freeWelcomeLane(lastStarts: readonly number[], now: number): number | null {
  let best: number | null = null;
  lastStarts.forEach((start, lane) => {
    if (now - start < WELCOME_LANE_GAP_MS) return;
    if (best === null || start < lastStarts[best]!) best = lane;
  });
  return best;
}

/**
 * Where a banner's centre is along its lane, 0 (off the right edge) to 1 (off the left): in over 800 ms to
 * the middle, resting there until 2,000 ms, out by 4,000 ms.
 */
export function welcomeBannerProgress(elapsedMs: number): number {
  const e = Math.min(WELCOME_BANNER_MS, Math.max(0, elapsedMs));
  if (e < ENTER_MS) return (0.5 * e) / ENTER_MS;
  if (e < WELCOME_REST_END_MS) return 0.5;
  return e / WELCOME_BANNER_MS;
}

/** The motion's key frames: the banner's centre in lane widths from the left edge, piecewise linear. */
export function welcomeBannerKeyframes(): { offset: number; centre: number }[] {
  return [0, ENTER_MS, WELCOME_REST_END_MS, WELCOME_BANNER_MS].map((at) => ({
    offset: at / WELCOME_BANNER_MS,
    centre: 1.5 - 2 * welcomeBannerProgress(at),
  }));
}

/** The head picture of a VIP level, or null (levels 1 and 2 and none have none). */
export function welcomeHeadAsset(vipLevel: number | null): string | null {
  const level = vipLevel ?? 0;
  if (level < 3) return null;
  const number = level <= 5 ? 1 : level >= 26 ? 6 : Math.ceil((level - 5) / 5) + 1;
  return `assets/live/welcome_asset_head_${number}.png`;
}

export type WelcomeHead =
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'waiting' };

/**
 * The head: the user's own image (its "url"; its "animation" is the entrance effect) when the bundle holds
 * it, else the VIP level's head picture, else none. An image is looked for only in a loaded bundle.
 */
export function welcomeHeadChoice(
  user: Pick<RoomUser, 'uiid' | 'vipLevel'>,
  bundle: ResourceBundle | null,
): WelcomeHead | null {
  if ((user.uiid ?? 0) > 0) {
    if (bundle === null) return { kind: 'waiting' };
    const image = userImagesOf(bundle).find((entry) => entry.id === user.uiid);
    if (image?.url) return { kind: 'image', url: image.url };
  }
  const path = welcomeHeadAsset(user.vipLevel);
  return path === null ? null : { kind: 'asset', path };
}

function userImagesOf(bundle: ResourceBundle) {
  try {
    return giftCatalogueOf(bundle).userImages;
  } catch {
    return [];
  }
}

export type WelcomeTail =
  /** A CDN picture drawn in nine slices. */
  | { readonly kind: 'slices'; readonly path: string }
  /** The bundle's decoration for the VIP level. */
  | { readonly kind: 'decoration'; readonly url: string }
  /** The bundle is loading: the place stays empty. */
  | { readonly kind: 'waiting' };

function isTailFor(vipLevel: number) {
  return (entry: DecorationResource) =>
    entry.position === MaterialUserAccessoryPosition.studioEnterAnimationTail &&
    entry.type === MaterialUserAccessoryType.assetLevel &&
    (entry.level?.includes(vipLevel) ?? false) &&
    (entry.url ?? '') !== '';
}

/**
 * The banner's tail: a guardian's own picture; for a VIP level the bundle's decoration, else the level's
 * picture (levels clamped to 1..30), which needs the bundle loaded first; none for anyone else.
 */
export function welcomeTailChoice(
  user: Pick<RoomUser, 'vipLevel' | 'guard'>,
  bundle: ResourceBundle | null,
): WelcomeTail | null {
  if (user.guard.type > 0) return { kind: 'slices', path: WELCOME_GUARDIAN_TAIL };
  const vipLevel = user.vipLevel ?? 0;
  if (vipLevel <= 0) return null;
  if (bundle === null) return { kind: 'waiting' };
  let found: DecorationResource | undefined;
  try {
    found = bundleDecorations(bundle).find(isTailFor(vipLevel));
  } catch {
    found = undefined;
  }
  if (found?.url) return { kind: 'decoration', url: found.url };
  const level = Math.min(30, Math.max(1, vipLevel));
  return { kind: 'slices', path: `assets/live/welcome_asset_tail_${level}.png` };
}

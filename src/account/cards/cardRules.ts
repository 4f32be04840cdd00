import type { UserProfile } from '../../core/models/UserProfile';

/**
 * Whether a card shows its user in stealth: a user tapped in a room by the room's own flag (false when
 * absent); any other profile by its live flag, else its list flag.
 */
export function userCardHidden(user: UserProfile, inRoom: boolean): boolean {
  if (inRoom) return user.liveStealth ?? false;
  return user.liveStealth ?? user.listStealth ?? false;
}

/** A card's count: as it is below 1000, "1.50K" in thousands below 10000, "1.23W" in ten-thousands above. */
export function formatCardCount(count: number): string {
  if (count < 1000) return String(count);
  const [unit, suffix] = count < 10_000 ? [1000, 'K'] : [10_000, 'W'];
  return `${(count / unit).toFixed(2)}${suffix}`;
}

/** The wealth tile's left-to-right colours (ARGB) by the user's wealth level. */
export function wealthGradient(vipLevel: number | null): readonly [number, number] {
  if (vipLevel === null || vipLevel <= 0) return [0xffffbe4f, 0xfffae494];
  return WEALTH_GRADIENTS[vipLevel % 10] ?? [0xffffbe4f, 0xfffae494];
}

const WEALTH_GRADIENTS: readonly (readonly [number, number])[] = [
  [0xffe086ff, 0xff9e6aff],
  [0xfffae494, 0xffffbe4f],
  [0xff95f9bc, 0xff5debb1],
  [0xff72f3e0, 0xff85f89c],
  [0xffa1edf8, 0xff6dcfff],
  [0xffffd49e, 0xffff9b65],
  [0xffffb9c2, 0xffff626e],
  [0xffff9ef5, 0xfffe82ff],
  [0xffa984ff, 0xff675bfe],
  [0xff7db9ff, 0xff5b76fe],
];

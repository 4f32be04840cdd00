import type { AppConfig } from '../../core/config/init/AppConfig';
import type { UserProfile } from '../../core/models/UserProfile';
import { formatPlayCount } from '../../core/util/formatPlayCount';
import type { WebAddressPolicy } from '../../ui/web';
import { NO_CONFIGURATION, usableWebAddress } from '../links/webLinks';
import { UserBadgeType, userAge } from '../views/badgeChoice';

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

/** What a badge (or the wealth tile) opens: a page by its address, nothing, or why not. */
export type BadgeLink = { readonly open: string } | { readonly refuse: string } | null;

/**
 * The page a tapped badge opens from the loaded configuration: the level page (for the wealth level on its
 * "asset" tab, which must be an address the web view takes), the noble page, the VIP page; other badges
 * open nothing. No configuration, or no address, tells the user so.
 */
export function badgeLink(
  kind: UserBadgeType,
  config: AppConfig | null,
  policy: WebAddressPolicy,
): BadgeLink {
  const configured = (value: string | null | undefined): BadgeLink =>
    value === null || value === undefined || value === '' ? { refuse: NO_CONFIGURATION } : { open: value };
  switch (kind) {
    case UserBadgeType.level:
      return configured(config?.myLevelURL);
    case UserBadgeType.assetLevel: {
      const address = usableWebAddress(config?.myLevelURL, policy);
      if (address === null) return { refuse: NO_CONFIGURATION };
      address.searchParams.set('tab', 'asset');
      return { open: address.href };
    }
    case UserBadgeType.nobleLevel:
      return configured(config?.nobleGetUrl);
    case UserBadgeType.vip:
      return configured(config?.bvUrl);
    default:
      return null;
  }
}

/** The last view counts of the room, as the capsule reads them. */
export interface AnchorStats {
  readonly lc: number;
  readonly wc: number;
  readonly alp: number;
}

/** The capsule's rotating facts, by index 0 to 5; a fact without its data reads as the ID line. */
export function anchorInfoLine(
  index: number,
  anchor: UserProfile,
  stats: AnchorStats | null,
  now: Date,
): string {
  const id = `ID ${anchor.name}`;
  switch (index) {
    case 1: {
      const age = userAge(anchor.birthday, now);
      return age === null || age < 0 ? '年龄：你猜' : `${age}岁`;
    }
    case 2:
      return anchor.location === null || anchor.location === ''
        ? '城市：秘密'
        : anchor.location.replaceAll('省', '');
    case 3:
      return stats === null ? id : `${formatPlayCount(stats.wc)}次观看`;
    case 4:
      return stats === null ? id : `${formatPlayCount(stats.lc)}个赞`;
    case 5: {
      const progress = stats?.alp;
      if (progress === undefined || progress < 0 || progress > 100) return id;
      const left = 100 - progress;
      return anchor.anchorLevel === null ? `差${left}%升级` : `差${left}%升${anchor.anchorLevel + 1}级`;
    }
    default:
      return id;
  }
}

// The feed page's decisions, apart from its state: where the pager goes when the room in view changes,
// the discovery header's open height, and which banner links open.
import { tryParseUri } from '../../../core/config/uri';
import { type ScreenMetrics, screenWidthCapped } from '../../../ui';

/** What the feed knows of its pager when it lines it up with the room in view. */
export interface PagerPosition {
  /** The pager is on screen (a pager that is not has no page). */
  readonly attached: boolean;
  /** Fractional while a scroll runs; meaningless when not attached. */
  readonly page: number;
  readonly initialPage: number;
}

export type PagerSync =
  /** A scroll is in progress: the pager is left alone and the room in view stays. */
  | { readonly kind: 'none' }
  /** The settled pager jumps to target, without animation. */
  | { readonly kind: 'jump'; readonly target: number }
  /** A new pager starts at target. */
  | { readonly kind: 'newPager'; readonly target: number }
  /** No room in view: the pager stays and the room at target becomes the one in view. */
  | { readonly kind: 'adopt'; readonly target: number };

/**
 * Lines the pager up with the service's room in view. `currentIndex` is where that room stands in the list
 * (null when it is not there); `hasCurrentItem` false means no room is in view.
 */
export function syncPageToCurrent(
  hasCurrentItem: boolean,
  currentIndex: number | null,
  pager: PagerPosition,
): PagerSync {
  if (!hasCurrentItem) {
    return { kind: 'adopt', target: pager.attached ? Math.floor(pager.page) : pager.initialPage };
  }
  const target = currentIndex ?? pager.initialPage;
  if (!pager.attached) return { kind: 'newPager', target };
  if (!Number.isInteger(pager.page)) return { kind: 'none' };
  return { kind: 'jump', target };
}

/** The banner's share of its row: 375 wide to 110 high. */
const BANNER_ASPECT = 375 / 110;
const HEADER_TOP_GAP = 10;
const HEADER_TITLE_ROW = 30;
export const LIVE_STRIP_HEIGHT = 110;

/** Banners are as wide as the capped screen less 10 at each side, at their aspect. */
export function discoveryBannerHeight(metrics: Pick<ScreenMetrics, 'width'>): number {
  return (screenWidthCapped(metrics) - 20) / BANNER_ASPECT;
}

/** The open header: below the safe top, a gap, the title row, the banners and the live strip. */
export function discoveryHeaderHeight(metrics: Pick<ScreenMetrics, 'width' | 'padding'>): number {
  return (
    metrics.padding.top +
    HEADER_TOP_GAP +
    HEADER_TITLE_ROW +
    discoveryBannerHeight(metrics) +
    LIVE_STRIP_HEIGHT
  );
}

// A banner link is the server's; the web page decides what loads. These never reach it.
const NEVER_OPENED = new Set(['javascript:', 'data:']);

/** The address a banner opens in the app's web page, or null when it opens nothing. */
export function bannerLinkTarget(webUrl: string): URL | null {
  if (webUrl === '') return null;
  const url = tryParseUri(webUrl);
  if (url === null || NEVER_OPENED.has(url.protocol)) return null;
  return url;
}

/** Opens a banner's link in the route `web`; an empty, unparsable or script link does nothing. */
export function openBannerLink(webUrl: string, openWeb: (address: URL) => void): void {
  const url = bannerLinkTarget(webUrl);
  if (url !== null) openWeb(url);
}

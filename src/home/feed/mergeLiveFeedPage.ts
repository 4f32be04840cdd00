import type { PageResult } from '../../core/net/page';
import type { LiveListItem } from './LiveListItem';

/**
 * The feed's first page: every followed room in its order, then the hot rooms not listed yet, each room
 * once. The cursor is the hot page's.
 */
export function mergeLiveFeedPage(
  followed: PageResult<LiveListItem>,
  hot: PageResult<LiveListItem>,
): PageResult<LiveListItem> {
  const seen = new Set(followed.list.map((item) => item.vid));
  const kept = hot.list.filter((item) => {
    if (seen.has(item.vid)) return false;
    seen.add(item.vid);
    return true;
  });
  return { start: hot.start, next: hot.next, hasMore: hot.hasMore, list: [...followed.list, ...kept] };
}

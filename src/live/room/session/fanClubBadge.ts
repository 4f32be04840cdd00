import { FansGroupInfo } from '../../../account/decoration';
import type { FansGroupJoinNotice } from './RoomJoinResult';

/**
 * A viewer's fans-group badge in this room: the room's fans group with the viewer's own type; none when
 * the type is absent or not above 0, or the room announced no fans group.
 */
export function fanClubBadgeFor(
  fansType: number | null,
  notice: FansGroupJoinNotice | null,
): FansGroupInfo | null {
  if (fansType === null || fansType <= 0 || notice === null) return null;
  return new FansGroupInfo(notice.groupName, notice.level, fansType);
}

/*
 * Checks each way the badge can come out: four inputs that give null, and one that joins the
 * room's group with the viewer's type.
 */
import { describe, expect, it } from 'vitest';
import { FansGroupInfo } from '../../../account/decoration';
import { fanClubBadgeFor } from './fanClubBadge';

describe('fanClubBadgeFor', () => {
  // The type here is 1 while the passing row gives the viewer 2, so a badge that took the notice's
  // type would fail.
  const notice = { groupName: '星河团', taskExpireAt: 0, level: 3, type: 1 };
  it.each([
    ['type 0', 0, notice, null],
    ['no type', null, notice, null],
    ['a negative type', -1, notice, null],
    ['no notice in the room', 2, null, null],
    ['a positive type', 2, notice, new FansGroupInfo('星河团', 3, 2)],
  ])('%s', (_label, type, roomNotice, badge) => {
    expect(fanClubBadgeFor(type, roomNotice)).toEqual(badge);
  });
});

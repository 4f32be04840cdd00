/*
 * Checks the full entry phrase, title plus verb, for room users built with a few fields each.
 */
import { describe, expect, it } from 'vitest';
import { GuardianInfo } from '../../../account/decoration';
import { entryText } from './entryText';
import { RoomUser, type RoomUserInit } from './RoomUser';

/**
 * The name is filled in because RoomUserInit requires it; an omitted guard becomes an empty one,
 * which yields no title.
 */
const user = (fields: Partial<RoomUserInit>) => new RoomUser({ name: 'u1', ...fields });

describe('entryText', () => {
  // In the advanced guardian row the lookup hits title 1 first, so guard type 2 and "fgt" 3 go
  // unused, and VIP level 0 adds the plain verb. Level -3 misses the null, 0 and 1 cases and falls
  // under the limit 9.
  it.each<[string, Partial<RoomUserInit>, string]>([
    ['a hidden viewer flashes in, whatever else', { liveStealth: true, vipLevel: 50, fgt: 2 }, '闪现'],
    ['no VIP level', {}, '进入房间'],
    ['VIP level -3', { vipLevel: -3 }, '来了'],
    ['VIP level 1', { vipLevel: 1 }, '进入房间'],
    ['VIP level 9', { vipLevel: 9 }, '来了'],
    ['VIP level 10', { vipLevel: 10 }, '光临'],
    ['VIP level 36', { vipLevel: 36 }, '驾临'],
    ['VIP level 64', { vipLevel: 64 }, '莅临'],
    ['VIP level 88', { vipLevel: 88 }, '荣耀降临'],
    ['VIP level 100', { vipLevel: 100 }, '来了'],
    ['a fans-club title', { fgt: 3, vipLevel: 5 }, '珍爱粉来了'],
    [
      'a guardian overrides the fans club',
      { fgt: 3, guard: new GuardianInfo(3), vipLevel: 64 },
      '珍爱守护莅临',
    ],
    [
      'an advanced guardian overrides both',
      { fgt: 3, guard: new GuardianInfo(2, 0, 1), vipLevel: 0 },
      '星芒·默默守护进入房间',
    ],
    ['unknown codes give no title', { fgt: 7, guard: new GuardianInfo(9, 0, 4), vipLevel: 45 }, '驾临'],
  ])('%s', (_label, fields, expected) => {
    expect(entryText(user(fields))).toBe(expected);
  });
});

/*
 * Checks how a room-server record is read into a RoomUser, when two such users count as equal, and
 * what a plain profile keeps when converted. The parsing tables spread the keys under test over a
 * minimal record, so a failing row points at one key rule. The equality table parses both sides,
 * so it relies on the reader as well.
 */
import { describe, expect, it } from 'vitest';
import { GuardianInfo } from '../../../account/decoration';
import { DecodeError } from '../../../core/models/DecodeError';
import { UserProfile } from '../../../core/models/UserProfile';
import { parseRoomUser, RoomUser, toRoomUser } from './RoomUser';

describe('parseRoomUser', () => {
  // The "uui" scan stops at its first entry with "t" 1: the list here gives 3 and the later 9 is
  // not read. The text entry "x" must be passed over, not refused.
  it.each([
    ['no "v" counts as certified', {}, 'certId', -1],
    ['"v" "0" is not certified', { v: '0' }, 'certId', null],
    ['"v" 0 (a number) is certified', { v: 0 }, 'certId', -1],
    ['"v" "1" is certified', { v: '1' }, 'certId', -1],
    [
      '"uui" takes the first "t" 1',
      {
        uui: [
          { t: 2, l: 5 },
          { t: 1, l: 3 },
          { t: 1, l: 9 },
        ],
      },
      'pendantLevel',
      3,
    ],
    ['"uui" without "t" 1', { uui: [{ t: 2, l: 5 }, 'x'] }, 'pendantLevel', null],
    ['"ti" and "bgi"', { ti: 4, bgi: 8 }, 'titleId', 4],
  ] as const)('%s', (_label, fields, key, expected) => {
    expect(parseRoomUser({ nm: 'u1', ...fields }).decoration[key]).toBe(expected);
  });

  // An alias is chosen by which key is set, not by its truth: "ils" false wins over "ls" true.
  it.each([
    ['"lg" first', { lg: 'a.png', ulg: 'b.png' }, 'logoUrl', 'a.png'],
    ['"ulg" when "lg" is absent', { ulg: 'b.png' }, 'logoUrl', 'b.png'],
    ['"ils" first', { ils: false, ls: true }, 'liveStealth', false],
    ['"ls" when "ils" is absent', { ls: true }, 'liveStealth', true],
    ['"uuid" when "uiid" is absent', { uuid: 77 }, 'uiid', 77],
    ['"uml" inside "up"', { up: { uml: 3 } }, 'uml', 3],
    ['"rbi" kept', { rbi: 12 }, 'rbi', 12],
    ['"uv" is vip', { uv: true }, 'vip', true],
  ] as const)('%s', (_label, fields, key, expected) => {
    expect(parseRoomUser({ nm: 'u1', ...fields })[key]).toBe(expected);
  });

  it('reads a missing guard as zeros and keeps "gm"', () => {
    const user = parseRoomUser({ nm: 'u1', gl: 2, gm: true });
    expect(user.guard).toEqual(new GuardianInfo(0, 2, 0, true));
  });

  // A list also has typeof "object", so parsing "up" needs its separate array test for the last
  // row to fail.
  it.each([
    ['no "nm"', {}],
    ['"nm" a number', { nm: 5 }],
    ['"lvl" a text', { nm: 'u1', lvl: '3' }],
    ['"uui" an object', { nm: 'u1', uui: { t: 1 } }],
    ['"up" a list', { nm: 'u1', up: [] }],
  ])('fails with %s', (_label, map) => {
    expect(() => parseRoomUser(map)).toThrow(DecodeError);
  });
});

describe('RoomUser equality', () => {
  const base = { nm: 'u1', nk: 'Ann', lvl: 3, gt: 1, gl: 2, agt: 0, fgt: 1, vcc: 4, rbi: 7 };

  // "gm" does not count because equals compares just the guard's type, level and advanced type.
  // The nickname difference has to be caught by the inherited comparison.
  it.each([
    ['the same record read twice', base, true],
    ['"gm" alone differs', { ...base, gm: true }, true],
    ['"gl" differs', { ...base, gl: 3 }, false],
    ['"fgt" differs', { ...base, fgt: 2 }, false],
    ['"rbi" differs', { ...base, rbi: 8 }, false],
    ['the nickname differs', { ...base, nk: 'Bob' }, false],
  ])('%s: %s', (_label, other, equal) => {
    expect(parseRoomUser(base).equals(parseRoomUser(other))).toBe(equal);
  });

  // The second direction runs the profile's own equals, so that method must itself tell the two
  // classes apart.
  it('never equals a plain profile with the same fields, either way', () => {
    const user = new RoomUser({ name: 'u1', nickname: 'Ann' });
    const profile = new UserProfile({ name: 'u1', nickname: 'Ann' });
    expect(user.equals(profile)).toBe(false);
    expect(profile.equals(user)).toBe(false);
  });
});

describe('toRoomUser', () => {
  it('copies the room fields of a profile and takes the fan-club type and guard', () => {
    const profile = new UserProfile({ name: 'u1', nickname: 'Ann', level: 5, vipLevel: 2, signature: 'hi' });
    const guard = new GuardianInfo(1, 1, 0, null);
    const user = toRoomUser(profile, 3, guard);
    // The signature "hi" comes back as null because toRoomUser does not pass it on.
    expect([user.name, user.nickname, user.level, user.vipLevel, user.signature]).toEqual([
      'u1',
      'Ann',
      5,
      2,
      null,
    ]);
    expect([user.fgt, user.guard]).toEqual([3, guard]);
  });
});

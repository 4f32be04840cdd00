/*
 * Pins down how a loose user object becomes a UserProfile and how that profile then behaves: which
 * of two keys wins, where a birthday falls in time, which input throws, what equality ignores and
 * how a follow change moves the fan count. Most cases are table rows whose first entry is the
 * test's title. The parsing and model code runs in memory without set-up, but the birthday tests
 * depend on the process time zone, which they set themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseUserDecoration, UserDecoration } from './UserDecoration';
import { parseUserHonor } from './UserHonor';
import { parseUserProfile, UserGender, UserNoble, UserProfile, userNobleForLevel } from './UserProfile';

describe('parseUserProfile', () => {
  // Each row ends with the expected logoUrl and nickname. A key that is present but null counts as
  // not set, which is why the third row falls through to "alt.png".
  it.each([
    ['alternative keys when the first is absent', { logourl: 'a.png', nickName: 'Ann' }, 'a.png', 'Ann'],
    ['first key wins when both are set', { logoUrl: 'first.png', logourl: 'alt.png' }, 'first.png', null],
    ['alternative when the first is null', { logoUrl: null, logourl: 'alt.png' }, 'alt.png', null],
  ])('%s', (_label, fields, logoUrl, nickname) => {
    const profile = parseUserProfile({ name: '1001', ...fields });
    expect(profile.logoUrl).toBe(logoUrl);
    expect(profile.nickname).toBe(nickname);
  });

  // The "as const" below keeps the field names as literal types, so indexing the profile with them
  // type-checks.
  it.each([
    ['"followed" stands in for "follow"', { followed: true }, 'follow', true],
    ['"userLevel" stands in for "level"', { userLevel: 7 }, 'level', 7],
    ['"level" beats "userLevel"', { level: 3, userLevel: 7 }, 'level', 3],
    ['"userVipLevel" stands in for "vipLevel"', { userVipLevel: 2 }, 'vipLevel', 2],
    ['"userAnchorLevel" stands in for "anchorLevel"', { userAnchorLevel: 9 }, 'anchorLevel', 9],
  ] as const)('%s', (_label, fields, field, expected) => {
    expect(parseUserProfile({ name: '1001', ...fields })[field]).toBe(expected);
  });

  // Both flags share "stealth" as their alternative key. In the second row false is a set value,
  // so liveStealth stays false while listStealth, with no key of its own, takes true.
  it.each([
    ['one "stealth" fills both flags', { stealth: true }, true, true],
    ['an own key beats "stealth"', { liveStealth: false, stealth: true }, false, true],
    ['no key leaves both none', {}, null, null],
  ])('%s', (_label, fields, liveStealth, listStealth) => {
    const profile = parseUserProfile({ name: '1001', ...fields });
    expect([profile.liveStealth, profile.listStealth]).toEqual([liveStealth, listStealth]);
  });

  // The match is case-sensitive, and a text that matches no gender gives null instead of throwing.
  it.each([
    ['female', UserGender.girl],
    ['male', UserGender.boy],
    ['Female', null],
    ['unknown', null],
  ])('gender %s', (text, gender) => {
    expect(parseUserProfile({ name: '1001', gender: text }).gender).toBe(gender);
  });

  describe('birthday', () => {
    // A zone far from UTC, so that a date read as UTC midnight shows up as the wrong day.
    const savedZone = process.env.TZ;
    // Set in a hook, so the zone changes when these tests run and not while the test file is being
    // collected.
    beforeAll(() => {
      process.env.TZ = 'Asia/Shanghai';
    });
    afterAll(() => {
      process.env.TZ = savedZone;
    });

    // Returns a function, not a time: the rows are built before the hook sets the zone, so the
    // local date may only be computed inside the running test. Months are given from 1 and shifted
    // to the Date constructor's 0-based months.
    const local =
      (...parts: [number, number, number, number?, number?]) =>
      () =>
        new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime();
    const utc =
      (...parts: [number, number, number, number, number]) =>
      () =>
        Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]);
    const none = () => null;

    // The offset row also has a space instead of "T": 08:30 at +08:00 is 00:30 UTC. February 30
    // must give null, where a plain Date constructor would roll over to March 2.
    it.each([
      ['a plain date is local midnight', '1999-02-03', local(1999, 2, 3)],
      ['a date-time without zone is local', '1999-02-03T08:30:00', local(1999, 2, 3, 8, 30)],
      ['a UTC date-time', '1999-02-03T08:30:00Z', utc(1999, 2, 3, 8, 30)],
      ['an offset date-time', '1999-02-03 08:30:00+08:00', utc(1999, 2, 3, 0, 30)],
      ['an empty text', '', none],
      ['null', null, none],
      ['a day that does not exist', '1999-02-30', none],
      ['free text', 'tomorrow', none],
    ])('%s', (_label, birthday, expected) => {
      // A null birthday makes the optional call undefined; the fallback turns it back into null to
      // match the expected value.
      expect(parseUserProfile({ name: '1001', birthday }).birthday?.getTime() ?? null).toBe(expected());
    });

    it('a plain date keeps its calendar day', () => {
      const birthday = parseUserProfile({ name: '1001', birthday: '1999-02-03' }).birthday;
      // Month 1 is February, as getMonth counts from 0. Had the date been read as UTC midnight,
      // the hour in this zone would be 8, not 0.
      expect([
        birthday?.getFullYear(),
        birthday?.getMonth(),
        birthday?.getDate(),
        birthday?.getHours(),
      ]).toEqual([1999, 1, 3, 0]);
    });
  });

  it('reads decoration and honour from the keys beside the profile', () => {
    const profile = parseUserProfile({
      name: '1001',
      cert: 3,
      certification: 5,
      userTitleId: 8,
      pendantLevel: 2,
      userPendant: 4,
      bgId: 11,
      honorLightNumber: 6,
      giftWallUrl: 'https://h5/wall',
    });
    // The order of the keys decides: "certification" (5) beats "cert" (3) and "pendantLevel" (2)
    // beats "userPendant" (4), while the title comes from its alternative key.
    expect(profile.decoration).toEqual(new UserDecoration(5, 8, 2, 11));
    expect(profile.honor.honorLightNumber).toBe(6);
    expect(profile.honor.giftWallUrl).toBe('https://h5/wall');
    expect(profile.honor.giftWallLightNumber).toBeNull();
  });

  it('decodes a JSON text and ignores unknown keys', () => {
    const profile = parseUserProfile('{"name":"1001","fansCount":4,"extra":[1]}');
    expect(profile.name).toBe('1001');
    expect(profile.fansCount).toBe(4);
  });

  // Nothing is converted: "12" is not read as 12, 2.5 is not rounded and 1 is not taken for true.
  // Alternative keys are checked as strictly as the first ones.
  it.each([
    ['no name', { nickname: 'Ann' }],
    ['a name that is not text', { name: 1001 }],
    ['a text where an integer belongs', { name: '1001', fansCount: '12' }],
    ['a fraction where an integer belongs', { name: '1001', level: 2.5 }],
    ['a number where a flag belongs', { name: '1001', vip: 1 }],
    ['a wrong type under an alternative key', { name: '1001', nickName: 7 }],
    ['a wrong type under a decoration key', { name: '1001', certification: 'gold' }],
    ['a birthday that is not text', { name: '1001', birthday: 19990203 }],
  ])('fails on %s', (_label, json) => {
    // DecodeError extends TypeError, so it passes this check as well.
    expect(() => parseUserProfile(json)).toThrow(TypeError);
  });

  it('fails on input that is not an object', () => {
    expect(() => parseUserProfile([{ name: '1001' }])).toThrow(TypeError);
  });
});

describe('decoration and honour readers', () => {
  // These readers have no required key, unlike the profile's "name", so even a text that is not
  // JSON yields an object full of nulls.
  it('read a reply of their own and never fail on missing keys', () => {
    expect(parseUserDecoration({ certId: 1, titleId: 2 })).toEqual(new UserDecoration(1, 2, null, null));
    expect(parseUserDecoration('not json')).toEqual(new UserDecoration());
    expect(parseUserHonor(null).honorDescUrl).toBeNull();
  });
});

describe('UserProfile equality', () => {
  const base = { name: '1001', nickname: 'Ann', fansCount: 3, birthday: '1999-02-03', bgId: 1 };

  // Both sides are parsed afresh, so the identity shortcut in equals never decides a row. The bgId
  // and honour rows reach the equals methods of the nested objects.
  it.each([
    ['equal fields', {}, true],
    ['only location differs', { location: 'Hangzhou' }, true],
    ['decoration bgId differs', { bgId: 2 }, false],
    ['honour differs', { honorLightNumber: 1 }, false],
    ['birthday differs', { birthday: '1999-02-04' }, false],
    ['follow differs', { follow: false }, false],
  ])('%s', (_label, change, equal) => {
    expect(parseUserProfile(base).equals(parseUserProfile({ ...base, ...change }))).toBe(equal);
  });

  it('never equals a subtype with the same fields', () => {
    // The subclass adds no fields, so only the constructor differs. Both directions are checked to
    // keep equality symmetric.
    class RoomLikeUser extends UserProfile {}
    const plain = parseUserProfile(base);
    const sub = new RoomLikeUser(plain.profileFields());
    expect(plain.equals(sub)).toBe(false);
    expect(sub.equals(plain)).toBe(false);
    expect(sub.equals(new RoomLikeUser(plain.profileFields()))).toBe(true);
  });
});

describe('copyWithFollow', () => {
  // The columns are the old count, the old relation, the new relation and the expected count.
  // Going from true to null counts as an unfollow, so 5 becomes 4, whereas an old relation of null
  // leaves 5 as it is.
  it.each([
    ['unfollow at 0 stays at 0', 0, true, false, 0],
    ['follow adds one', 5, false, true, 6],
    ['unfollow takes one', 5, true, false, 4],
    ['an unknown old relation leaves the count', 5, null, true, 5],
    ['the same relation leaves the count', 5, true, true, 5],
    ['no count stays none', null, false, true, null],
    ['clearing the relation takes one', 5, true, null, 4],
  ])('%s', (_label, fansCount, follow, newFollow, expected) => {
    const profile = new UserProfile({
      name: '1001',
      nickname: 'Ann',
      fansCount,
      follow,
      location: 'Hangzhou',
    });
    const copy = profile.copyWithFollow(newFollow);
    expect(copy.follow).toBe(newFollow);
    expect(copy.fansCount).toBe(expected);
    expect(copy.nickname).toBe('Ann');
    expect(copy.location).toBe('Hangzhou');
    // The original must keep its relation, since profiles are immutable.
    expect(profile.follow).toBe(follow);
  });
});

describe('userNobleForLevel', () => {
  // Level 8 matches no rank and lands on shensheng, the same rank that 99 finds by its own number.
  it.each([
    [null, null],
    [0, null],
    [-1, null],
    [1, UserNoble.nanjue],
    [7, UserNoble.huangdi],
    [99, UserNoble.shensheng],
    [8, UserNoble.shensheng],
  ])('level %s', (level, noble) => {
    expect(userNobleForLevel(level)).toBe(noble);
  });
});

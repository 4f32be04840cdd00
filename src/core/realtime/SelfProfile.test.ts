/*
 * Checks how a user-info reply becomes a SelfProfile and which parts of it survive copying and
 * comparing. REPLY is the shared starting point: the tests read it whole, or spread it and change
 * one key, so a failure can be traced to that key. The reply goes through parseSelfProfile, and
 * the result then feeds copyWithFollow and equals.
 */
import { describe, expect, it } from 'vitest';
import { UserDecoration } from '../models/UserDecoration';
import { parseSelfProfile, SelfProfile } from './SelfProfile';

const REPLY = {
  name: '10000001',
  nickName: '星河漫步',
  follow: false,
  fansCount: 4,
  certification: 5,
  coverWall: [{ url: 'a.png' }],
  imTokenInfo: { channel: '$im:10000001', token: 'not read' },
};

describe('SelfProfile', () => {
  it('reads the profile, the personal channel and keeps the whole reply', () => {
    // Passed as text here and as an object in the later tests; the parser takes both.
    const profile = parseSelfProfile(JSON.stringify(REPLY));
    expect(profile).toBeInstanceOf(SelfProfile);
    expect(profile).toMatchObject({
      name: '10000001',
      nickname: '星河漫步',
      fansCount: 4,
      channel: '$im:10000001',
    });
    // The certification 5 fills the first place; REPLY has no keys for the other three, so they
    // are null.
    expect(profile.decoration).toEqual(new UserDecoration(5, null, null, null));
    expect(profile.raw).toEqual(REPLY);
  });

  it.each([
    ['no "imTokenInfo"', { ...REPLY, imTokenInfo: undefined }, '"imTokenInfo" is missing'],
    ['a null "imTokenInfo"', { ...REPLY, imTokenInfo: null }, '"imTokenInfo" is missing'],
    ['no "channel"', { ...REPLY, imTokenInfo: {} }, '"channel" is missing'],
    ['a number as "channel"', { ...REPLY, imTokenInfo: { channel: 7 } }, '"channel" must be a text'],
    ['no "name"', { ...REPLY, name: undefined }, '"name" is missing'],
  ])('fails to read a reply with %s', (_label, reply, message) => {
    // The "name" row fails although its channel is fine, because the profile fields are read
    // before "imTokenInfo".
    expect(() => parseSelfProfile(reply)).toThrow(message);
  });

  it('copies with a new decoration only: the follow flag, the channel and the raw reply stay', () => {
    const profile = parseSelfProfile(REPLY);
    const decoration = new UserDecoration(1, 2, 3, 4);
    const copy = profile.copyWithFollow(true, decoration);
    expect(copy).toBeInstanceOf(SelfProfile);
    expect(copy).toMatchObject({ follow: false, fansCount: 4, channel: '$im:10000001', decoration });
    expect(copy.raw).toBe(profile.raw);
    // With no decoration there is nothing to change, so the same instance comes back.
    expect(profile.copyWithFollow(true)).toBe(profile);
  });

  it('compares the channel beside the profile fields', () => {
    const profile = parseSelfProfile(REPLY);
    expect(profile.equals(parseSelfProfile(REPLY))).toBe(true);
    expect(profile.equals(parseSelfProfile({ ...REPLY, imTokenInfo: { channel: '$im:other' } }))).toBe(false);
  });
});

/*
 * Checks how a broadcaster is read from one flat JSON object, and when two broadcasters count as
 * equal. The table cases override single fields of a complete object, so an outcome can be traced
 * to the field its label names. A bad voice intro is dropped, while a bad call or user field fails
 * the whole parse.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/models/DecodeError';
import { AnchorVoiceIntro, parseTandemAnchor, TandemAnchor } from './TandemAnchor';

/**
 * The overrides are spread last; one set to undefined stands for a missing key.
 */
const anchorJson = (fields: Record<string, unknown> = {}) => ({
  tdId: 1,
  name: '20000001',
  nickname: '小鹿',
  living: true,
  imageUrl: 'https://cdn.test/a.m3u8',
  price: 60,
  voiceIntroduceUrl: 'https://cdn.test/v.m4a',
  voiceIntroduceSeconds: 8,
  ...fields,
});

describe('parseTandemAnchor', () => {
  it('reads the call keys and the user from the same object', () => {
    const anchor = parseTandemAnchor(anchorJson());
    expect(anchor).toMatchObject({ tdId: 1, living: true, price: 60, imageUrl: 'https://cdn.test/a.m3u8' });
    expect(anchor.user.name).toBe('20000001');
    expect(anchor.user.nickname).toBe('小鹿');
    expect(anchor.voiceIntro).toEqual(new AnchorVoiceIntro('https://cdn.test/v.m4a', 8));
  });

  // An intro needs both a text url and whole seconds. Nothing is converted: "8" is not read as 8,
  // and 1.5 is not rounded.
  it.each([
    ['no url', { voiceIntroduceUrl: undefined }],
    ['no seconds', { voiceIntroduceSeconds: undefined }],
    ['seconds as text', { voiceIntroduceSeconds: '8' }],
    ['a url that is a number', { voiceIntroduceUrl: 5 }],
    ['fractional seconds', { voiceIntroduceSeconds: 1.5 }],
  ])('a voice intro with %s is left out, the broadcaster kept', (_label, fields) => {
    const anchor = parseTandemAnchor(anchorJson(fields));
    expect(anchor.voiceIntro).toBeNull();
    expect(anchor.tdId).toBe(1);
  });

  // "imageUrl" may be null, as the equality cases below show, but a value of the wrong type still
  // fails.
  it.each([
    ['no tdId', { tdId: undefined }],
    ['tdId as text', { tdId: '1' }],
    ['living as 1', { living: 1 }],
    ['no living', { living: undefined }],
    ['no price', { price: undefined }],
    ['fractional price', { price: 1.5 }],
    ['no user name', { name: undefined }],
    ['an imageUrl that is a number', { imageUrl: 3 }],
  ])('%s fails', (_label, fields) => {
    expect(() => parseTandemAnchor(anchorJson(fields))).toThrow(DecodeError);
  });
});

describe('TandemAnchor equality', () => {
  const base = parseTandemAnchor(anchorJson());
  // Price, nickname and level do not take part in equality, so a broadcaster whose price went from
  // 60 to 99 still equals the earlier one. Of the user, a different name is what sets two apart.
  it.each([
    ['only the price differs', { price: 99 }, true],
    ['only the nickname differs', { nickname: '大鹿' }, true],
    ['only another user field differs', { level: 30 }, true],
    ['the tdId differs', { tdId: 2 }, false],
    ['the user differs', { name: '20000002' }, false],
    ['living differs', { living: false }, false],
    ['the imageUrl differs', { imageUrl: null }, false],
    ['the voice intro differs', { voiceIntroduceSeconds: 9 }, false],
    ['one has no voice intro', { voiceIntroduceUrl: undefined }, false],
  ])('%s: equal %s', (_label, fields, equal) => {
    const other = parseTandemAnchor(anchorJson(fields));
    expect(base.equals(other)).toBe(equal);
    // Checked in both directions, since `equals` must not depend on which side it is called.
    expect(other.equals(base)).toBe(equal);
  });

  it('keeps broadcasters apart whose differences would cancel out in an XOR of hashes', () => {
    // 1 ^ 1231 === 27 ^ 1237: the tdIds and the living marks together would hash alike.
    const first = parseTandemAnchor(anchorJson({ tdId: 1, living: true }));
    // Both XORs come to 1230, so an equality resting on such a combined hash would take these two
    // for the same broadcaster.
    const second = parseTandemAnchor(anchorJson({ tdId: 27, living: false }));
    expect(first.equals(second)).toBe(false);
  });

  it('is not equal to a subtype or another kind of value', () => {
    // Adds nothing and gets the same field values, so the class is the only difference left.
    class Featured extends TandemAnchor {}
    const featured = new Featured(
      base.tdId,
      base.user,
      base.living,
      base.imageUrl,
      base.price,
      base.voiceIntro,
    );
    expect(base.equals(featured)).toBe(false);
    // The spread copies the fields into a plain object, which is no `TandemAnchor` even though the
    // values match.
    expect(base.equals({ ...base })).toBe(false);
    expect(base.equals(null)).toBe(false);
  });
});

/*
 * Pins down how strictly a cover wall is decoded, first one picture at a time and then as part of
 * a whole profile. A single bad picture throws when read alone but is merely dropped inside a
 * list, while a missing name or a wall of the wrong shape fails everything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '../../core/models/DecodeError';
import { ProfileCoverWallAuditStatus, parseAnchorProfile, readCoverWallItem } from './AnchorProfile';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a valid, approved picture; a test overrides just the field it is about. Passing undefined
 * overwrites the default too, which is how a missing field is imitated.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  cover: 'https://cdn.test/c1.jpg',
  defaultCover: false,
  active: true,
  auditStatus: 1,
  ...fields,
});

describe('readCoverWallItem', () => {
  // An unknown or absent status code becomes null and the cover survives, so a new code on the
  // server does not cost the user a picture.
  it.each<[string, Record<string, unknown>, ProfileCoverWallAuditStatus | null]>([
    ['approved', {}, ProfileCoverWallAuditStatus.approved],
    ['auditing', { auditStatus: 0 }, ProfileCoverWallAuditStatus.auditing],
    ['rejected', { auditStatus: 2 }, ProfileCoverWallAuditStatus.rejected],
    ['an unknown status 5', { auditStatus: 5 }, null],
    ['no status', { auditStatus: null }, null],
  ])('keeps the cover and reads %s', (_label, fields, status) => {
    expect(readCoverWallItem(item(fields))).toEqual({
      cover: 'https://cdn.test/c1.jpg',
      auditStatus: status,
    });
  });

  // The id and both flags are checked although the result drops them. Nothing is coerced: 0 does
  // not pass for false, nor '1' for 1.
  it.each([
    ['no id', { id: undefined }],
    ['a text id', { id: '1' }],
    ['no cover', { cover: null }],
    ['a numeric defaultCover', { defaultCover: 0 }],
    ['no active flag', { active: undefined }],
    ['a text status', { auditStatus: '1' }],
  ])('fails with %s', (_label, fields) => {
    expect(() => readCoverWallItem(item(fields))).toThrow(DecodeError);
  });
});

describe('parseAnchorProfile', () => {
  it('reads the user from the same object and leaves out pictures that do not read', () => {
    // Silences debug output while the picture with the text id is being skipped; afterEach puts
    // the real console back.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const profile = parseAnchorProfile({
      name: 'u7',
      nickname: '七号',
      coverWall: [
        item(),
        item({ id: 'x' }),
        item({ id: 3, cover: 'https://cdn.test/c3.jpg', auditStatus: 0 }),
      ],
    });
    expect(profile.user.name).toBe('u7');
    expect(profile.user.nickname).toBe('七号');
    expect(profile.coverWall.map((picture) => picture.cover)).toEqual([
      'https://cdn.test/c1.jpg',
      'https://cdn.test/c3.jpg',
    ]);
  });

  it.each([
    ['no list', { name: 'u7' }],
    ['a null list', { name: 'u7', coverWall: null }],
  ])('gives an empty wall for %s', (_label, value) => {
    expect(parseAnchorProfile(value).coverWall).toEqual([]);
  });

  // The second wall has a key "0" like an array would, yet it is an object and must be refused,
  // not read as one picture.
  it.each([
    ['a profile without a name', { coverWall: [] }],
    ['a wall that is not a list', { name: 'u7', coverWall: { 0: item() } }],
  ])('fails for %s', (_label, value) => {
    expect(() => parseAnchorProfile(value)).toThrow(DecodeError);
  });
});

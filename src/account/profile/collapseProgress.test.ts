import { describe, expect, it } from 'vitest';
import { ProfileCoverWallAuditStatus } from './AnchorProfile';
import { collapseProgress } from './collapseProgress';
import { type CoverChoice, profileCovers } from './ProfileHeader';

describe('collapseProgress', () => {
  // A 390-wide screen with a 47 top inset: E = 490, b = 490 − 47 − 56 = 387.
  const E = 490;
  const T = 47;
  const b = E - T - 56;

  it.each([
    ['at rest', 0, 0],
    ['before the last 100', b - 120, 0],
    ['at b − 100', b - 100, 0],
    ['at b − 50', b - 50, 0.5],
    ['at b (by the middle rule)', b, 1],
    ['past b', b + 40, 1],
    ['pulled down', -30, 0],
  ])('%s', (_label, y, progress) => {
    expect(collapseProgress(y, E, T)).toBeCloseTo(progress, 9);
  });
});

describe('profileCovers', () => {
  const item = (cover: string, auditStatus: ProfileCoverWallAuditStatus | null) => ({ cover, auditStatus });
  const WALL = [
    item('a', ProfileCoverWallAuditStatus.auditing),
    item('b', ProfileCoverWallAuditStatus.approved),
    item('c', ProfileCoverWallAuditStatus.rejected),
    // A code the app does not know (7) reads as no status.
    item('d', null),
  ];

  it.each<[CoverChoice, string[]]>([
    ['approved', ['b']],
    ['all', ['a', 'b', 'c', 'd']],
  ])('%s', (choice, covers) => {
    expect(profileCovers(WALL, choice)).toEqual(covers);
  });

  it('an empty wall has no covers either way', () => {
    expect(profileCovers([], 'all')).toEqual([]);
  });
});

/*
 * Checks the pure rules that time, place and dress a welcome banner, using worked numbers at and
 * around their limits. The motion cases tie elapsed time to progress, key frames and lane reuse.
 * The picture cases lead from a user and a resource bundle, or null while it loads, to a head or
 * tail choice. The last block pins the entry text for three kinds of viewer. Cases share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { GuardianInfo } from '../../../account/decoration';
import type { ResourceBundle } from '../../../core/config/init/ResourceBundle';
import { entryText } from '../../room/models/entryText';
import { RoomUser } from '../../room/models/RoomUser';
import {
  freeWelcomeLane,
  welcomeBannerKeyframes,
  welcomeBannerProgress,
  welcomeHeadAsset,
  welcomeHeadChoice,
  welcomeTailChoice,
} from './welcomeRules';

function bundle(fields: Partial<ResourceBundle> = {}): ResourceBundle {
  return { gifts: [], giftMenu: {}, title: [], commentBackground: [], ui: [], userImages: [], ...fields };
}

/**
 * Level 21 is listed as a string, while the tail lookup compares numbers, so the VIP 21 case below
 * holds only if reading the bundle turns it into a number.
 */
const TAIL_20 = { id: 90, position: 20, type: 4, url: '/cdn/assets/ui/tail_20.png', level: [20, '21'] };

describe('welcome banner motion', () => {
  // From 2000 ms on, progress is elapsed / 4000, which starts at the resting 0.5, so the banner
  // leaves without a jump; 3000 / 4000 gives 0.75.
  it.each([
    [0, 0],
    [400, 0.25],
    [800, 0.5],
    [1999, 0.5],
    [3000, 0.75],
    [4000, 1],
  ])('at %i ms the progress is %f', (elapsed, progress) => {
    expect(welcomeBannerProgress(elapsed)).toBe(progress);
  });

  it('runs the centre from 1.5 lane widths to the middle, rests, and leaves to -0.5', () => {
    expect(welcomeBannerKeyframes()).toEqual([
      { offset: 0, centre: 1.5 },
      { offset: 0.2, centre: 0.5 },
      { offset: 0.5, centre: 0.5 },
      { offset: 1, centre: -0.5 },
    ]);
  });

  // A lane is busy until 2001 ms have passed: at 7000 a start of 5000 is 2000 ms old and still
  // busy, while 4999 is just free.
  it('picks the free lane that started longest ago', () => {
    expect(freeWelcomeLane([0, 0, 0], 10_000)).toBe(0);
    expect(freeWelcomeLane([5000, 3000, 4000], 7000)).toBe(1);
    expect(freeWelcomeLane([5000, 4999, 6000], 7000)).toBe(1);
    expect(freeWelcomeLane([5000, 5000, 5000], 7000)).toBeNull();
  });
});

describe('welcome banner pictures', () => {
  // Levels 6 to 25 step up in fives: 11 gives ceil(6 / 5) + 1 = 3. From 26 on the number stays at
  // 6.
  it.each([
    [2, null],
    [3, 1],
    [6, 2],
    [11, 3],
    [26, 6],
    [120, 6],
  ])('VIP %i has head picture %s', (level, number) => {
    expect(welcomeHeadAsset(level)).toBe(
      number === null ? null : `assets/live/welcome_asset_head_${number}.png`,
    );
  });

  it('shows a user image’s picture as the head, and the VIP head without a match', () => {
    const images = bundle({ userImages: [{ id: 4, url: 'user/four.png', animation: 'x.svga', aniType: 7 }] });
    const u = (uiid: number) => new RoomUser({ name: 'u', vipLevel: 7, uiid });
    expect(welcomeHeadChoice(u(4), images)).toEqual({ kind: 'image', url: 'user/four.png' });
    expect(welcomeHeadChoice(u(5), images)).toEqual({
      kind: 'asset',
      path: 'assets/live/welcome_asset_head_2.png',
    });
    expect(welcomeHeadChoice(u(4), null)).toEqual({ kind: 'waiting' });
  });

  // The guardian check comes before the bundle check, so a guardian never waits for loading. VIP 1
  // is not among the levels of TAIL_20 and falls back to its numbered picture, and 120 is clamped
  // to 30.
  it.each([
    [
      'a guardian',
      { vipLevel: 45, guard: 2 },
      bundle(),
      { kind: 'slices', path: 'assets/live/welcome_guardian_tail.png' },
    ],
    [
      'a found decoration',
      { vipLevel: 21, guard: 0 },
      bundle({ ui: [TAIL_20] }),
      { kind: 'decoration', url: TAIL_20.url },
    ],
    [
      'VIP 1',
      { vipLevel: 1, guard: 0 },
      bundle({ ui: [TAIL_20] }),
      { kind: 'slices', path: 'assets/live/welcome_asset_tail_1.png' },
    ],
    [
      'VIP 120',
      { vipLevel: 120, guard: 0 },
      bundle(),
      { kind: 'slices', path: 'assets/live/welcome_asset_tail_30.png' },
    ],
    ['a loading bundle', { vipLevel: 36, guard: 0 }, null, { kind: 'waiting' }],
    [
      'a guardian while it loads',
      { vipLevel: 36, guard: 1 },
      null,
      { kind: 'slices', path: 'assets/live/welcome_guardian_tail.png' },
    ],
    ['no VIP and no guardian', { vipLevel: 0, guard: 0 }, bundle(), null],
  ])('the tail of %s', (_, { vipLevel, guard }, source, tail) => {
    const u = new RoomUser({ name: 'u', vipLevel, guard: new GuardianInfo(guard) });
    expect(welcomeTailChoice(u, source)).toEqual(tail);
  });
});

describe('entryText, as the banners use it', () => {
  // The hidden viewer has the same VIP level and guardian as the next case, which shows that
  // stealth outranks both.
  it.each([
    ['a hidden viewer', { liveStealth: true, vipLevel: 45, guard: new GuardianInfo(2) }, '闪现'],
    ['VIP 45, guardian 2', { vipLevel: 45, guard: new GuardianInfo(2) }, '一生守护驾临'],
    [
      'fans 3, advanced guardian 1',
      { fgt: 3, vipLevel: 1, guard: new GuardianInfo(0, 0, 1) },
      '星芒·默默守护进入房间',
    ],
  ])('%s', (_, init, text) => {
    expect(entryText(new RoomUser({ name: 'u', ...init }))).toBe(text);
  });
});

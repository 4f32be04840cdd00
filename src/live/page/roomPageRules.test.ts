/*
 * Checks the room page's pure rules with tables of values, many of them a pair just either side of
 * a limit, so that a changed comparison (`<` for `<=`) fails a row. Nothing is rendered or faked;
 * time and chance are passed in as arguments. The drag speeds go through `keptMoves` and
 * `velocityOf` together, as the second measures what the first kept.
 */
import { describe, expect, it } from 'vitest';
import {
  type DragMove,
  dealRecommended,
  drawerOpenAfterRelease,
  keptMoves,
  moreLivesReloadDue,
  opensOptionsSheet,
  overlayBottomSpace,
  overlayPageAfterSwipe,
  RoomPanelDragRecognizer,
  recommendedLives,
  velocityOf,
} from './roomPageRules';

describe('room page rules', () => {
  // 34 + 55 = 89 without a game. With one, 300 + 5 + 55 = 360: the system padding of 34 drops out.
  it.each([
    ['no game: above the system padding', 0, 34, 89],
    ['a game panel of 300', 300, 34, 360],
  ])('bottom space, %s', (_label, inset, safe, space) => {
    expect(overlayBottomSpace(inset, safe)).toBe(space);
  });

  // The limit of -200 itself opens the sheet. The two drags at -900 are fast enough, so only the
  // page or the adjust mode can be what refuses them.
  it.each([
    [-200, 0, false, true],
    [-199, 0, false, false],
    [-900, 1, false, false],
    [-900, 0, true, false],
  ])(
    'a drag at %s px/s on page %s (adjust %s) opens the options sheet: %s',
    (velocity, page, adjust, opens) => {
      expect(opensOptionsSheet(velocity, page, adjust)).toBe(opens);
    },
  );

  // On a page 390 wide a quarter is 97.5 and three quarters 292.5; reaching the limit moves on. At
  // 390 the whole page is counted first, leaving a rest of 0, so the swipe stays on page 1.
  it.each([
    ['forward, just short of a quarter', 97, true, 0],
    ['forward, a quarter', 97.5, true, 1],
    ['back, just short of three quarters', 292.4, false, 0],
    ['back, three quarters', 292.5, false, 1],
    ['at the second page', 390, false, 1],
  ])('swipe %s', (_label, offset, forward, page) => {
    expect(overlayPageAfterSwipe(offset, 390, forward)).toBe(page);
  });

  // At 56 the shown part is 84 / 140, the same number as the literal 0.6, and an open drawer needs
  // strictly more.
  it.each([
    ['open, f = 0.6 closes', true, 56, false],
    ['open, f above 0.6 stays', true, 55, true],
    ['closed, f = 0.5 opens', false, 70, true],
    ['closed, f below 0.5 stays closed', false, 71, false],
  ])('drawer %s', (_label, wasOpen, offset, open) => {
    expect(drawerOpenAfterRelease(wasOpen, offset)).toBe(open);
  });

  it.each([
    [null, 0, true],
    [0, 59_999, false],
    [0, 60_000, true],
  ])('reload after a load at %s, at %s: %s', (last, now, due) => {
    expect(moreLivesReloadDue(last, now)).toBe(due);
  });

  it('deals nothing for no lives, all of three, three different of seven', () => {
    const lives = (count: number) => Array.from({ length: count }, (_, index) => index);
    expect(dealRecommended([])).toBeNull();
    expect(dealRecommended(null)).toBeNull();
    expect(dealRecommended(lives(3))).toEqual([0, 1, 2]);
    // The two fixed sources force the ends: 0 takes the first remaining entry each time (0, 1, 2),
    // 0.999999 the last (6, 5, 4).
    for (const random of [() => 0, () => 0.999_999, Math.random]) {
      const dealt = dealRecommended(lives(7), random) ?? [];
      expect(new Set(dealt).size).toBe(3);
      expect(dealt.every((live) => live >= 0 && live < 7)).toBe(true);
    }
  });

  it('recommends the list without the room shown', () => {
    expect(recommendedLives([{ vid: 'a' }, { vid: 'b' }], 'a')).toEqual([{ vid: 'b' }]);
    expect(recommendedLives(null, 'a')).toBeNull();
  });

  it.each([
    [false, { start: true, dx: 0 }, false],
    [false, { start: false, dx: 3 }, false],
    [false, { start: false, dx: -3 }, true],
    [true, { start: true, dx: 0 }, true],
    [true, { start: false, dx: 3 }, true],
  ])('the drawer open %s takes %j: %s', (open, event, accepts) => {
    expect(new RoomPanelDragRecognizer(open).accepts(event)).toBe(accepts);
  });
});

describe("a drag's end speed", () => {
  // First row: the lift is where the last move was, so its later time is ignored: -60 px in 60 ms.
  // Second: the move at 500 is exactly 100 ms old and stays: -20 px in 100 ms. Fourth: the lift
  // moved on, so it counts: -50 px in 100 ms. Last: a single move spans no time, which gives 0
  // instead of a division by zero.
  it.each([
    [
      '60 px in 60 ms to the left',
      [
        [300, 0],
        [280, 20],
        [260, 40],
        [240, 60],
      ],
      [240, 90],
      -1000,
    ],
    [
      'moves older than the window left out',
      [
        [400, 0],
        [300, 500],
        [290, 550],
        [280, 600],
      ],
      [280, 640],
      -200,
    ],
    [
      'two slow frames still a speed',
      [
        [300, 0],
        [200, 400],
      ],
      [200, 450],
      -250,
    ],
    [
      'a lift where the finger moved on',
      [
        [300, 0],
        [290, 50],
      ],
      [250, 100],
      -500,
    ],
    ['a finger that never moved', [[300, 0]], [300, 40], 0],
  ] as const)('%s', (_name, moves, [x, t], speed) => {
    let kept: DragMove[] = [];
    // Trimmed after every move, as during a drag. In the second row the move at 0 ms survives one
    // step as one of the last two, then drops out at the third.
    for (const [mx, mt] of moves) kept = keptMoves([...kept, { x: mx, t: mt }]);
    expect(velocityOf(kept, x, t)).toBeCloseTo(speed, 6);
  });
});

/*
 * Checks the pure card rules with plain values, without timers or a rendered card. The tables aim
 * at the edges: types outside the gradient list, countdown values at both ends of the bar, and
 * ticks around the step that enters. The last test chains ticks the way the controller's interval
 * does, feeding each result into the next call.
 */
import { describe, expect, it } from 'vitest';
import {
  type AutoEnterConditions,
  autoEnterHolds,
  autoEnterTick,
  countdownBarWidth,
  recommendGradient,
} from './cardRules';

describe('recommendGradient', () => {
  // 0 and 8 are the ends of the list. 9, -1 and 2.5 index nothing in it, so they get the fallback
  // gradient.
  it.each([
    [0, 0xff47e1ff, 0xff8eedff],
    [1, 0xffffa932, 0xffffcc85],
    [7, 0xffffd613, 0xffffe875],
    [8, 0xff5fc15a, 0xff96da92],
    [9, 0xffae47ff, 0xffd08fff],
    [-1, 0xffae47ff, 0xffd08fff],
    [2.5, 0xffae47ff, 0xffd08fff],
  ])('recommendType %d runs from %s to %s', (type, from, to) => {
    expect(recommendGradient(type)).toEqual({ from, to });
  });
});

describe('countdownBarWidth', () => {
  // At 12 the bar is (13 - 12) / 12 of 200, about 16.7. At 0 it passes the pill's 200, as the rule
  // limits the width only from below.
  it.each([
    [15, 0],
    [13, 0],
    [12, 200 / 12],
    [7, 100],
    [1, 200],
    [0, (13 / 12) * 200],
  ])('countdown %d fills %f of 200', (countdown, width) => {
    expect(countdownBarWidth(countdown)).toBeCloseTo(width, 9);
  });
});

describe('autoEnterHolds', () => {
  const all: AutoEnterConditions = {
    isRoomInView: true,
    isPagerSettledOnCard: true,
    isPlaying: true,
    isActive: true,
    isHeaderClosed: true,
    isSheetClosed: true,
  };

  it('holds when all six hold', () => {
    expect(autoEnterHolds(all)).toBe(true);
  });

  // Turns off one condition at a time, so a condition dropped from the rule fails under its own
  // name.
  it.each(Object.keys(all) as (keyof AutoEnterConditions)[])('fails without %s', (name) => {
    expect(autoEnterHolds({ ...all, [name]: false })).toBe(false);
  });
});

describe('autoEnterTick', () => {
  it.each([
    ['a second before the video shows is skipped', 15, false, { kind: 'skipped' }],
    ['an unstarted video never enters, even at 1', 1, false, { kind: 'skipped' }],
    ['15 counts down to 14', 15, true, { kind: 'counted', countdown: 14 }],
    ['2 counts down to 1', 2, true, { kind: 'counted', countdown: 1 }],
    ['the tick from 1 to 0 enters', 1, true, { kind: 'enter', countdown: 0 }],
    ['a value past the end enters', 0, true, { kind: 'enter', countdown: -1 }],
  ])('%s', (_label, countdown, started, expected) => {
    expect(autoEnterTick(countdown, started)).toEqual(expected);
  });

  it('enters on the 15th counted second', () => {
    let countdown = 15;
    let ticks = 0;
    // Ends only on an enter tick: 14 counted ticks bring 15 down to 1, and the 15th enters.
    for (;;) {
      ticks += 1;
      const tick = autoEnterTick(countdown, true);
      if (tick.kind === 'enter') break;
      if (tick.kind === 'counted') countdown = tick.countdown;
    }
    expect(ticks).toBe(15);
  });
});

/*
 * Runs the barrage size rules on a plain object holding a notifier and the last visible size, so
 * no chat controller is needed. The tables check remembering, single steps and button letters; the
 * later cases run longer sequences in which the current size and the remembered one part ways. The
 * functions change the holder in place, so each test that sets a size builds its own.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../core/util/Notifier';
import { BarrageSize as B } from './BarrageSize';
import {
  barrageSizeLetter,
  cycleBarrageSize,
  nextBarrageSize,
  restoreBarrageSize,
  setBarrageSize,
} from './barrageActions';

describe('barrage size', () => {
  it.each([
    [[B.middle], B.middle],
    [[B.large, B.mini], B.large],
    [[B.small, B.hide], B.small],
    [[B.middle, B.mini, B.hide], B.middle],
  ])('after %j the last visible size is %s, and restoring brings it back', (steps, remembered) => {
    const holder = { barrageSize: new ValueNotifier(B.small), lastVisibleSize: B.small };
    for (const size of steps) setBarrageSize(holder, size);
    expect(holder.barrageSize.value).toBe(steps.at(-1));
    expect(holder.lastVisibleSize).toBe(remembered);
    // Restoring reads only the remembered size: after middle, mini, hide the current size is hide,
    // yet this goes straight to middle and not back through mini.
    restoreBarrageSize(holder);
    expect(holder.barrageSize.value).toBe(remembered);
  });
});

describe('the barrage button', () => {
  it.each([
    [B.hide, B.mini, '隐'],
    [B.mini, B.hide, '显'],
    [B.small, B.middle, '小'],
    [B.middle, B.large, '中'],
    [B.large, B.small, '大'],
  ])('%s steps to %s and reads %s', (size, next, letter) => {
    expect(nextBarrageSize(size)).toBe(next);
    expect(barrageSizeLetter(size)).toBe(letter);
  });

  it('goes small, middle, large, small without hiding; in a game it only toggles mini and hide', () => {
    const holder = { barrageSize: new ValueNotifier(B.small), lastVisibleSize: B.small };
    // Each step starts from the size the one before left in the holder, so three steps close the
    // ring.
    const seen = [1, 2, 3].map(() => {
      cycleBarrageSize(holder);
      return holder.barrageSize.value;
    });
    expect(seen).toEqual([B.middle, B.large, B.small]);
    // From mini the step table leads only to hide and back, so stepping alone can't return to a
    // visible size.
    setBarrageSize(holder, B.mini);
    const inGame = [1, 2, 3].map(() => {
      cycleBarrageSize(holder);
      return holder.barrageSize.value;
    });
    expect(inGame).toEqual([B.hide, B.mini, B.hide]);
  });

  it('keeps large as the last visible size across a game that made the chat mini', () => {
    const holder = { barrageSize: new ValueNotifier(B.small), lastVisibleSize: B.small };
    cycleBarrageSize(holder);
    cycleBarrageSize(holder);
    setBarrageSize(holder, B.mini);
    // This moves mini to hide. Neither is remembered, so large, reached by the two steps from
    // small, is still what restoring writes.
    cycleBarrageSize(holder);
    restoreBarrageSize(holder);
    expect(holder.barrageSize.value).toBe(B.large);
  });
});

/*
 * Pins the numbers behind the drawings: bar ends, the arc's path, the slider track's rectangle and
 * the repeating animation's value over time. The geometry cases call pure functions with small
 * boxes whose results can be worked out by hand. The last test runs the animation itself on a
 * clock it steps, covering the order of frames, notifications and stopping.
 */
import { describe, expect, it } from 'vitest';
import { arcStrokePath, orangeBarsLines, playingBarsLines } from './geometry';
import { type FrameClock, RepeatingAnimation, repeatingValue } from './RepeatingAnimation';
import { insetSliderTrackRect } from './sliderGeometry';

describe('bar marks', () => {
  // y grows downwards, so a smaller top is a taller bar. At e = 0.5 the tops are |0.5 − 0.3|, |0.5
  // − 0.6| and |0.5 − 0.9| of 20: 4, 2 and 8. The absolute value makes a bar turn round at the top
  // edge instead of leaving the box.
  it.each([
    [0, [14, 8, 2]],
    [0.5, [4, 2, 8]],
    [1, [6, 12, 18]],
  ])('playing bars at e = %d on 10 × 20 reach y = %j', (e, tops) => {
    const lines = playingBarsLines(10, 20, e);
    expect(lines.map((l) => l.x1)).toEqual([0, 5, 10]);
    expect(lines.map((l) => l.y1)).toEqual([20, 20, 20]);
    expect(lines.map((l) => Number(l.y2.toFixed(9)))).toEqual(tops);
  });

  it('orange bars stand 5 apart around the centre', () => {
    const lines = orangeBarsLines(12, 12, 0);
    expect(lines.map((l) => l.x1)).toEqual([1, 6, 11]);
    expect(lines.map((l) => Number(l.y2.toFixed(9)))).toEqual([8.4, 2.4, 4.8]);
    expect(arcStrokePath(8, 16)).toBe('M 0 0 Q 6 8 0 16');
  });
});

describe('insetSliderTrackRect', () => {
  // The left offset is taken off both sides: with `offsetX` 5, left is 20 and the width 300 − 2 ×
  // 20 = 260. Centred, the top is 10 + (40 − 4) / 2 = 28.
  it.each([
    [
      { parentWidth: 300, parentHeight: 40, alignment: 'center' as const },
      { left: 15, top: 19, width: 270, height: 2 },
    ],
    [
      {
        parentWidth: 300,
        parentHeight: 40,
        trackHeight: 4,
        thumbHeight: 12,
        alignment: 'bottomCenter' as const,
      },
      { left: 15, top: 28, width: 270, height: 4 },
    ],
    [
      {
        parentWidth: 300,
        parentHeight: 40,
        offsetX: 5,
        offsetY: 10,
        trackHeight: 4,
        alignment: 'center' as const,
      },
      { left: 20, top: 28, width: 260, height: 4 },
    ],
  ])('%j gives %j', (input, rect) => {
    expect(insetSliderTrackRect(input)).toEqual(rect);
  });
});

describe('RepeatingAnimation', () => {
  // With reverse a full round takes two durations: 600 ms is 1.2 cycles, so 0.2 of the way back,
  // or 0.8; at 1100 ms the third cycle is climbing again at 0.2.
  it.each([
    [0, false, 0],
    [250, false, 0.5],
    [600, false, 0.2],
    [250, true, 0.5],
    [600, true, 0.8],
    [1100, true, 0.2],
  ])('after %d ms of 500 ms (reverse %s) the value is %d', (elapsed, reverse, value) => {
    expect(repeatingValue(elapsed, 500, reverse)).toBeCloseTo(value, 9);
  });

  it('notifies on every frame while running and releases its frame when stopped', () => {
    let now = 0;
    const frames: (() => void)[] = [];
    const clock: FrameClock = {
      now: () => now,
      requestFrame: (onFrame) => {
        frames.push(onFrame);
        // Cancelling takes the request out of the queue, so an empty queue after `stop()` proves
        // that the frame was released.
        return () => frames.splice(frames.indexOf(onFrame), 1);
      },
    };
    const animation = new RepeatingAnimation(1000, true, clock);
    const seen: number[] = [];
    animation.addListener(() => seen.push(animation.value));
    animation.start();
    now = 400;
    frames.shift()!();
    now = 1700;
    // Between frames the value holds still, so a render reading it twice sees one number.
    expect(animation.value).toBeCloseTo(0.4, 9);
    // 1700 ms is 1.7 cycles, on the way back at 2 − 1.7 = 0.3. This frame queues another, which
    // `stop()` must cancel; the last value stays readable afterwards.
    frames.shift()!();
    animation.stop();
    expect(frames).toHaveLength(0);
    expect(seen.map((v) => Number(v.toFixed(9)))).toEqual([0.4, 0.3]);
    expect(animation.value).toBeCloseTo(0.3, 9);
  });
});

/*
 * Table-driven checks of the sizing arithmetic and of colour formatting. Screen sizes are passed
 * in as arguments, so neither the live window nor the recorded screen takes part, and the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { argb } from '../theme';
import { dialogWidthFor, scaleToCappedWidth, scaleToDesign, screenWidthCapped } from './screen';

describe('dialogWidth', () => {
  // The rows sit on both sides of each branch: 319 still loses 40, 320 switches to 0.9 × 320 =
  // 288, and from 520 up the result stays at 468.
  it.each([
    [0, 280],
    [-5, 280],
    [Number.NaN, 280],
    [300, 260],
    [319, 279],
    [320, 288],
    [390, 351],
    [520, 468],
    [1000, 468],
  ])('screen width %d gives %d', (width, expected) => {
    expect(dialogWidthFor(width)).toBeCloseTo(expected, 9);
  });
});

describe('scaleToDesign', () => {
  // Turning 390 × 844 on its side changes nothing, because the shorter side sets the scale: 14 ×
  // 390 / 428 ≈ 12.757 both times.
  it.each([
    [14, 390, 844, (14 * 390) / 428],
    [14, 428, 926, 14],
    [14, 844, 390, (14 * 390) / 428],
    [0, 390, 844, 0],
  ])('x = %d on %d × %d gives %f', (x, width, height, expected) => {
    expect(scaleToDesign({ width, height }, x)).toBeCloseTo(expected, 9);
  });

  it('is NaN when a screen size is unknown', () => {
    expect(scaleToDesign({ width: Number.NaN, height: 844 }, 14)).toBeNaN();
    expect(scaleToDesign({ width: 390, height: 844 }, 14)).toBeCloseTo(12.757, 3);
  });
});

describe('the capped screen width', () => {
  it.each([
    [375, 375, 5],
    [390, 390, (5 * 390) / 375],
    [520, 520, (5 * 520) / 375],
    [600, 520, (5 * 520) / 375],
  ])('a %d-wide screen lays out %d wide; 5 scales to %f', (width, capped, five) => {
    expect(screenWidthCapped({ width })).toBe(capped);
    expect(scaleToCappedWidth({ width }, 5)).toBeCloseTo(five, 9);
  });
});

describe('argb', () => {
  // The top byte is the alpha: 0xdd is 221, and 221 / 255 rounds to 0.867.
  it.each([
    [0xfffe2c55, undefined, 'rgba(254, 44, 85, 1)'],
    [0xdd000000, undefined, 'rgba(0, 0, 0, 0.867)'],
    [0xff161418, 0.8, 'rgba(22, 20, 24, 0.8)'],
    [0x00ffffff, undefined, 'rgba(255, 255, 255, 0)'],
  ])('0x%s at %s is %s', (value, opacity, css) => {
    expect(argb(value, opacity)).toBe(css);
  });

  it('refuses values that are not 32-bit colours', () => {
    expect(() => argb(0x1_0000_0000)).toThrow(RangeError);
    expect(() => argb(-1)).toThrow(RangeError);
    expect(() => argb(0xff000000, 1.5)).toThrow(RangeError);
  });
});

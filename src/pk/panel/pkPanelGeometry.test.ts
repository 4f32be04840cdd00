/*
 * Pins the panel's layout arithmetic and phase labels with worked numbers, without rendering
 * anything. Layouts are built through readVideoLayout from raw fields, so the rectangles are
 * computed from the same kind of value the panel receives.
 */
import { describe, expect, it } from 'vitest';
import { readVideoLayout } from '../../live';
import { PkOutcome } from '../models/pkModels';
import { PkPhase } from '../PkPhase';
import {
  lightningMarkShift,
  pkGiftSheetLayout,
  pkPanelBottom,
  pkPanelRects,
  pkPhaseLabel,
  pkScoreRatio,
} from './pkPanelGeometry';

/**
 * Two equal halves side by side, starting at 400 and 640 high. Just the picture's size varies,
 * which decides whether its height or its width fills the panel.
 */
const twoAnchors = (w: number, h: number) =>
  readVideoLayout({
    pk: true,
    w,
    h,
    a: { x: 0, y: 400, w: w / 2, h: 640 },
    va: { x: w / 2, y: 400, w: w / 2, h: 640 },
  });

describe('pkPanelRects', () => {
  it("on a panel narrower than the picture, the picture's height fills it", () => {
    // 1440 × 1600 is wider than 390 × 844.
    const { own, other } = pkPanelRects(390, 844, twoAnchors(1440, 1600));
    // The scale is 844 / 1600 = 0.5275, so 400 becomes 211 and 640 becomes 337.6. Each width is
    // half the panel, not the scaled 720 × 0.5275 = 379.8, which would reach past the edge.
    expect(own).toEqual({ x: 0, y: 211, width: 195, height: 337.6 });
    expect(other).toEqual({ x: 195, y: 211, width: 195, height: 337.6 });
  });

  it('on a panel wider than the picture, its width fills it, centred vertically', () => {
    // 720 × 1600 shown 390 wide is 866.67 high, 11.33 above and below the page.
    const { own, other } = pkPanelRects(390, 844, twoAnchors(720, 1600));
    expect(own.x).toBe(0);
    // The scale is 390 / 720, so 400 becomes 216.67, and the 11.33 cut off at the top leaves
    // 205.33.
    expect(own.y).toBeCloseTo(866.667 / 4 - 11.333, 2);
    expect(own.height).toBeCloseTo(346.667, 2);
    expect(other.x).toBe(195);
    expect(other.width).toBe(195);
  });

  it('gives empty rectangles without two anchors', () => {
    const empty = { x: 0, y: 0, width: 0, height: 0 };
    expect(pkPanelRects(390, 844, null)).toEqual({ own: empty, other: empty });
    const live = readVideoLayout({ w: 720, h: 1280, a: { x: 0, y: 0, w: 720, h: 1280 } });
    expect(pkPanelRects(390, 844, live)).toEqual({ own: empty, other: empty });
    // Marked as a PK but without the second anchor: the other rectangle is empty, and the panel
    // has no bottom either.
    const noVice = readVideoLayout({ pk: true, w: 720, h: 1280, a: { x: 0, y: 0, w: 360, h: 640 } });
    expect(pkPanelRects(390, 844, noVice).other).toEqual(empty);
    expect([pkPanelBottom(390, 844, live), pkPanelBottom(390, 844, noVice)]).toEqual([null, null]);
  });

  it('ends with the seats, 65 below the own anchor', () => {
    // The own anchor ends at 205.33 + 346.67 = 552 on the page.
    expect(pkPanelBottom(390, 844, twoAnchors(720, 1600))).toBeCloseTo(617, 6);
  });
});

describe('the score bar', () => {
  // The first row is the special case: 0 : 0 has no share to compute, and the bar is split evenly.
  it.each([
    [0, 0, 0.5],
    [3, 1, 0.75],
    [0, 5, 0],
  ])('%i : %i gives the own side %d', (yours, theirs, ratio) => {
    expect(pkScoreRatio(yours, theirs)).toBe(ratio);
  });

  // The shift is a share of the mark's own width. For a mark 20 wide, −0.25 at 5 moves it back by
  // 5 to the bar's start, and −0.75 at 295 puts it from 280 to 300, so it stays within the bar.
  it.each([
    ['ratio 1 puts the right edge at the end', 1, -1],
    ['ratio 0 puts the left edge at the start', 0, 0],
    ['the middle centres it', 0.5, -0.5],
    ['5 from the start', 5 / 300, -0.25],
    ['5 from the end', 295 / 300, -0.75],
  ])('on a 300 bar, %s', (_label, ratio, shift) => {
    expect(lightningMarkShift(300, ratio)).toBeCloseTo(shift, 10);
  });

  it('gives 0, not −0, with no split', () => {
    // Object.is tells 0 from −0, which a comparison by closeness does not.
    expect(Object.is(lightningMarkShift(300, 0), 0)).toBe(true);
  });
});

describe('pkPhaseLabel', () => {
  // The outcome changes the label while punishing; the ended row keeps its plain text although
  // there is a winner. Weight 600 goes with a win or a loss, 400 with the other labels.
  it.each([
    [PkPhase.none, null, null],
    [PkPhase.prepare, null, ['正在准备', 400]],
    [PkPhase.fighting, null, ['战斗中', 400]],
    [PkPhase.ended, PkOutcome.mainAnchorWin, ['已结束', 400]],
    [PkPhase.punishing, null, ['正在结算', 400]],
    [PkPhase.punishing, PkOutcome.mainAnchorWin, ['我们赢了', 600]],
    [PkPhase.punishing, PkOutcome.viceAnchorWin, ['我们输了', 600]],
    [PkPhase.punishing, PkOutcome.draw, ['平局', 400]],
    [PkPhase.punishing, PkOutcome.undefined, ['…', 400]],
  ])('phase %i with outcome %s', (phase, outcome, label) => {
    const read = pkPhaseLabel(phase, outcome);
    expect(read === null ? null : [read.text, read.weight]).toEqual(label);
  });
});

describe('pkGiftSheetLayout', () => {
  it('on a 390 sheet: the decoration 117.2 high, the body from 48.8, the header at 39.1, the grid 48.4 into the body', () => {
    const layout = pkGiftSheetLayout(390);
    // 390 × 113 / 376 = 117.207…
    expect(layout.decorationHeight).toBeCloseTo(117.2074, 3);
    expect(layout.bodyTop).toBeCloseTo(48.8364, 3);
    expect(layout.headerCentre).toBeCloseTo(39.0691, 3);
    // Counted from bodyTop, not from the sheet's top: 48.836 + 48.371 = 97.207, which is 20 less
    // than the decoration's height.
    expect(layout.gridTop).toBeCloseTo(48.371, 3);
  });
});

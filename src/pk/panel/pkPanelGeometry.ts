import { type LayoutRect, type VideoLayout, VideoLayoutKind } from '../../live';
import { PkOutcome } from '../models/pkModels';
import { PkPhase } from '../PkPhase';

/** A rectangle in the panel's logical pixels. */
export interface PanelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const EMPTY_RECT: PanelRect = { x: 0, y: 0, width: 0, height: 0 };

export function isEmptyRect(rect: PanelRect): boolean {
  return !(rect.width > 0 && rect.height > 0);
}

/**
 * A picture rectangle on a panel of bw × bh: with the panel narrower than the picture the picture's height
 * fills the panel, else its width does and it is centred vertically.
 */
function toPanel(rect: LayoutRect, bw: number, bh: number, width: number, height: number): PanelRect {
  const aspect = width / height;
  const x = (rect.left / width) * bw;
  const w = ((rect.right - rect.left) / width) * bw;
  if (bw / bh < aspect) {
    return { x, y: (bh * rect.top) / height, width: w, height: (bh * (rect.bottom - rect.top)) / height };
  }
  const shown = bw / aspect;
  return {
    x,
    y: (shown * rect.top) / height - (shown - bh) / 2,
    width: w,
    height: (shown * (rect.bottom - rect.top)) / height,
  };
}

/** The own anchor's and the other anchor's rectangles; the empty one where the layout has none. */
export function pkPanelRects(
  bw: number,
  bh: number,
  layout: VideoLayout | null,
): { readonly own: PanelRect; readonly other: PanelRect } {
  if (layout === null || !(layout.width > 0 && layout.height > 0) || !(bw > 0 && bh > 0))
    return { own: EMPTY_RECT, other: EMPTY_RECT };
  const pk = layout.kind >= VideoLayoutKind.pk;
  return {
    own: pk ? toPanel(layout.anchor, bw, bh, layout.width, layout.height) : EMPTY_RECT,
    other:
      pk && layout.vice !== null ? toPanel(layout.vice, bw, bh, layout.width, layout.height) : EMPTY_RECT,
  };
}

/** Below the bottom of the own anchor: the score bar, and the seats a little lower. */
export const SCORE_BAR_HEIGHT = 20;
export const SEATS_TOP = 25;
export const SEATS_HEIGHT = 40;

/** Where the panel's pieces end (the bottom of the seats), or null when it lays none out. */
export function pkPanelBottom(bw: number, bh: number, layout: VideoLayout | null): number | null {
  const { own, other } = pkPanelRects(bw, bh, layout);
  if (isEmptyRect(own) || isEmptyRect(other)) return null;
  return own.y + own.height + SEATS_TOP + SEATS_HEIGHT;
}

/** The own side's share of the bar; half while nobody scored. */
export function pkScoreRatio(yourScore: number, otherSideScore: number): number {
  const sum = yourScore + otherSideScore;
  return sum === 0 ? 0.5 : yourScore / sum;
}

/** The lightning mark's shift, in its own widths: centred on the split, kept 10 inside either end. */
export function lightningMarkShift(width: number, ratio: number): number {
  const split = width * ratio;
  if (split - width + 10 > 0) return -0.5 - (split - width + 10) / 20;
  // 0 − …, so no split gives 0 and not −0.
  if (split < 10) return 0 - split / 20;
  return -0.5;
}

export interface PkPhaseLabel {
  readonly text: string;
  readonly weight: 400 | 600;
}

const OUTCOME_LABELS: Readonly<Record<PkOutcome, PkPhaseLabel>> = {
  [PkOutcome.mainAnchorWin]: { text: '我们赢了', weight: 600 },
  [PkOutcome.viceAnchorWin]: { text: '我们输了', weight: 600 },
  [PkOutcome.draw]: { text: '平局', weight: 400 },
  [PkOutcome.undefined]: { text: '…', weight: 400 },
};

/** The phase's text; none while no PK runs. */
export function pkPhaseLabel(phase: PkPhase, outcome: PkOutcome | null): PkPhaseLabel | null {
  switch (phase) {
    case PkPhase.none:
      return null;
    case PkPhase.prepare:
      return { text: '正在准备', weight: 400 };
    case PkPhase.fighting:
      return { text: '战斗中', weight: 400 };
    case PkPhase.ended:
      return { text: '已结束', weight: 400 };
    case PkPhase.punishing:
      return outcome === null ? { text: '正在结算', weight: 400 } : OUTCOME_LABELS[outcome];
  }
}

/** The PK gift sheet's decoration picture: 376 by 113. */
const DECORATION_ASPECT = 376 / 113;

export interface PkGiftSheetLayout {
  /** The decoration across the top, the sheet's width wide. */
  readonly decorationHeight: number;
  /** Where the body starts, from the sheet's top. */
  readonly bodyTop: number;
  /** The header picture's middle, from the sheet's top. */
  readonly headerCentre: number;
  /** Where the gift grid starts, from the body's top. */
  readonly gridTop: number;
}

/** The PK gift sheet's pieces on a sheet `sw` wide. */
export function pkGiftSheetLayout(sw: number): PkGiftSheetLayout {
  const decorationHeight = sw / DECORATION_ASPECT;
  return {
    decorationHeight,
    bodyTop: decorationHeight / 2.4,
    headerCentre: decorationHeight / 3,
    gridTop: (decorationHeight * 1.4) / 2.4 - 20,
  };
}

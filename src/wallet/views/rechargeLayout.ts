import { type Fen, formatYuan } from '../models/money';

/** Between tiles, across and down, in logical pixels: three tiles and two gaps fill the dialog width. */
export const TILE_GAP = 10;
export const TILES_PER_ROW = 3;

export function rechargeTileSize(dialogWidth: number): { readonly width: number; readonly height: number } {
  const width = (dialogWidth - 2 * TILE_GAP) / TILES_PER_ROW;
  return { width, height: (width / 5) * 3 };
}

/** The options grid's height; an empty list leaves only a gap. */
export function rechargeGridHeight(count: number, dialogWidth: number): number {
  if (count <= 0) return TILE_GAP;
  const rows = Math.ceil(count / TILES_PER_ROW);
  return rows * TILE_GAP - TILE_GAP + rows * rechargeTileSize(dialogWidth).height;
}

export function rechargeButtonLabel(rmb: Fen): string {
  return `立即充值 ${formatYuan(rmb)} 元`;
}

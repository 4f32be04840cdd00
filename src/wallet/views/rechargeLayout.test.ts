/*
 * Checks the panel's size arithmetic and its button label as plain functions, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { fen } from '../models/money';
import { rechargeButtonLabel, rechargeGridHeight, rechargeTileSize } from './rechargeLayout';

describe('the recharge panel layout', () => {
  // A 390-wide phone: the dialog is 351 wide, a tile 110.33 × 66.2.
  const width = 351;
  const tile = rechargeTileSize(width);

  it('fills the dialog width with three tiles of five by three', () => {
    // With the numbers: 3 × 110.33 + 20 = 351, so no width is left over.
    expect(3 * tile.width + 2 * 10).toBeCloseTo(width, 9);
    expect(tile.height).toBeCloseTo(((width - 20) / 3 / 5) * 3, 9);
  });

  // Four options need a second row, 2 × 66.2 + 10 = 142.4, and seven a third, 3 × 66.2 + 20 =
  // 218.6.
  it.each([
    [0, 10],
    [1, tile.height],
    [3, tile.height],
    [4, 2 * 10 - 10 + 2 * tile.height],
    [7, 3 * 10 - 10 + 3 * tile.height],
  ])('%d options make a grid %f high', (count, height) => {
    expect(rechargeGridHeight(count, width)).toBeCloseTo(height, 9);
  });

  // Whole yuan amounts lose their decimals; others keep two, so 650 reads 6.50.
  it.each([
    [1, '立即充值 0.01 元'],
    [100, '立即充值 1 元'],
    [650, '立即充值 6.50 元'],
    [3000, '立即充值 30 元'],
  ])('the button for %d fen reads %s', (rmb, label) => {
    expect(rechargeButtonLabel(fen(rmb))).toBe(label);
  });
});

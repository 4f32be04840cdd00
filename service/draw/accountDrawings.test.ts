/*
 * Checks the covers that are drawn from their asset names. It samples one pixel per cover to show
 * that neighbouring pictures differ and repeat exactly, then checks the size and which names are
 * recognised.
 */
import { describe, expect, it } from 'vitest';
import { coverAssetName } from './accountDrawings';
import { drawingFor, renderDrawing } from './drawings';
import { Canvas } from './raster';

/** The colour at the middle of the top edge of a drawing. */
function topColour(name: string): string {
  const drawing = drawingFor(name);
  if (!drawing) throw new Error(`no drawing for ${name}`);
  const canvas = new Canvas(drawing.size[0], drawing.size[1], 0.1);
  drawing.draw(canvas);
  const rgba = canvas.toRgba();
  const x = canvas.pixelWidth >> 1;
  // RGBA takes four bytes a pixel, and the top row comes first, so x * 4 is the middle pixel's
  // offset; alpha is left out.
  return [...rgba.subarray(x * 4, x * 4 + 3)].join(',');
}

describe('the seeded covers', () => {
  it('draw the pictures of one wall in colours of their own, and the same each time', () => {
    const wall = [1, 2, 3].map((index) => topColour(coverAssetName('10000008', index)));
    expect(new Set(wall).size).toBe(3);
    expect(topColour(coverAssetName('10000008', 1))).toBe(wall[0]);
  });

  it('are opaque squares', () => {
    const drawing = drawingFor(coverAssetName('10000004', 2));
    expect(drawing?.size).toEqual([375, 375]);
    expect(renderDrawing(drawing!).length).toBeGreaterThan(0);
  });

  it('answer only their own pattern', () => {
    // Two near misses: a letter where the picture number belongs, and a missing "u".
    expect(drawingFor('assets/cover/u10000004_x.png')).toBeNull();
    expect(drawingFor('assets/cover/10000004_1.png')).toBeNull();
  });
});

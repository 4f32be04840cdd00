// Reads one screen pixel from a 1 × 1 screenshot (PNG), for checks of what a person would see.
import { inflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';

export type Rgb = readonly [number, number, number];

function onePixel(png: Buffer): Rgb {
  let offset = 8;
  let colourType = 6;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') colourType = body[9]!;
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // One pixel in one row: whatever the row's filter, its bytes are the pixel's own.
  const row = inflateSync(Buffer.concat(data));
  if (colourType !== 2 && colourType !== 6) throw new Error(`PNG colour type ${colourType}`);
  return [row[1]!, row[2]!, row[3]!];
}

export async function pixelAt(page: Page, x: number, y: number): Promise<Rgb> {
  return onePixel(await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' }));
}

/** Whether two colours are within `tolerance` on every channel. */
export function near(a: Rgb, b: Rgb, tolerance = 12): boolean {
  return a.every((value, index) => Math.abs(value - b[index]!) <= tolerance);
}

import type { Box, Size } from '../../platform/cropview';

/** Whole pixels of the decoded picture to keep. */
export interface PixelCut {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// Layout arithmetic leaves crumbs far below a pixel; a frame within them of the picture covers it.
const SAME_EDGE = 1e-6;

/** Truncated, after the crumbs: 79.99999999 is pixel 80. */
function whole(value: number): number {
  return Math.trunc(value + Math.sign(value) * SAME_EDGE);
}

function covers(frame: Box, picture: Box): boolean {
  return (
    Math.abs(frame.left - picture.left) < SAME_EDGE &&
    Math.abs(frame.top - picture.top) < SAME_EDGE &&
    Math.abs(frame.width - picture.width) < SAME_EDGE &&
    Math.abs(frame.height - picture.height) < SAME_EDGE
  );
}

/**
 * The pixels of the decoded picture that the frame shows, or null when the frame covers exactly the whole
 * laid-out picture (nothing is cut). `picture` is where the picture lies in the view, `shown` the pixel
 * size it is shown at and `raw` the size decoded from its bytes; both are upright.
 */
export function cropRectangle(frame: Box, picture: Box, shown: Size, raw: Size): PixelCut | null {
  if (covers(frame, picture) || picture.width <= 0 || picture.height <= 0) return null;
  // The frame on the laid-out picture in shown pixels, each axis by its own factor, then in raw pixels.
  const xScale = (shown.width / picture.width) * (raw.width / shown.width);
  const yScale = (shown.height / picture.height) * (raw.height / shown.height);
  const left = (frame.left - picture.left) * xScale;
  const top = (frame.top - picture.top) * yScale;
  const right = (frame.left + frame.width - picture.left) * xScale;
  const bottom = (frame.top + frame.height - picture.top) * yScale;
  const clamp = (value: number, high: number) => Math.min(Math.max(value, 0), Math.max(high, 0));
  const x = clamp(whole(left), raw.width - 1);
  const y = clamp(whole(top), raw.height - 1);
  const width = Math.max(1, Math.min(whole(right - left), raw.width - x));
  const height = Math.max(1, Math.min(whole(bottom - top), raw.height - y));
  return { x, y, width, height };
}

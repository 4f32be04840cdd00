/*
 * Checks the crop geometry with a 700 by 350 picture in a 390 by 600 view, pushing moves and zooms
 * far past their limits to show the clamping.
 */
import { describe, expect, it } from 'vitest';
import { layoutCrop, MAX_ZOOM, movePicture, zoomPicture } from './geometry';

describe('crop view geometry', () => {
  const view = { width: 390, height: 600 };

  it('lays a wide picture out inside the padding and the frame over its middle', () => {
    const { laidOut, frame } = layoutCrop(view, { width: 700, height: 350 }, 0.75, 20);
    // The padded area is 350 by 560, so the scale is min(350 / 700, 560 / 350) = 0.5.
    expect(laidOut).toEqual({ left: 20, top: 300 - 87.5, width: 350, height: 175 });
    expect(frame.height).toBe(175);
    expect(frame.width).toBeCloseTo(131.25);
    expect(frame.left + frame.width / 2).toBeCloseTo(195);
  });

  it('a move never uncovers the frame', () => {
    const layout = layoutCrop(view, { width: 700, height: 350 }, 0.75, 20);
    const moved = movePicture(layout.laidOut, layout.frame, 1000, -1000);
    expect(moved.left).toBe(layout.frame.left);
    expect(moved.top).toBe(layout.laidOut.top);
    const back = movePicture(moved, layout.frame, -1000, 0);
    expect(back.left + back.width).toBeCloseTo(layout.frame.left + layout.frame.width);
  });

  it('a zoom stays between covering the frame and the largest zoom, about its focus', () => {
    const layout = layoutCrop(view, { width: 700, height: 350 }, 0.75, 20);
    // The frame is as high as the laid-out picture, so the least zoom is max(131.25 / 350, 175 /
    // 175) = 1 and a factor of 0.1 changes nothing.
    expect(zoomPicture(layout.laidOut, layout, 0.1, { x: 195, y: 300 })).toEqual(layout.laidOut);
    const large = zoomPicture(layout.laidOut, layout, 100, { x: 195, y: 300 });
    expect(large.width).toBeCloseTo(layout.laidOut.width * MAX_ZOOM);
    expect(large.left + large.width / 2).toBeCloseTo(195);
    expect(large.top + large.height / 2).toBeCloseTo(300);
  });
});

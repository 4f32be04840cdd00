/*
 * Checks the time text, the video placement and the seek bar's controller. The first two are
 * tables of inputs and expected results. The controller is driven through a fake player: a test
 * changes the player's fields, calls `notify` to make the bar read them, then compares value,
 * label and redraw count. Seeks can be held open or made to fail to check the drag's end.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayer } from '../../platform/video/fake';
import { MountedGuard } from '../../ui';
import { formatMinutesSeconds } from './formatMinutesSeconds';
import { ProgressBarController } from './ProgressBarController';
import { VideoFillMode, videoSurfaceLayout } from './videoSurfaceLayout';

describe('formatMinutesSeconds', () => {
  // Part seconds are cut, not rounded (7,999 ms counts as 7 s), and a negative time is clamped to
  // zero.
  it.each([
    [0, '00:00'],
    [59_900, '00:59'],
    [60_000, '01:00'],
    [3_600_000, '60:00'],
    [75 * 60_000 + 3_000, '75:03'],
    [100 * 60_000 + 7_999, '100:07'],
    [-5, '00:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatMinutesSeconds(ms)).toBe(text);
  });
});

describe('videoSurfaceLayout', () => {
  // The first row: 720/1280 = 0.5625 is above 400/800 = 0.5, so the height is filled, the width is
  // 0.5625 × 800 = 450 and left is (400 - 450) / 2 = -25.
  it.each([
    [
      'a portrait video in a taller box fills the height',
      400,
      800,
      720,
      1280,
      false,
      [450, 800, -25, 0],
      VideoFillMode.fitHeight,
    ],
    [
      'a portrait video in a wider box fills the width',
      400,
      600,
      720,
      1280,
      false,
      [400, 711.11, 0, -55.56],
      VideoFillMode.fitWidth,
    ],
    [
      'a landscape video fills the width, centred',
      400,
      800,
      1280,
      720,
      false,
      [400, 225, 0, 287.5],
      VideoFillMode.fitWidth,
    ],
    ['cover fills a box wider than the video', 400, 600, 720, 1280, true, [400, 711.11, 0, -55.56], null],
    ['cover fills a box taller than the video', 400, 800, 1280, 720, true, [1422.22, 800, -511.11, 0], null],
  ])('%s', (_name, W, H, w, h, cover, [width, height, left, top], mode) => {
    const layout = videoSurfaceLayout(W, H, w, h, cover)!;
    expect(
      [layout.width, layout.height, layout.left, layout.top].map((n) => Math.round(n * 100) / 100),
    ).toEqual([width, height, left, top]);
    expect(layout.mode).toBe(mode);
  });

  it('lays out nothing before the video has a size', () => {
    expect(videoSurfaceLayout(400, 800, 0, 720, false)).toBeNull();
  });
});

describe('ProgressBarController', () => {
  function setUp() {
    const player = new FakeVideoPlayer();
    player.durationMs = 6_000;
    const guard = new MountedGuard();
    const ends: number[] = [];
    const bar = new ProgressBarController(guard, { onDragEnd: (seconds) => ends.push(seconds) });
    let redraws = 0;
    bar.addListener(() => (redraws += 1));
    bar.follow(player);
    // The bar reads nothing on `follow`; this first notification gives it the length of 6 s.
    player.notify();
    return { player, guard, bar, ends, redraws: () => redraws };
  }

  it('keeps the drag value while the player notifies, then shows the position after the seek', async () => {
    const { player, bar, ends } = setUp();
    player.seekResult = 'hold';
    bar.dragStart(1.4);
    bar.slide(4.7);
    // The bar stores second 2 as its position, but `value` returns the drag value until the drag
    // ends.
    player.positionMs = 2_000;
    player.notify();
    expect(bar.value).toBe(4.7);
    expect(bar.label.value).toEqual({ visible: true, position: '00:04', total: '00:06' });
    // Not awaited: `dragEnd` reports the second and calls `seekTo` before its first wait, so both
    // can be checked while the seek is pending.
    const end = bar.dragEnd(4.7);
    expect(ends).toEqual([4]);
    expect(player.seeks).toEqual([4_000]);
    expect(bar.dragging).toBe(true);
    player.finishSeek();
    await end;
    player.positionMs = 4_000;
    player.notify();
    expect([bar.dragging, bar.value, bar.label.value.visible]).toEqual([false, 4, false]);
  });

  it('leaves the drag and hides the label when the seek fails', async () => {
    const { player, bar } = setUp();
    player.seekResult = 'fail';
    bar.dragStart(3);
    await bar.dragEnd(5);
    expect([bar.dragging, bar.label.value.visible]).toEqual([false, false]);
  });

  it('draws a drag value past a shrunk length at the maximum, and skips notifications that change nothing', () => {
    const { player, bar, redraws } = setUp();
    bar.dragStart(5.5);
    player.durationMs = 3_000;
    player.notify();
    // The drag value stays 5.5; the getter caps it at the new length of 3.
    expect(bar.value).toBe(3);
    const before = redraws();
    // 400 ms is still second 0, so position and length are unchanged and the bar skips the redraw.
    player.positionMs = 400;
    player.notify();
    expect(redraws()).toBe(before);
  });

  it('keeps reading a player that reports no length', () => {
    const { player, bar, redraws } = setUp();
    // The skip for unchanged values needs a length above 0, so with none each notification
    // redraws.
    player.durationMs = 0;
    player.notify();
    const before = redraws();
    player.notify();
    expect([bar.max, redraws()]).toEqual([0, before + 1]);
  });

  it('follows a new player and lets go of the old one', () => {
    const { player, bar } = setUp();
    const next = new FakeVideoPlayer();
    bar.follow(next);
    expect([player.listenerCount, next.listenerCount]).toEqual([0, 1]);
    bar.dispose();
    expect(next.listenerCount).toBe(0);
  });
});

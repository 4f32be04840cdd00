/*
 * Checks what the view puts on its canvas, and how often, while a controller plays a movie. Manual
 * frames drive the ticker, the ticker drives the controller, and the view's draw listener clears
 * the context and asks the movie for a frame. A faked context and box size let the tests count
 * clears, drawn frames and layout reads.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameTicker, ManualFrames } from '../../platform/frames';
import { SvgaController } from '../../platform/svga/controller';
import { TestMovie } from '../resources/testMovies';
import { AnimationPlayback } from './AnimationPlayback';
import { SvgaView } from './SvgaView';

/** A movie that records the frames drawn. */
class RecordingMovie extends TestMovie {
  /**
   * Holds strings as well as frame numbers, because a test logs its clears into the same list to
   * get their order.
   */
  readonly drawn: (string | number)[] = [];
  override drawFrame(_context?: unknown, frame = -1): void {
    this.drawn.push(frame);
  }
}

/**
 * Patches the element prototypes, so it must run before render: the view draws as soon as its
 * effect mounts.
 */
function fakeCanvas(size: { width: number; height: number }) {
  const context = { setTransform: vi.fn(), clearRect: vi.fn(), imageSmoothingQuality: 'low' };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => context as unknown as CanvasRenderingContext2D,
  );
  const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
  return { context, reads };
}

afterEach(() => {
  // The spies sit on shared prototypes and would carry over into the next test.
  vi.restoreAllMocks();
});

describe('SvgaView', () => {
  it('draws each movie frame once, however often the display ticks, without reading the box again', () => {
    const { context, reads } = fakeCanvas({ width: 100, height: 100 });
    const frames = new ManualFrames();
    const playback = new AnimationPlayback(false, new SvgaController(new FrameTicker(frames)));
    // 20 frames at 20 fps: one movie frame every 50 ms, three display frames of 16 ms each.
    const movie = new RecordingMovie('m');
    // The size is given because no movie is set yet; without it the view would measure 0 × 0 and
    // render no canvas.
    render(<SvgaView playback={playback} width={100} height={100} />);
    act(() => {
      playback.setAnimationResource(movie);
      void playback.controller.forward().catch(() => {});
    });
    act(() => frames.run(500, 16));
    // 500 ms at 50 ms a frame reaches frame 10, and the ticks in between find the same key and
    // return before drawing.
    expect(movie.drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The extra clear comes from mounting: with no movie the view clears the canvas and draws
    // nothing.
    expect(context.clearRect.mock.calls.length).toBe(movie.drawn.length + 1);
    // The box is read when the canvas is first measured; later draws use the kept size.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it.each([
    [true, ['clear', 1, 'clear']],
    [false, ['clear', 1]],
  ])('at the end of a play (clear when done: %s) the canvas shows %j', (clearWhenDone, log) => {
    const { context } = fakeCanvas({ width: 100, height: 100 });
    const movie = new RecordingMovie('m', 2);
    const shown = movie.drawn;
    context.clearRect.mockImplementation(() => shown.push('clear'));
    const frames = new ManualFrames();
    const playback = new AnimationPlayback(false, new SvgaController(new FrameTicker(frames)));
    render(<SvgaView playback={playback} width={100} height={100} clearWhenDone={clearWhenDone} />);
    act(() => {
      playback.setAnimationResource(movie);
      void playback.controller.forward().catch(() => {});
    });
    // Drops what mounting and setting the movie logged. Emptying in place matters, since shown is
    // the very array the movie and the clear spy push to.
    shown.length = 0;
    act(() => frames.run(300, 16));
    expect(playback.controller.status).toBe('completed');
    // On completion the view turns blank when it clears, so its key changes and one more clear
    // follows. Otherwise frame 1 keeps its key and the last draw is skipped.
    expect(shown).toEqual(log);
  });
});

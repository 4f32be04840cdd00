/*
 * Checks how a playback moves to either end of its movie: animated or at once, asked for before
 * the movie is there, and after disposal. Each test builds a fresh playback whose controller ticks
 * on hand-stepped frames, so time passes only through `frames.run` and positions can be worked out
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { FrameTicker, ManualFrames } from '../../platform/frames';
import { SvgaController } from '../../platform/svga/controller';
import { TestMovie } from '../resources/testMovies';
import { AnimationPlayback, type PlaybackEnd } from './AnimationPlayback';

// A movie of 20 frames at 20 fps lasts 1 s.
function playback() {
  const frames = new ManualFrames();
  const controller = new SvgaController(new FrameTicker(frames));
  return { frames, playback: new AnimationPlayback(false, controller) };
}

describe('the run controls', () => {
  it.each<[string, PlaybackEnd, number, number, number]>([
    // case, end, start position, position after 400 ms, position after 2 s
    ['to the end from the start', 'end', 0, 0.4, 1],
    ['to the end from half way', 'end', 0.5, 0.9, 1],
    ['back to the start from the end', 'start', 1, 0.6, 0],
    ['back to the start from a quarter', 'start', 0.25, 0, 0],
  ])('runs %s, animated from where it stands', (_case, end, from, after400, after2000) => {
    const { frames, playback: slot } = playback();
    slot.setAnimationResource(new TestMovie('m'));
    // The start position has to be set before the run, which goes on from where the controller
    // stands: from 0.5 with a 1 s movie, 400 ms gives 0.9 and the end is reached after 500 ms.
    slot.controller.setValue(from);
    slot.runTo(end, true);
    frames.run(400);
    expect(slot.controller.value).toBeCloseTo(after400, 5);
    frames.run(1600);
    // Exact, unlike the check half way: a run that reaches its end must land on 0 or 1 without a
    // rounding rest.
    expect(slot.controller.value).toBe(after2000);
    expect(slot.controller.isRunning).toBe(false);
  });

  it('jumps without animation, and a later run replaces a running one', () => {
    const { frames, playback: slot } = playback();
    slot.setAnimationResource(new TestMovie('m'));
    slot.runTo('end', true);
    frames.run(300);
    // The run to the end stands near 0.3 here; the jump must stop it as well as move it, or later
    // frames would carry it on.
    slot.runTo('start', false);
    expect([slot.controller.value, slot.controller.isRunning]).toEqual([0, false]);
    slot.runTo('end', false);
    expect(slot.controller.value).toBe(1);
    // The last frame is drawn, not cleared: a jump leaves the controller stopped there.
    expect(slot.controller.frame).toBe(19);
    expect(slot.controller.status).toBe('stopped');
  });

  it('remembers a request made before the movie and takes it once the movie is given', () => {
    const { frames, playback: slot } = playback();
    slot.runTo('end', true);
    frames.run(500);
    expect(slot.controller.movie).toBeNull();
    slot.setAnimationResource(new TestMovie('late'));
    // No frame was stepped since the movie came, so the remembered request is met by a jump,
    // although it asked for animation.
    expect([slot.controller.value, slot.controller.isRunning]).toEqual([1, false]);
    // A movie given again (a view mounted anew) starts where the last request left it.
    slot.runTo('start', true);
    // Longer than the 1 s movie, so the run back is over before the next movie is given.
    frames.run(2000);
    slot.setAnimationResource(new TestMovie('again'));
    expect(slot.controller.value).toBe(0);
  });

  it('ignores every request once disposed', () => {
    const { frames, playback: slot } = playback();
    slot.setAnimationResource(new TestMovie('m'));
    slot.disposePlayback();
    slot.runTo('end', true);
    slot.runTo('end', false);
    frames.run(2000);
    expect([slot.controller.value, slot.controller.isRunning, slot.restingEnd]).toEqual([0, false, null]);
  });
});

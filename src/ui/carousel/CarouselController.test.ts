/*
 * Drives the carousel controller through turns, drags, list changes and disposal, and checks the
 * easing curves and the range of slides to draw. Time comes in two independent halves: vitest's
 * fake timers fire the automatic turn's timeout, while a hand-moved frame clock runs the animation
 * steps. Advancing one leaves the other where it was, so a test that follows an automatic turn to
 * its end has to move both. Controllers made through the helper are collected and disposed after
 * the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubicBezier, fastOutSlowIn, linearCurve } from '../paint/curves';
import type { FrameClock } from '../paint/RepeatingAnimation';
import { visibleSlides } from './Carousel';
import { CarouselController, type CarouselOptions } from './CarouselController';

/** Frames on demand: `advance(ms)` moves the time and runs the frames asked for, one per 16 ms. */
class ManualClock implements FrameClock {
  time = 0;
  private pending: (() => void)[] = [];

  now(): number {
    return this.time;
  }

  requestFrame(onFrame: () => void): () => void {
    this.pending.push(onFrame);
    return () => {
      // Matches the callback itself, so stopping a move takes its waiting step out of the queue.
      this.pending = this.pending.filter((frame) => frame !== onFrame);
    };
  }

  frame(): void {
    const due = this.pending;
    // Emptied before the callbacks run, because an animation step asks for its next frame while
    // running, and that request must wait for the next frame instead of joining this one.
    this.pending = [];
    for (const onFrame of due) onFrame();
  }

  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut short to land on the end: advance(100) goes 16, 32 and so on to 96,
      // then 100, so a 100 ms move reaches t = 1 and finishes.
      this.time = Math.min(end, this.time + 16);
      this.frame();
    }
  }
}

let clock: ManualClock;
const controllers: CarouselController[] = [];

function carousel(options: Partial<CarouselOptions> = {}): CarouselController {
  // The overrides come last and so win. With the linear curve a move's position is in proportion
  // to the time elapsed.
  const controller = new CarouselController({ itemCount: 3, clock, curve: linearCurve, ...options });
  controllers.push(controller);
  return controller;
}

beforeEach(() => {
  clock = new ManualClock();
  // Must be on before a controller is made, since its constructor can already start the automatic
  // timeout.
  vi.useFakeTimers();
});

afterEach(() => {
  // Disposal comes before the real timers return, so that clearTimeout reaches the fake timeout.
  // The splice also empties the shared list for the next test.
  for (const controller of controllers.splice(0)) controller.dispose();
  vi.useRealTimers();
});

describe('cubicBezier', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.5],
  ])('linear control points give t at %d', (t, expected) => {
    expect(cubicBezier(0, 0, 1, 1)(t)).toBeCloseTo(expected, 6);
  });

  it('follows the fast-out-slow-in curve: fast early, slow late, and monotone', () => {
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.75);
    expect(1 - fastOutSlowIn(0.75)).toBeLessThan(0.05);
    let last = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      const value = fastOutSlowIn(t);
      expect(value).toBeGreaterThanOrEqual(last - 1e-9);
      last = value;
    }
  });

  it('matches the CSS ease-in curve at its middle', () => {
    // cubic-bezier(0.42, 0, 1, 1) at x = 0.5 is about 0.315.
    expect(cubicBezier(0.42, 0, 1, 1)(0.5)).toBeCloseTo(0.315, 2);
  });
});

describe('CarouselController turns', () => {
  it('moves one slide in the move time along the curve, publishing the position every frame', () => {
    const controller = carousel({ moveMs: 1000, curve: fastOutSlowIn });
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.position));
    controller.nextPage();
    clock.advance(500);
    expect(controller.position).toBeCloseTo(fastOutSlowIn(0.5), 1);
    expect(controller.isMoving).toBe(true);
    clock.advance(500);
    expect(controller.position).toBe(1);
    expect(controller.isMoving).toBe(false);
    // Each half takes 32 frames, 31 of 16 ms and one of 4 ms, so up to 64 positions are published.
    expect(seen.length).toBeGreaterThan(50);
    expect(seen.at(-1)).toBe(1);
  });

  it('loops both ways: items wrap, the position keeps going', () => {
    const controller = carousel({ moveMs: 100 });
    const pages: number[] = [];
    controller.pageChanges.listen((page) => pages.push(page));
    controller.previousPage();
    clock.advance(100);
    // Slide -1 shows item ((-1 % 3) + 3) % 3 = 2.
    expect([controller.position, controller.page]).toEqual([-1, 2]);
    for (let i = 0; i < 4; i += 1) {
      controller.nextPage();
      clock.advance(100);
    }
    expect([controller.position, controller.page]).toEqual([3, 0]);
    // A page is sent when the rounded position changes, about halfway through a turn, so each of
    // the five turns adds one.
    expect(pages).toEqual([2, 0, 1, 2, 0]);
  });

  it('without looping stays between the ends, and only the automatic turn goes back to the first', () => {
    const controller = carousel({ loop: false, moveMs: 100, autoPlayIntervalMs: 1000 });
    // The target would be -1, and a turn asked for by code is dropped there instead of wrapping.
    controller.previousPage();
    clock.advance(100);
    expect(controller.position).toBe(0);
    controller.jumpToPage(2);
    controller.nextPage();
    clock.advance(100);
    expect(controller.position).toBe(2);
    // The jump restarted the interval and frame time does not count towards it, so the full 1000
    // ms is needed. The target 3 lies past the last slide, 2, so the automatic turn heads for 0.
    vi.advanceTimersByTime(1000);
    clock.advance(100);
    expect(controller.position).toBe(0);
  });

  it('animates to an item the shorter way round', () => {
    const controller = carousel({ itemCount: 5, moveMs: 100 });
    // Item 4 is four slides ahead, more than half of five, so the offset becomes 4 - 5 = -1.
    controller.animateToPage(4);
    clock.advance(100);
    expect(controller.position).toBe(-1);
    // Slide -1 shows item 4, so item 1 is (1 - 4) modulo 5 = 2 slides ahead, and the move ends at
    // -1 + 2 = 1.
    controller.animateToPage(1);
    clock.advance(100);
    expect(controller.position).toBe(1);
  });
});

describe('CarouselController automatic turns', () => {
  it('turns every interval, counted from the start of each turn', () => {
    const controller = carousel({ autoPlayIntervalMs: 4000, moveMs: 1000 });
    expect(controller.isAutoPlaying).toBe(true);
    vi.advanceTimersByTime(3999);
    expect(controller.isMoving).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.isMoving).toBe(true);
    vi.advanceTimersByTime(1000);
    clock.advance(1000);
    expect(controller.position).toBe(1);
    // The next timeout was set as the turn began at 4000 ms, so it is due at 8000. The timers
    // stand at 5000 here, and this step stops 1 ms short.
    vi.advanceTimersByTime(2999);
    expect(controller.isMoving).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.isMoving).toBe(true);
    clock.advance(1000);
    expect(controller.page).toBe(2);
  });

  it.each([
    ['one item', { itemCount: 1 }],
    ['no items', { itemCount: 0 }],
    ['no interval', { autoPlayIntervalMs: null }],
  ])('does not turn with %s', (_label, options) => {
    const controller = carousel({ autoPlayIntervalMs: 4000, ...options });
    vi.advanceTimersByTime(20_000);
    clock.advance(2000);
    expect(controller.isAutoPlaying).toBe(false);
    expect(controller.position).toBe(0);
  });

  it('starts once a list grows to two items and stops when it shrinks to one', () => {
    const controller = carousel({ itemCount: 1, autoPlayIntervalMs: 4000 });
    // A new count schedules the automatic turn afresh, and scheduling does nothing below two
    // items.
    controller.setItemCount(3);
    expect(controller.isAutoPlaying).toBe(true);
    controller.setItemCount(1);
    expect(controller.isAutoPlaying).toBe(false);
  });

  it('waits while a finger holds it and starts the interval again after the release', () => {
    const controller = carousel({ autoPlayIntervalMs: 4000, settleMs: 100 });
    vi.advanceTimersByTime(3000);
    controller.beginDrag();
    vi.advanceTimersByTime(5000);
    expect(controller.isMoving).toBe(false);
    // Already on a slide, so no settling move starts; the release sets a new 4000 ms timeout, and
    // the 3000 ms before the drag do not count.
    controller.endDrag(0);
    vi.advanceTimersByTime(3999);
    clock.advance(100);
    expect(controller.position).toBe(0);
    vi.advanceTimersByTime(1);
    expect(controller.isMoving).toBe(true);
  });
});

describe('CarouselController drags', () => {
  it.each([
    ['a short slow drag back to where it was', 0.3, 0, 0],
    ['a long slow drag on to the nearest slide', 0.7, 0, 1],
    ['a short fast fling on in its direction', 0.2, 2, 1],
    ['a fling back from past the middle', 0.7, -2, 0],
    ['a backward fling from rest to the slide before', -0.1, -2, -1],
  ])('settles on the right slide: %s', (_label, delta, velocity, expected) => {
    const controller = carousel({ settleMs: 100 });
    controller.beginDrag();
    controller.dragBy(delta);
    expect(controller.position).toBeCloseTo(delta, 9);
    // Past the default fling speed of 0.3 the direction decides, not the distance: 0.2 goes up to
    // 1, and 0.7 flung back goes down to 0. Slower releases round to the nearest slide.
    controller.endDrag(velocity);
    clock.advance(100);
    expect(controller.position).toBe(expected);
  });

  it('a drag takes over from a turn in progress', () => {
    const controller = carousel({ moveMs: 1000, settleMs: 100 });
    controller.nextPage();
    clock.advance(300);
    const at = controller.position;
    controller.beginDrag();
    clock.advance(500);
    expect(controller.position).toBe(at);
    controller.endDrag(0);
    clock.advance(100);
    // The turn stopped at 0.3, so the release settles back on slide 0 instead of finishing the
    // turn.
    expect(controller.position).toBe(Math.round(at));
  });

  it('without looping the drag stops at the ends', () => {
    const controller = carousel({ loop: false });
    controller.beginDrag();
    controller.dragBy(-0.5);
    // The part of a drag beyond an end is dropped, not saved up, so the next drag counts from 0.
    expect(controller.position).toBe(0);
    controller.dragBy(5);
    expect(controller.position).toBe(2);
  });
});

describe('CarouselController life', () => {
  it('a shorter list keeps a position that still names a slide', () => {
    const controller = carousel({ loop: false });
    controller.jumpToPage(2);
    controller.setItemCount(2);
    // Slide 2 no longer exists among two items, so the position is clamped to the last one, 1.
    expect(controller.position).toBe(1);
  });

  it('stops its timer and frames when disposed', () => {
    const controller = carousel({ autoPlayIntervalMs: 1000, moveMs: 100 });
    controller.nextPage();
    controller.dispose();
    vi.advanceTimersByTime(5000);
    clock.advance(500);
    // The move had started but no frame had run, so the position is still where it began.
    expect(controller.position).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('visibleSlides', () => {
  it.each([
    ['a full-width slide at rest', 0, 1, 3, true, { first: -1, last: 1 }],
    ['a full-width slide between two', 0.5, 1, 3, true, { first: -1, last: 2 }],
    ['a third of the width', 4, 1 / 3, 9, true, { first: 2, last: 6 }],
    ['the first slide without looping', 0, 1, 3, false, { first: 0, last: 1 }],
    ['no items', 0, 1, 0, true, null],
  ])('%s', (_label, position, fraction, count, loop, expected) => {
    // The expected range reaches one slide past those in sight: at position 4 with slides a third
    // wide, 3 to 5 fill the view and 2 to 6 are given. Looping allows negative slides; without it
    // the range is cut at the first slide.
    expect(visibleSlides(position, fraction, count, loop)).toEqual(expected);
  });
});

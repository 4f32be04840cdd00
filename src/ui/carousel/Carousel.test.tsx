/*
 * Drives a rendered `Carousel` with a hand-stepped frame clock and synthetic pointer events, then
 * checks slide transforms, page reports, taps and how often slide content is drawn. Most of the
 * work goes through `setup`, whose linear curve and 160 ms moves make positions between frames
 * easy to predict. Animation moves only when a test advances the clock, so an expectation about a
 * move must come after that step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linearCurve } from '../paint/curves';
import type { FrameClock } from '../paint/RepeatingAnimation';
import { Carousel } from './Carousel';
import { CarouselController } from './CarouselController';

/**
 * A frame clock that stands still until `advance` is called, so a move can be examined halfway.
 */
class StepClock implements FrameClock {
  time = 0;
  private frames: (() => void)[] = [];
  now = () => this.time;
  requestFrame = (onFrame: () => void) => {
    this.frames.push(onFrame);
    // Cancelling builds a new array, so a batch that `advance` is already running is not changed
    // under its loop.
    return () => {
      this.frames = this.frames.filter((frame) => frame !== onFrame);
    };
  };
  /**
   * Walks in steps of at most 16 ms, running the waiting frames after each one: 80 ms gives five
   * steps, and 20 ms gives 16 and then 4.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      // The queue is emptied before the batch runs, so a frame requested by a running frame waits
      // for the next step.
      const due = this.frames;
      this.frames = [];
      act(() => {
        for (const frame of due) frame();
      });
    }
  }
}

const controllers: CarouselController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no controller is disposed
  // again after a later test.
  for (const controller of controllers.splice(0)) controller.dispose();
});

function setup(itemCount = 3) {
  const clock = new StepClock();
  const controller = new CarouselController({
    itemCount,
    clock,
    curve: linearCurve,
    moveMs: 160,
    settleMs: 160,
  });
  controllers.push(controller);
  const renders: number[] = [];
  const taps: number[] = [];
  const pages: number[] = [];
  render(
    <div style={{ width: 300, height: 200 }}>
      <Carousel
        controller={controller}
        testId="carousel"
        onPageChanged={(page) => pages.push(page)}
        slideStyle={(distance) => ({ opacity: String(1 - Math.min(1, Math.abs(distance)) / 2) })}
        renderItem={(index) => {
          renders.push(index);
          return (
            <button type="button" onClick={() => taps.push(index)}>
              {`slide ${index}`}
            </button>
          );
        }}
      />
    </div>,
  );
  const viewport = screen.getByTestId('carousel');
  // Without real layout the width reads 0, and the carousel does not move a drag for a slide of
  // size 0. At 300, dragging 120 pixels moves 0.4 of a slide.
  Object.defineProperty(viewport, 'clientWidth', { value: 300 });
  return { clock, controller, renders, taps, pages, viewport };
}

/**
 * Matches on the transform, so `virtual` is in effect the distance from the centre: 0 finds
 * whichever slide is centred now.
 */
const slideOf = (viewport: HTMLElement, virtual: number) =>
  [...viewport.children].find(
    (child) => (child as HTMLElement).style.transform === `translate3d(${virtual * 100}%, 0, 0)`,
  );

describe('Carousel', () => {
  it('places the slides in reach by the position and gives each its distance style', () => {
    const { viewport } = setup();
    const items = [...viewport.querySelectorAll<HTMLElement>('[data-carousel-item]')];
    // At position 0 the window runs from -1 to 1, and index -1 wraps to item 2 of 3.
    expect(items.map((item) => item.dataset.carouselItem)).toEqual(['2', '0', '1']);
    expect(items.map((item) => item.style.transform)).toEqual([
      'translate3d(-100%, 0, 0)',
      'translate3d(0%, 0, 0)',
      'translate3d(100%, 0, 0)',
    ]);
    expect(items.map((item) => item.style.opacity)).toEqual(['0.5', '1', '0.5']);
  });

  it('moves the slides every frame without drawing their content again', () => {
    const { clock, controller, renders, viewport, pages } = setup();
    // Marks how many draws the first render took, so that only later ones are compared.
    const drawn = renders.length;
    controller.nextPage();
    // Half of the 160 ms move on a linear curve puts the position at 0.5, so slide 0 stands at
    // -50%.
    clock.advance(80);
    const centre = viewport.querySelector<HTMLElement>('[data-carousel-item="0"]');
    expect(centre?.style.transform).toBe('translate3d(-50%, 0, 0)');
    clock.advance(80);
    expect(viewport.dataset.carouselPage).toBe('1');
    expect(pages).toEqual([1]);
    // Only the slide that came into reach was drawn.
    expect(renders.slice(drawn)).toEqual([2]);
    expect(slideOf(viewport, 0)?.textContent).toBe('slide 1');
  });

  it('follows a drag and settles; the release is no tap on the slide', () => {
    const { clock, controller, taps, viewport } = setup();
    const button = screen.getByText('slide 0');
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 250, clientY: 50, timeStamp: 0 });
    // This move passes the slop and starts the drag, but its 50 pixels are not applied; only the
    // next 120 count, giving 120 / 300 = 0.4.
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200, clientY: 52, timeStamp: 500 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 80, clientY: 52, timeStamp: 1000 });
    expect(controller.isDragging).toBe(true);
    expect(controller.position).toBeCloseTo(0.4, 5);
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 80, clientY: 52, timeStamp: 1200 });
    // The click a browser sends after a release. The carousel swallows this one and clears its
    // flag, so the later click on slide 1 gets through.
    fireEvent.click(button);
    expect(taps).toEqual([]);
    clock.advance(160);
    expect(controller.position).toBe(1);
    fireEvent.click(screen.getByText('slide 1'));
    expect(taps).toEqual([1]);
  });

  it('leaves a press that moves across its axis to the page', () => {
    const { controller, viewport } = setup();
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 150, clientY: 20 });
    // 60 pixels across against 5 along drops the press, so the next move is ignored although it
    // goes 90 pixels along the axis.
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 155, clientY: 80 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 60, clientY: 90 });
    expect(controller.isDragging).toBe(false);
    expect(controller.position).toBe(0);
  });

  it('shows nothing without items and the new items once the list fills', () => {
    const { controller, viewport } = setup(0);
    expect(viewport.children).toHaveLength(0);
    // The controller notifies the view from outside React's own events, so `act` is needed to
    // flush the new slides before the query.
    act(() => controller.setItemCount(2));
    expect(viewport.querySelectorAll('[data-carousel-item]').length).toBeGreaterThan(0);
  });

  it('turns by itself on the interval', () => {
    // Two clocks are at work: fake timers bring the interval round, and `StepClock` plays the move
    // it starts. They go in before the controller is built, so its timer is a fake one.
    vi.useFakeTimers();
    try {
      const clock = new StepClock();
      const controller = new CarouselController({
        itemCount: 3,
        clock,
        autoPlayIntervalMs: 4000,
        moveMs: 160,
      });
      controllers.push(controller);
      render(<Carousel controller={controller} renderItem={(index) => `item ${index}`} testId="auto" />);
      act(() => vi.advanceTimersByTime(4000));
      clock.advance(160);
      expect(screen.getByTestId('auto').dataset.carouselPage).toBe('1');
    } finally {
      // Restored even when an expectation fails, or the tests that follow would run on fake
      // timers.
      vi.useRealTimers();
    }
  });
});

/*
 * Renders the avatar with an animation driven by a hand-stepped clock and checks the ring styles
 * at exact moments, with no real time passing.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NO_INSETS, ScreenMetricsProvider } from '../layout/screen';
import { argb } from '../theme';
import { type FrameClock, RepeatingAnimation } from './RepeatingAnimation';
import { RippleAvatar } from './RippleAvatar';

/**
 * Holds at most one requested frame, which is enough because the animation asks for the next one
 * only while running the current one.
 */
function manualClock() {
  let now = 0;
  let pending: (() => void) | null = null;
  const clock: FrameClock = {
    now: () => now,
    requestFrame: (onFrame) => {
      pending = onFrame;
      return () => {
        pending = null;
      };
    },
  };
  const frameAt = (time: number) => {
    // Time moves first because the callback reads `now()`. The slot is emptied before the callback
    // runs, since the callback files the next request there; clearing it afterwards would lose
    // that request and end the animation.
    now = time;
    const run = pending;
    pending = null;
    run?.();
  };
  return { clock, frameAt };
}

describe('RippleAvatar', () => {
  it('fades and grows its rings with the outside animation, frame by frame', () => {
    const { clock, frameAt } = manualClock();
    const animation = new RepeatingAnimation(1000, false, clock);
    const view = render(
      <ScreenMetricsProvider metrics={{ width: 428, height: 926, padding: NO_INSETS }}>
        <RippleAvatar
          controller={animation}
          durationMs={1000}
          reverse={false}
          scale
          ringWidth={4}
          ringColour={argb(0xfffe2c55)}
        >
          <span>头像</span>
        </RippleAvatar>
      </ScreenMetricsProvider>,
    );
    const ring = (i: number) => view.container.querySelector<HTMLElement>(`[data-ripple="${i}"]`)!;
    expect([ring(0).style.opacity, ring(2).style.transform]).toEqual(['1', 'scale(1)']);
    // The avatar does not start a controller it is given, so the test has to. Starting just
    // requests a frame; the re-render comes with the frame, hence `act` around that step.
    animation.start();
    act(() => frameAt(500));
    // Half way x = 0.5: ring 1 of 3 has opacity 0.5 × (1 − 0.9 / 3) = 0.35, and ring 2 grows to 1
    // + 0.4 × 0.5 = 1.2.
    expect(Number(ring(1).style.opacity)).toBeCloseTo(0.5 * 0.7, 9);
    expect(ring(2).style.transform).toBe('scale(1.2)');
    expect(ring(0).style.borderWidth || ring(0).style.border).toContain('4px');
    animation.dispose();
  });
});

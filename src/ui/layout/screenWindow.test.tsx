/*
 * Counts reads of the window's width while two components share one cached screen size. Clicks
 * re-render without a new read, and a resize event drops the cached size so that both components
 * show the new one.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenMetrics } from './screen';

function Width({ label }: { label: string }) {
  const metrics = useScreenMetrics();
  // Changing this state serves only to force a render of this one component.
  const [, setTick] = useState(0);
  return (
    <button type="button" onClick={() => setTick((tick) => tick + 1)}>
      {label} {metrics.width}×{metrics.height}
    </button>
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useScreenMetrics on the live window', () => {
  it('reads the window once for many renders, and again only after it changes size', () => {
    const size = { width: 390, height: 844 };
    const widthReads = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => size.width);
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => size.height);
    render(
      <>
        <Width label="a" />
        <Width label="b" />
      </>,
    );
    expect(screen.getByText('a 390×844')).toBeTruthy();
    const firstReads = widthReads.mock.calls.length;
    act(() => screen.getByText('b 390×844').click());
    act(() => screen.getByText('a 390×844').click());
    // A size read forces a layout when the page has changed; renders alone must not cause one.
    expect(widthReads.mock.calls.length).toBe(firstReads);

    size.width = 844;
    size.height = 390;
    // The listener that drops the cached size was added during the first render, before the
    // components subscribed in their effects, so it runs first and they then read 844×390.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('a 844×390')).toBeTruthy();
    expect(screen.getByText('b 844×390')).toBeTruthy();
  });
});

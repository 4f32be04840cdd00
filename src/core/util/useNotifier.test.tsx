/*
 * Renders components on real notifiers and reads the screen, to hold the two hooks to three
 * things: a notification renders again, unmounting removes the listeners, and a change that falls
 * between render and subscription still shows.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Notifier, ValueNotifier } from './Notifier';
import { useNotifier, useValue } from './useNotifier';

class Counter extends Notifier {
  count = 0;
  bump() {
    this.count += 1;
    this.notify();
  }
}

function Show({ counter, label }: { counter: Counter; label: ValueNotifier<string> }) {
  // Builds a new object on every call, which React would take for an endless change if the hook
  // did not cache the value by version.
  const count = useNotifier(counter, (c) => ({ text: `n=${c.count}` }));
  const text = useValue(label);
  return (
    <p>
      {count.text} {text}
    </p>
  );
}

function BumpOnMount({ counter }: { counter: Counter }) {
  useEffect(() => counter.bump(), [counter]);
  return null;
}

describe('useNotifier / useValue', () => {
  it('re-renders on notifications and unsubscribes on unmount', () => {
    const counter = new Counter();
    const label = new ValueNotifier('a');
    const view = render(<Show counter={counter} label={label} />);
    expect(screen.getByText('n=0 a')).toBeTruthy();
    act(() => counter.bump());
    act(() => {
      label.value = 'b';
    });
    expect(screen.getByText('n=1 b')).toBeTruthy();
    view.unmount();
    expect(counter.hasListeners).toBe(false);
    expect(label.hasListeners).toBe(false);
  });

  // Sibling effects run in order, so the bump to 1 comes after Show has rendered n=0 and before it
  // listens.
  it("sees a change made after its render but before it subscribed (an earlier sibling's effect)", () => {
    const counter = new Counter();
    render(
      <>
        <BumpOnMount counter={counter} />
        <Show counter={counter} label={new ValueNotifier('a')} />
      </>,
    );
    expect(screen.getByText('n=1 a')).toBeTruthy();
  });
});

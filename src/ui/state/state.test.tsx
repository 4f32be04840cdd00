/*
 * Checks two helpers against rendered React components: the guard that drops updates once a
 * component is gone, and the clearing of a controlled text field. A probe object carries the guard
 * and the state setter out of the component's render, so a test can still use them after unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { type MountedState, setStateIfMounted, useMountedState } from './mounted';
import { clearTextField } from './textField';

interface Probe {
  guard: MountedState | null;
  setText: (text: string) => void;
}

function Label({ probe }: { probe: Probe }) {
  const mounted = useMountedState();
  const [text, setText] = useState('…');
  probe.guard = mounted;
  probe.setText = setText;
  return <p>{text}</p>;
}

function CommentInput() {
  const [value, setValue] = useState('');
  return (
    <>
      <input aria-label="评论" value={value} onChange={(e) => setValue(e.target.value)} />
      <output>{`[${value}]`}</output>
    </>
  );
}

describe('setStateIfMounted', () => {
  it('applies an answer that arrives while mounted and drops one that arrives after unmount', () => {
    const probe: Probe = { guard: null, setText: () => {} };
    const view = render(<Label probe={probe} />);
    const updates: string[] = [];
    act(() => {
      setStateIfMounted(probe.guard!, () => {
        updates.push('first');
        probe.setText('已加载');
      });
    });
    expect(screen.getByText('已加载')).toBeTruthy();
    view.unmount();
    // The guard object outlives its component, and the effect cleanup has already set its flag to
    // false, so the callback is not called.
    const ran = setStateIfMounted(probe.guard!, () => updates.push('late'));
    expect(ran).toBe(false);
    expect(updates).toEqual(['first']);
  });
});

describe('clearTextField', () => {
  it('empties a React-controlled input through its onChange, caret at 0', () => {
    render(<CommentInput />);
    const input = screen.getByLabelText<HTMLInputElement>('评论');
    fireEvent.change(input, { target: { value: '主播好' } });
    expect(screen.getByText('[主播好]')).toBeTruthy();
    act(() => clearTextField(input));
    // The output is rendered from React state, so the empty brackets prove that onChange ran; the
    // input's own value could be empty even if React had missed the change.
    expect(screen.getByText('[]')).toBeTruthy();
    expect(input.value).toBe('');
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 0]);
  });
});

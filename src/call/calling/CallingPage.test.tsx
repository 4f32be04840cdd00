/*
 * Runs CallingPage under fake timers with a stub service, whose applyCall records the token and
 * hands back a stream that the test feeds by hand. No request is made and the start delay is not
 * waited for. The tests push call states, move the clock, and look at the status line, the token
 * and the callbacks.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventStream } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import type { TandemAnchor } from '../anchor/TandemAnchor';
import type { CallApplication } from '../apply/applyCall';
import type { CallCancelToken } from '../apply/CallCancelToken';
import { CallAccepted, CallApplied, CallCountdown, CallRefused, type CallState } from '../apply/CallState';
import { callViewKit, tandemAnchor } from '../testing/callViewKit';
import { BUSY_STATUS_MS, CallingPage } from './CallingPage';

let kit: ReturnType<typeof callViewKit>;
beforeEach(() => {
  // Installed before anything renders, so the page's busy timer runs on the clock that
  // advanceTimersByTime moves.
  vi.useFakeTimers();
  kit = callViewKit();
});
afterEach(() => {
  kit.dispose();
  vi.useRealTimers();
});

function setUp(list: readonly TandemAnchor[] | null = null) {
  const states = new EventStream<CallState>();
  const tokens: CallCancelToken[] = [];
  const service = {
    anchorList: new ValueNotifier(list),
    applyCall: vi.fn((_name: string, token: CallCancelToken) => {
      tokens.push(token);
      return {
        listen: (onData, onError, onDone) => states.listen(onData, onError, onDone),
      } as CallApplication;
    }),
  };
  const callbacks = {
    onClose: vi.fn(),
    onBack: vi.fn(),
    onRecharge: vi.fn(),
    onOpenAnchor: vi.fn(),
    onAccepted: vi.fn(),
  };
  const anchor = tandemAnchor(7);
  // Builds a fresh element with the same anchor, service and callbacks each time, so a rerender
  // redraws the page without changing the inputs of its effect.
  const view = () => kit.wrap(<CallingPage anchor={anchor} service={service} {...callbacks} />);
  const rendered = render(view());
  // Undefined once the calling view is gone, whether by unmounting or because the error view took
  // its place.
  const status = () => document.querySelector('[data-calling-status]')?.textContent;
  const send = (state: CallState) => act(() => states.add(state));
  return { service, tokens, callbacks, rendered, view, status, send };
}

describe('CallingPage', () => {
  it('shows the preparing text, the ringing text, then the busy text 8 s after the ring', async () => {
    const { service, status, send } = setUp();
    // The token is created inside the page, so the test can only expect that one is passed; 1000
    // is the start delay and 7 the tdId.
    expect(service.applyCall).toHaveBeenCalledWith('30007', expect.anything(), 1000, 7);
    expect(status()).toBe('准备中…');
    send(new CallApplied(100, 5));
    expect(status()).toBe('正在呼叫，请稍候…');
    send(new CallCountdown(30));
    // Stops at 7999 ms, where the text must still be the ringing one; the single millisecond added
    // below reaches BUSY_STATUS_MS exactly.
    act(() => vi.advanceTimersByTime(BUSY_STATUS_MS - 1));
    expect(status()).toBe('正在呼叫，请稍候…');
    act(() => vi.advanceTimersByTime(1));
    expect(status()).toBe('呼叫中，主播正忙，请稍候…');
  });

  it('never reaches the busy text when the broadcaster answers within 8 s', () => {
    const { send, tokens } = setUp([tandemAnchor(1), tandemAnchor(7)]);
    send(new CallApplied(100, 5));
    act(() => vi.advanceTimersByTime(3000));
    send(new CallRefused(7, '30007'));
    expect(screen.getByText('主播暂时不想接听')).toBeTruthy();
    expect(screen.getByText('为你推荐')).toBeTruthy();
    // The refusal makes the page cancel its own token, without the hang-up button being pressed.
    expect(tokens[0]?.cancelled).toBe(true);
    // With the 3000 ms before the refusal this makes 11000 ms since the ring, past the point where
    // the text would have changed.
    act(() => vi.advanceTimersByTime(BUSY_STATUS_MS));
    expect(screen.queryByText('呼叫中，主播正忙，请稍候…')).toBeNull();
  });

  it('stops the status change and cancels the application when the view closes within 8 s', () => {
    const { status, send, rendered, tokens } = setUp();
    send(new CallApplied(100, 5));
    rendered.unmount();
    expect(tokens[0]?.cancelled).toBe(true);
    act(() => vi.advanceTimersByTime(BUSY_STATUS_MS * 2));
    expect(status()).toBeUndefined();
  });

  it('opens the call once, however often the view is drawn again while the acceptance is current', () => {
    const { send, rendered, view, callbacks, status } = setUp();
    send(new CallApplied(100, 5));
    const accepted = new CallAccepted(7, '30007', '1');
    send(accepted);
    rendered.rerender(view());
    rendered.rerender(view());
    act(() => vi.advanceTimersByTime(BUSY_STATUS_MS));
    // The ringing text stays because the acceptance cleared the busy timer.
    expect(status()).toBe('正在呼叫，请稍候…');
    expect(callbacks.onAccepted).toHaveBeenCalledOnce();
    expect(callbacks.onAccepted).toHaveBeenCalledWith(accepted);
  });

  it('hangs up and closes with the hang-up button', () => {
    const { tokens, callbacks } = setUp();
    // The click has to bubble, because React listens at the root container and not on the button
    // itself.
    act(() => screen.getByLabelText('挂断').dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(tokens[0]?.cancelled).toBe(true);
    expect(callbacks.onClose).toHaveBeenCalledOnce();
  });
});

/*
 * Drives the call-apply controller with streams the tests feed by hand and a board that only
 * records what it is told. Starting a call hands a token and a stream to the test, which then adds
 * states, an error or the end and looks at the board, the token and the `calling` flag. The cases
 * cover the texts per state, the limit of one running application, and the ways an application
 * ends: stream end, error, hang-up and disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/net/types';
import { EventStream } from '../../core/util/EventStream';
import type { CallApplication } from './applyCall';
import { CallApplyController } from './CallApplyController';
import type { CallCancelToken } from './CallCancelToken';
import {
  CallAccepted,
  CallApplied,
  CallCancelled,
  CallCountdown,
  CallExpired,
  CallRefused,
  type CallState,
} from './CallState';

/**
 * The arrays grow by one entry per started application, so index 0 is the first one's stream and
 * token. Notices and countdowns are kept in order, including the null that clears them.
 */
function setUp() {
  const streams: EventStream<CallState>[] = [];
  const tokens: CallCancelToken[] = [];
  const board = { notices: [] as (string | null)[], countdowns: [] as (number | null)[] };
  const openCall = vi.fn();
  // The token is made inside startCall and not exposed by the controller; catching it here is the
  // only way for a test to see whether it was cancelled.
  const applyCall = vi.fn((_name: string, token: CallCancelToken, _delay: number, _tdId: number) => {
    const stream = new EventStream<CallState>();
    streams.push(stream);
    tokens.push(token);
    return { listen: (onData, onError, onDone) => stream.listen(onData, onError, onDone) } as CallApplication;
  });
  const controller = new CallApplyController({
    applyCall,
    anchorName: () => '30000001',
    board: {
      postNotice: (text) => board.notices.push(text),
      setCallCountdown: (seconds) => board.countdowns.push(seconds),
    },
    openCall,
  });
  return { controller, streams, tokens, board, openCall, applyCall };
}

describe('CallApplyController', () => {
  // Columns are the state, the expected notices and the expected countdowns. An empty list means
  // that part of the board is not touched, while [null] means the countdown is cleared:
  // CallCountdown(42) gives no notice and [42].
  it.each([
    [new CallApplied(100, 5), ['已申请，快让主播接听吧'], []],
    [new CallCountdown(42), [], [42]],
    [new CallAccepted(101, '30000001', '2'), ['您的映谈马上开始'], [null]],
    [new CallRefused(101, '30000001'), ['主播拒绝了您的映谈申请'], [null]],
    [new CallCancelled('30000001'), ['主播关闭了映谈'], [null]],
    [CallExpired.instance, ['您的映谈申请已过期'], [null]],
  ])('%s posts its notice and countdown', (state, notices, countdowns) => {
    const { controller, streams, board } = setUp();
    controller.startCall(101);
    streams[0]?.add(state);
    expect(board.notices).toEqual(notices);
    expect(board.countdowns).toEqual(countdowns);
  });

  // Acceptance alone opens the call but leaves the token running; it is the close of the stream
  // that cancels the token, turns `calling` off and lets the second startCall through.
  it('opens the call on acceptance, then ends with the stream, ready for another', () => {
    const { controller, streams, tokens, openCall, applyCall } = setUp();
    controller.startCall(101);
    expect(applyCall).toHaveBeenCalledWith('30000001', tokens[0], 0, 101);
    expect(controller.calling.value).toBe(true);
    const accepted = new CallAccepted(101, '30000001', '2');
    streams[0]?.add(accepted);
    streams[0]?.close();
    expect(openCall).toHaveBeenCalledWith(accepted);
    expect(tokens[0]?.cancelled).toBe(true);
    expect(controller.calling.value).toBe(false);
    controller.startCall(101);
    expect(applyCall).toHaveBeenCalledTimes(2);
  });

  // The first token is neither cleared nor cancelled, so the call for 102 returns early. It is
  // dropped, not queued.
  it('runs one application at a time', () => {
    const { controller, applyCall } = setUp();
    controller.startCall(101);
    controller.startCall(102);
    expect(applyCall).toHaveBeenCalledOnce();
  });

  // The error handler ends the application by itself; the stream is not closed here, yet the token
  // is cancelled and `calling` is off.
  it('posts a request error as the notice, clears the countdown and ends the application', () => {
    const { controller, streams, tokens, board } = setUp();
    controller.startCall(101);
    streams[0]?.addError(new RequestError(24003, '余额不足，请充值'));
    expect(board.notices).toEqual(['余额不足，请充值']);
    expect(board.countdowns).toEqual([null]);
    expect(tokens[0]?.cancelled).toBe(true);
    expect(controller.calling.value).toBe(false);
  });

  // Cancelling the token also cancels the stream subscription, so the late countdown of 29 no
  // longer reaches the board.
  it('hangs up: clears the notice and the countdown at once and cancels the token', () => {
    const { controller, streams, tokens, board } = setUp();
    controller.startCall(101);
    streams[0]?.add(new CallCountdown(30));
    controller.hangUp();
    expect(board.notices).toEqual([null]);
    expect(board.countdowns).toEqual([30, null]);
    expect(tokens[0]?.cancelled).toBe(true);
    streams[0]?.add(new CallCountdown(29));
    expect(board.countdowns).toEqual([30, null]);
  });

  // The token is cancelled before the notifier is disposed, because its callback still sets
  // `calling` to false.
  it('cancels a running application when disposed', () => {
    const { controller, tokens } = setUp();
    controller.startCall(101);
    controller.dispose();
    expect(tokens[0]?.cancelled).toBe(true);
    expect(controller.calling.isDisposed).toBe(true);
  });
});

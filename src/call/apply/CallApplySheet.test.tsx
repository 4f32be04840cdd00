/*
 * Renders the call sheet with a real controller and a stubbed service, then taps the start button
 * and checks what the permission check's outcome leads to. A failed check must keep the sheet open
 * and report through a toast or the denial callback; a passed one must start the application and
 * close the sheet. The price line is tested with and without a visible price.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventStream } from '../../core/util/EventStream';
import { TandemCallPermissionCheckException } from '../permission/checkCallPermission';
import { callViewKit } from '../testing/callViewKit';
import type { CallApplication } from './applyCall';
import { CallApplyController } from './CallApplyController';
import { CallApplySheet } from './CallApplySheet';
import type { CallState } from './CallState';

let kit: ReturnType<typeof callViewKit>;
// A new kit per test keeps toasts and other view state from leaking into the next one.
beforeEach(() => {
  kit = callViewKit();
});
afterEach(() => kit.dispose());

/**
 * `check` stands for the permission check and decides the outcome of a tap; a `visiblePrice` of
 * null hides the price line even though the sheet still gets a price of 60.
 */
function setUp(check: () => Promise<void>, visiblePrice: number | null = 60) {
  const controller = new CallApplyController({
    // Nobody keeps the inner stream, so no state or end arrives and a started application stays in
    // the calling state.
    applyCall: () => ({ listen: (onData) => new EventStream<CallState>().listen(onData) }) as CallApplication,
    anchorName: () => '30000001',
    board: { postNotice: () => {}, setCallCountdown: () => {} },
    openCall: () => {},
  });
  // The spy still runs the real startCall, which is why the passing case can also look at
  // `calling`.
  const startCall = vi.spyOn(controller, 'startCall');
  const callbacks = { onPermissionDenied: vi.fn(), onClose: vi.fn() };
  const service = { visibleCallPrice: async () => visiblePrice, checkCallPermission: check };
  render(
    kit.wrap(
      <CallApplySheet tdId={101} price={60} controller={controller} service={service} {...callbacks} />,
    ),
  );
  // The async act lets the awaited permission check and the state changes after it settle before
  // the test goes on.
  const tapStart = () => act(async () => screen.getByText('开始映谈').click());
  return { controller, startCall, callbacks, tapStart };
}

describe('CallApplySheet', () => {
  // Columns are the label, the failure, the expected toast and the expected denial text. Exactly
  // one of the last two is set per row, as a failure is reported in one place only.
  it.each([
    [
      'no app id',
      new TandemCallPermissionCheckException('noAppId'),
      '缺少必要参数, 请稍候再试或重新启动 App',
      null,
    ],
    [
      'no microphone',
      new TandemCallPermissionCheckException('notGrantedMicphone'),
      null,
      '请授权麦克风权限用于连线\n授权后需要重新启动 App',
    ],
    ['another failure', new Error('权限服务不可用'), '权限服务不可用', null],
  ])('%s: neither starts the call nor closes the sheet', async (_name, failure, toast, denied) => {
    const { startCall, callbacks, tapStart } = setUp(async () => {
      throw failure;
    });
    await tapStart();
    expect(startCall).not.toHaveBeenCalled();
    expect(callbacks.onClose).not.toHaveBeenCalled();
    if (toast !== null) expect(await screen.findByText(toast)).toBeTruthy();
    if (denied !== null) expect(callbacks.onPermissionDenied).toHaveBeenCalledWith(denied);
    else expect(callbacks.onPermissionDenied).not.toHaveBeenCalled();
    // The button is still there because a failed check does not mark the sheet as finished.
    expect(screen.getByText('开始映谈')).toBeTruthy();
  });

  it('starts the application on the offer and closes once the check passes', async () => {
    const { startCall, callbacks, tapStart, controller } = setUp(async () => {});
    // The price is resolved asynchronously, so the test has to wait for it to appear.
    expect(await screen.findByText('60金币/分钟')).toBeTruthy();
    await tapStart();
    expect(startCall).toHaveBeenCalledWith(101);
    expect(callbacks.onClose).toHaveBeenCalledOnce();
    // The application goes on after the sheet has closed.
    expect(controller.calling.value).toBe(true);
  });

  it('shows no price with the switch off, and still offers both buttons', async () => {
    setUp(async () => {}, null);
    // Flushes the price promise first; without it the missing price would prove nothing, since it
    // might just not have arrived yet.
    await act(async () => {});
    expect(screen.queryByText(/金币\/分钟/)).toBeNull();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('开始映谈')).toBeTruthy();
  });
});

/*
 * Checks a fresh `SignInGate` and the hand-over of its failure callback.
 */
import { expect, it, vi } from 'vitest';
import { SignInGate } from './signInGate';

it('starts unticked, not ready, with no flow; hands the failure callback out once', async () => {
  const gate = new SignInGate();
  expect(gate.agreementAccepted.value).toBe(false);
  expect(gate.ready.isCompleted).toBe(false);
  expect(gate.takePendingFailure()).toBeNull();
  const failed = vi.fn();
  gate.pendingFailure = failed;
  // The first take empties the slot, so the second gets null and its optional call does nothing.
  gate.takePendingFailure()?.('600011 失败');
  gate.takePendingFailure()?.('second');
  expect(failed.mock.calls).toEqual([['600011 失败']]);
  gate.ready.resolve();
  await expect(gate.ready.promise).resolves.toBeUndefined();
});

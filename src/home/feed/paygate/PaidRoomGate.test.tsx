/*
 * Drives the paid-room gate through a payment and checks where each outcome leads: a recharge
 * dialog, a toast, or a reloaded room with a new balance. It mounts the view itself, not the lazy
 * wrapper that waits for the wallet, so the kit has to provide a wallet that is already loaded.
 * Each test scripts the pay request's answer before it presses the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../../core/net/types';
import { feedKit, liveItem, PAY_PATH } from '../testing/feedTestKit';
import { PaidRoomGateView as PaidRoomGate } from './PaidRoomGateView';

type Kit = Awaited<ReturnType<typeof feedKit>>;
let kit: Kit;
beforeEach(async () => {
  kit = await feedKit();
});
afterEach(() => kit.dispose());

/**
 * Mounts the compact layout, so no cover or close button is drawn, and returns the two callbacks
 * that tell recharging apart from paying.
 */
function mount() {
  const onRecharge = vi.fn();
  const onPaid = vi.fn();
  render(
    kit.wrap(
      <PaidRoomGate
        vid="paid-1"
        anchor={liveItem('paid-1').user}
        cover={null}
        price={{ price: 30 }}
        onRecharge={onRecharge}
        onPaid={onPaid}
        compact
      />,
    ),
  );
  return { onRecharge, onPaid };
}

/**
 * The async act lets the promises behind the payment run, so the dialog or toast can be queried
 * straight after.
 */
const pay = () => act(async () => fireEvent.click(screen.getByText('付费观看')));

describe('PaidRoomGate', () => {
  it.each([16002, 19009, 24003, 60012])(
    'code %d opens the dialog: "稍后" does nothing, "确定" recharges',
    async (code) => {
      const { onRecharge, onPaid } = mount();
      kit.api.fail(PAY_PATH, new RequestError(code, '金币不足，请充值'));
      await pay();
      expect(screen.getByText('金币不足，请充值')).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByText('稍后')));
      expect(screen.queryByText('金币不足，请充值')).toBeNull();
      expect(onRecharge).not.toHaveBeenCalled();

      // The second attempt uses the same mounted gate, which also shows that declining leaves it
      // able to pay again.
      kit.api.fail(PAY_PATH, new RequestError(code, '金币不足，请充值'));
      await pay();
      await act(async () => fireEvent.click(screen.getByText('确定')));
      expect(onRecharge).toHaveBeenCalledOnce();
      // Agreeing to recharge only opens the recharge route; the room stays unpaid.
      expect(onPaid).not.toHaveBeenCalled();
    },
  );

  it('shows another failure (19010) as a toast, without the dialog', async () => {
    const { onRecharge } = mount();
    kit.api.fail(PAY_PATH, new RequestError(19010, '房间已关闭付费'));
    await pay();
    expect(screen.getByText('房间已关闭付费')).toBeTruthy();
    expect(screen.queryByText('稍后')).toBeNull();
    expect(kit.dialogs.open).toHaveLength(0);
    expect(onRecharge).not.toHaveBeenCalled();
  });

  it('pays, tells the room to load again, and fetches the balance anew', async () => {
    const { onPaid } = mount();
    const changed: string[] = [];
    // The listener has to be in place before the payment, or the change it announces would be
    // missed.
    kit.service.roomChanged.listen((vid) => changed.push(vid));
    kit.api.reply(PAY_PATH, {});
    await pay();
    // Comparing the whole list proves that one press sends one request, carrying nothing but the
    // vid.
    expect(kit.api.callsTo(PAY_PATH).map((call) => call.params)).toEqual([{ vid: 'paid-1' }]);
    expect(changed).toEqual(['paid-1']);
    expect(onPaid).toHaveBeenCalledOnce();
    // Only a lower bound, so the test does not depend on how often the balance is fetched.
    expect(kit.api.callsTo('/asset/query/base').length).toBeGreaterThan(0);
  });
});

/*
 * Checks that the room's recharge sheet opens once however quickly it is asked for. The actions
 * are built directly by `roomGiftActions` and share one `RoomSheetHost` with the rendered
 * `RoomSheetLayer`, so a call on the actions shows up as a sheet in the document. The wallet comes
 * from a test kit that each set-up makes anew and `afterEach` disposes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../core/util/Notifier';
import { type BottomSheetAnchor, BottomSheetAnchorProvider, BottomSheetStack } from '../../../ui';
import { walletKit } from '../../../wallet/testing/walletTestKit';
import { WalletEnvironmentProvider } from '../../../wallet/views/WalletEnvironment';
import type { LiveRoomSession } from '../../room/session/LiveRoomSession';
import { roomViews } from '../pageTesting';
import { RoomSheetHost, RoomSheetLayer } from '../sheets/RoomSheetHost';
import { roomGiftActions } from './RoomGifts';

let kit = walletKit();
afterEach(() => kit.dispose());

/**
 * The same `wallet` goes to the sheet's environment and to the purchase records, so both sides see
 * one balance.
 */
function setUp() {
  kit = walletKit();
  const wallet = kit.start();
  const host = new RoomSheetHost();
  const page: BottomSheetAnchor = {
    stack: new BottomSheetStack(),
    owner: 'room-page',
    // Blocking back must return a function that lifts the block; here both do nothing.
    blockBack: () => () => {},
  };
  render(
    roomViews().wrap(
      <WalletEnvironmentProvider environment={{ wallet: () => wallet, openWebPage: vi.fn() }}>
        <BottomSheetAnchorProvider anchor={page}>
          <RoomSheetLayer host={host}>
            <div>房间</div>
          </RoomSheetLayer>
        </BottomSheetAnchorProvider>
      </WalletEnvironmentProvider>,
    ),
  );
  // `openRechargeSheet` reads only `isDisposed` from the session, so the cast is enough here.
  // Opening the gift panel would also need `selfProfile`.
  const session = { isDisposed: false } as LiveRoomSession;
  const actions = roomGiftActions(
    {
      session,
      resources: { bundle: new ValueNotifier(null) },
      purchase: {
        api: kit.api,
        analytics: { logAnalyticsEvent: async () => {} },
        cloudLog: { logEvent: async () => {} },
        wallet,
      },
    },
    host,
    {
      appConfig: { config: new ValueNotifier(null) },
      openWebSheet: vi.fn(),
      toast: vi.fn(),
      isPkFighting: () => false,
    },
  );
  return { actions, session };
}

/**
 * A sheet on its way out is still in the document, so those in the closing phase are left out of
 * the count.
 */
const sheets = () => screen.queryAllByTestId('bottom-sheet').filter((s) => s.dataset.phase !== 'closing');

describe('the room page’s gift actions', () => {
  it('opens one recharge sheet for two quick taps', () => {
    const { actions } = setUp();
    // Both calls share one `act`, so the second comes before the first sheet has been rendered.
    act(() => {
      actions.openRechargeSheet();
      actions.openRechargeSheet();
    });
    expect(sheets()).toHaveLength(1);
    expect(screen.getByText('充值中心')).toBeTruthy();
  });
});

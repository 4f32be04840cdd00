/*
 * Drives the call offer from room message to apply sheet, with a real activity controller and
 * sheet host around faked services. The first group sends offers through the message stream and
 * taps the entry the column renders. The second calls the room's slot directly and holds back the
 * loading of the calls, so it can check what happens before, during and after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallApplication } from '../../../call/apply/applyCall';
import { CallApplyController } from '../../../call/apply/CallApplyController';
import type { CallState } from '../../../call/apply/CallState';
import type { TandemService } from '../../../call/TandemService';
import { Deferred } from '../../../core/util/Deferred';
import { EventStream } from '../../../core/util/EventStream';
import { FakePermissions } from '../../../platform/permissions/fake';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { type BottomSheetAnchor, BottomSheetAnchorProvider, BottomSheetStack } from '../../../ui';
import type { RoomActivityMessage } from '../../room/models/RoomActivityMessage';
import { RoomActivityKind } from '../../room/models/RoomActivityMessage';
import type { RoomJoinResult } from '../../room/session/RoomJoinResult';
import { RoomActivityController } from '../activity/RoomActivityController';
import { roomViews } from '../pageTesting';
import { RoomSheetHost, RoomSheetLayer } from '../sheets/RoomSheetHost';
import { CALL_OFFER_TAP_MS, RoomCallOfferColumn } from './CallOfferIcon';
import { CALL_OFFER_CLICK_POSITION, openCallOffer, RoomCallOffer } from './roomCallOffer';

/**
 * Renders the column over a real sheet host and returns the handles the tests steer it with. The
 * join and room info stay pending, so the activity messages are the only room data that arrives.
 */
function setUp() {
  const messages = new EventStream<readonly RoomActivityMessage[]>();
  const activity = new RoomActivityController(
    {
      vid: 'v1',
      joinFuture: new Deferred<RoomJoinResult>().promise,
      roomInfoFuture: new Promise(() => {}),
      poller: { activityMessages: messages },
    },
    { api: new FakeApiClient(), clock: { now: async () => 0 }, debugLog: () => {} },
  );
  // Stands in for a running application: whether it has a listener tells if the controller is
  // still following the call.
  const states = new EventStream<CallState>();
  const controller = new CallApplyController({
    applyCall: () => states as unknown as CallApplication,
    anchorName: () => 'a1',
    board: activity,
    openCall: () => {},
  });
  // Only the members the apply sheet needs here. The price comes back unchanged, which is why an
  // offer of 30 is shown as 30 a minute.
  const service = {
    visibleCallPrice: async (price: number) => price,
    checkCallPermission: async () => {},
    permissions: new FakePermissions(),
  } as unknown as TandemService;
  const host = new RoomSheetHost();
  const page: BottomSheetAnchor = {
    stack: new BottomSheetStack(),
    owner: 'room-page',
    blockBack: () => () => {},
  };
  // Sits behind the icon's throttle, so it counts the taps let through, not the clicks made.
  const taps = vi.fn();
  render(
    roomViews().wrap(
      <BottomSheetAnchorProvider anchor={page}>
        <RoomSheetLayer host={host}>
          <RoomCallOfferColumn
            activity={activity}
            headerSize={56}
            onTap={(offer) => {
              taps(offer);
              openCallOffer(offer, { host, controller, service });
            }}
          />
        </RoomSheetLayer>
      </BottomSheetAnchorProvider>,
    ),
  );
  // Type 1 lists offer 7 and type 0 takes it away. The act is async because the column reads its
  // list in a microtask after the change.
  const offer = (type: number) =>
    act(async () => {
      messages.add([{ kind: RoomActivityKind.tandemReady, body: { solo_id: 7, price: 30, type } }]);
    });
  return { activity, controller, offer, taps, host, service, states };
}

/**
 * A closing sheet is still in the document, so it is left out of the count.
 */
const sheets = () => screen.queryAllByTestId('bottom-sheet').filter((s) => s.dataset.phase !== 'closing');

describe('the call offer in the room', () => {
  // Microtasks stay real, so awaited promises and the column's list reads go on without moving the
  // clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('lets through one tap in 2 s: two quick taps open one sheet, a tap after 2 s another', async () => {
    const room = setUp();
    await room.offer(1);
    const entry = screen.getByRole('button', { name: '映谈' });
    // Both clicks fall at the same faked time, well within the 2000 ms gate.
    act(() => {
      fireEvent.click(entry);
      fireEvent.click(entry);
    });
    expect(room.taps).toHaveBeenCalledTimes(1);
    expect(sheets()).toHaveLength(1);
    await act(async () => {});
    expect(screen.getByText('30金币/分钟')).toBeTruthy();
    // Moves 2001 ms on, just past the gate, so the next tap goes through.
    act(() => vi.advanceTimersByTime(CALL_OFFER_TAP_MS + 1));
    act(() => fireEvent.click(entry));
    expect(room.taps).toHaveBeenCalledTimes(2);
  });

  it('shows the seconds left in place of "映谈" while the application counts down, and goes with the offer', async () => {
    const room = setUp();
    await room.offer(1);
    act(() => room.activity.setCallCountdown(45));
    // The button's name comes from its label, not its text, so it is still found by "映谈" while it
    // reads "45s".
    expect(screen.getByRole('button', { name: '映谈' }).textContent).toBe('45s');
    act(() => room.activity.setCallCountdown(null));
    expect(screen.getByRole('button', { name: '映谈' }).textContent).toBe('映谈');
    await room.offer(0);
    expect(screen.queryByRole('button', { name: '映谈' })).toBeNull();
  });
});

describe("the room's call-apply slot", () => {
  it('loads the calls at the first tap, logs it, opens the sheet; gone with the room, it ends the application', async () => {
    const room = setUp();
    // Left pending, so the state before the service arrives can be checked.
    const load = new Deferred<TandemService>();
    const clicks: number[] = [];
    // Adds the two methods the slot itself calls, which the shared service lacks.
    const service = Object.assign(room.service, {
      logClickEvent: (position: number) => clicks.push(position),
      applyCall: () => room.states as unknown as CallApplication,
    });
    const slot = new RoomCallOffer({
      anchorName: () => 'a1',
      board: room.activity,
      calls: { load: () => load.promise, openCall: () => {} },
    });
    // Not awaited: `open` is waiting for the load, so there is no sheet yet.
    const opened = slot.open({ soloId: 7, price: 30, opened: true }, room.host);
    expect(sheets()).toHaveLength(0);
    await act(async () => {
      load.resolve(service);
      await opened;
    });
    expect(clicks).toEqual([CALL_OFFER_CLICK_POSITION]);
    expect(sheets()).toHaveLength(1);
    slot.application?.startCall(7);
    expect(slot.application?.calling.value).toBe(true);
    // Kept aside because the slot drops its reference when disposed.
    const application = slot.application;
    slot.dispose();
    expect(application?.calling.isDisposed).toBe(true);
    expect(room.states.hasListener).toBe(false);
  });

  it('opens nothing when the room went while the calls loaded', async () => {
    const room = setUp();
    const load = new Deferred<TandemService>();
    const slot = new RoomCallOffer({
      anchorName: () => 'a1',
      board: room.activity,
      calls: { load: () => load.promise, openCall: () => {} },
    });
    const opened = slot.open({ soloId: 7, price: 30, opened: true }, room.host);
    // The disposal comes while `open` waits. When the service then arrives, `open` returns before
    // it logs or makes a controller, so the application stays null. This service has no
    // `logClickEvent`, so going further would also reject `opened`.
    slot.dispose();
    await act(async () => {
      load.resolve(room.service);
      await opened;
    });
    expect(sheets()).toHaveLength(0);
    expect(slot.application).toBeNull();
  });
});

/*
 * Drives a RoomActivityController with call offers from its two sources, the poller's activity
 * messages and the answered room info, and checks what comes out: the right panel's entries, the
 * changes published for them and the notices. The setup keeps the join and room info as unresolved
 * promises, so a test decides if and when they answer. Message tests assert straight after
 * sending, while the room info tests wait for the promise callbacks first.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/net/json';
import { Deferred } from '../../../core/util/Deferred';
import { EventStream } from '../../../core/util/EventStream';
import type { ListChange } from '../../../core/util/ListChange';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { RoomActivityKind, type RoomActivityMessage } from '../../room/models/RoomActivityMessage';
import type { CallOfferInfo } from '../../room/session/RoomInfo';
import { parseRoomJoinResult, type RoomJoinResult } from '../../room/session/RoomJoinResult';
import { readCallOfferEvent } from './activityModels';
import { CALL_OFFER_OPENED_NOTICE, RoomActivityController } from './RoomActivityController';

/**
 * Builds a controller with its own streams and recorders, so no state passes between tests. The
 * recorders are attached before anything is sent and therefore hold the full sequence of changes
 * and notices.
 */
function setUp() {
  const join = new Deferred<RoomJoinResult>();
  const info = new Deferred<{ callOffer: CallOfferInfo | null }>();
  const messages = new EventStream<readonly RoomActivityMessage[]>();
  const controller = new RoomActivityController(
    {
      vid: 'v1',
      joinFuture: join.promise,
      roomInfoFuture: info.promise,
      poller: { activityMessages: messages },
    },
    { api: new FakeApiClient(), clock: { now: async () => Date.now() }, debugLog: () => {} },
  );
  const changes: ListChange[] = [];
  controller.rightPanelChanges.listen((change) => changes.push(change));
  const notices: (string | null)[] = [];
  controller.notices.listen((text) => notices.push(text));
  // Sends one offer as a batch of one message. No await follows in the tests, so they rely on the
  // stream delivering within the call.
  const offer = (body: JsonMap) => messages.add([{ kind: RoomActivityKind.tandemReady, body }]);
  return { join, info, controller, changes, notices, offer };
}

/**
 * A zero timeout is a later task, so promise callbacks already queued by a resolve have run before
 * it fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the call offer of a room', () => {
  // The reader compares with the number 1 strictly, so a missing type or the string "1" counts as
  // closed instead of failing the read.
  it.each([
    ['type 1 opens', { type: 1 }, true],
    ['type 0 closes', { type: 0 }, false],
    ['a missing type closes', {}, false],
    ['type "1" closes', { type: '1' }, false],
  ])('%s', (_label, type, opened) => {
    expect(readCallOfferEvent({ solo_id: 7, price: 30, ...type })).toEqual({ soloId: 7, price: 30, opened });
  });

  it('lists an opened offer first and tells it once; a second open keeps the first with its price', () => {
    const room = setUp();
    // Pushed straight into the array, so no change is published for it; the one expected insert
    // below belongs to the offer, which moves this icon to index 1.
    room.controller.rightPanelItems.push({ iconUrl: 'i', linkUrl: 'l' });
    room.offer({ solo_id: 7, price: 30, type: 1 });
    // The same offer at 90 while one is listed: price 30 stays, and neither a second insert nor a
    // second notice follows.
    room.offer({ solo_id: 7, price: 90, type: 1 });
    expect(room.controller.rightPanelItems[0]).toEqual({ soloId: 7, price: 30, opened: true });
    expect(room.controller.rightPanelItems).toHaveLength(2);
    expect(room.changes).toEqual([{ kind: 'insert', index: 0, count: 1 }]);
    expect(room.notices).toEqual([CALL_OFFER_OPENED_NOTICE]);
    expect(room.controller.lastNotice).toBe(CALL_OFFER_OPENED_NOTICE);
  });

  it('a close removes the listed offer where it stands; a close with none listed changes nothing', () => {
    const room = setUp();
    // A close arriving before any open must not publish a removal, since there is no index it
    // could name.
    room.offer({ solo_id: 7, price: 30, type: 0 });
    expect(room.changes).toEqual([]);
    room.controller.rightPanelItems.push({ iconUrl: 'i', linkUrl: 'l' });
    room.offer({ solo_id: 7, price: 30, type: 1 });
    // Without a type the body reads as a close. The offer was inserted at the front, so the
    // removal names index 0 and the icon remains.
    room.offer({ solo_id: 7, price: 30 });
    expect(room.changes.at(-1)).toEqual({ kind: 'remove', index: 0, count: 1 });
    expect(room.controller.rightPanelItems).toEqual([{ iconUrl: 'i', linkUrl: 'l' }]);
    expect(room.notices).toEqual([CALL_OFFER_OPENED_NOTICE]);
  });

  it('skips an offer that does not read', () => {
    const room = setUp();
    // A solo_id given as a string is not converted, and the next body lacks it altogether; neither
    // may reach the panel or throw out of the stream.
    room.offer({ solo_id: '7', price: 30, type: 1 });
    room.offer({ price: 30, type: 1 });
    expect(room.controller.rightPanelItems).toEqual([]);
  });

  it("takes the room info's open offer as one just opened, and a room info without one as nothing", async () => {
    const room = setUp();
    // The room info carries no open flag: an offer being present means it is open, so the listed
    // entry gets opened: true.
    room.info.resolve({ callOffer: { soloId: 7, price: 30 } });
    await settle();
    expect(room.controller.rightPanelItems).toEqual([{ soloId: 7, price: 30, opened: true }]);
    expect(room.notices).toEqual([CALL_OFFER_OPENED_NOTICE]);
    // A second room is needed because the first already has an offer listed and a recorded change.
    const other = setUp();
    other.info.resolve({ callOffer: null });
    await settle();
    expect(other.changes).toEqual([]);
  });

  it("keeps the application's notices and countdown, and takes nothing after dispose", async () => {
    const room = setUp();
    room.controller.postNotice('已申请，快让主播接听吧');
    room.controller.setCallCountdown(45);
    // Null is published like a text and clears lastNotice, while the countdown set before it stays
    // at 45.
    room.controller.postNotice(null);
    expect(room.notices).toEqual(['已申请，快让主播接听吧', null]);
    expect(room.controller.lastNotice).toBeNull();
    expect(room.controller.callCountdown.value).toBe(45);
    // Both futures are answered after dispose to show that late results are dropped: the panel
    // stays empty and no opening notice joins the two recorded earlier.
    room.controller.dispose();
    room.info.resolve({ callOffer: { soloId: 7, price: 30 } });
    room.join.resolve(parseRoomJoinResult({ name: 'a1', hcsIp: '127.0.0.1', hcsPort: '1' }));
    await settle();
    room.controller.postNotice('x');
    room.controller.setCallCountdown(3);
    expect(room.controller.rightPanelItems).toEqual([]);
    expect(room.notices).toEqual(['已申请，快让主播接听吧', null]);
  });
});

/*
 * Runs whole call applications through TandemService with fake timers, a fake API client and a
 * hand-fed stream of pushed messages. A test sets the answer to the call request, applies, moves
 * the clock and pushes messages, then compares the logged states and the number of requests per
 * path. Together the cases fix how an application ends (answer, expiry, error or token) and which
 * of these endings send a cancel request, stop the heartbeat or refresh the broadcaster list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/net/json';
import { RequestError } from '../../core/net/types';
import { Deferred } from '../../core/util/Deferred';
import { EventStream } from '../../core/util/EventStream';
import { FakePermissions } from '../../platform/permissions/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import { ANCHOR_LIST_PATH } from '../anchor/anchorRequests';
import { TandemService } from '../TandemService';
import { CALL_PATH, CANCEL_CALL_PATH, HEARTBEAT_PATH } from './applyRequests';
import { CallCancelToken } from './CallCancelToken';
import type { CallState } from './CallState';

/**
 * An answer has to carry this name, and this offer id where it has one, to count for the
 * application under test.
 */
const ANCHOR = 'a1';
const TD_ID = 5;
/** The server clock of these tests, in epoch milliseconds. */
const NOW_MS = 1_700_000_000_000;

let api: FakeApiClient;
let hub: { pushedMessages: EventStream<JsonMap> };
/**
 * Read anew on each call of the service's clock, so a test can shift it after the service is
 * built.
 */
let serverNow: number;
let service: TandemService;

/**
 * The deadline is given in epoch seconds while the test clock is in milliseconds: applied(25)
 * yields 1_700_000_000 + 25 = 1_700_000_025.
 */
function applied(secondsAhead: number, heartBtInt = 5): JsonMap {
  return {
    channelId: 'c1',
    expireTime: (NOW_MS + secondsAhead * 1000) / 1000,
    heartBtInt,
    joinChannelExpire: 60,
  };
}

/** Applies, writing down every state, error and the end as text. */
function apply(token = new CallCancelToken(), delayMs = 0) {
  // Countdown entries carry their seconds, the other states only their kind, so one array
  // comparison checks content and order together.
  const log: string[] = [];
  const subscription = service.applyCall(ANCHOR, token, delayMs, TD_ID).listen(
    (state: CallState) =>
      log.push(state.kind === 'countdown' ? `countdown ${state.secondsLeft}` : state.kind),
    (error) => log.push(`error ${String(error)}`),
    () => log.push('done'),
  );
  return { log, token, subscription };
}

/**
 * Adds the module name that marks call messages. A test that needs another module adds to the
 * stream directly.
 */
const push = (message: JsonMap) => hub.pushedMessages.add({ module: 'solo', ...message });
const count = (path: string) => api.callsTo(path).length;
/**
 * The async variant also runs promise callbacks between timers; advance(0) is enough to let a call
 * request without a delay be answered.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Fake timers must be in place before the service is built and used, or its timers would run on
  // the real clock.
  vi.useFakeTimers();
  // The default list is empty with no next page, so a refresh triggered by a test ends after one
  // request; other paths answer with an empty object.
  api = new FakeApiClient((call) => (call.path === ANCHOR_LIST_PATH ? { start: 0, next: -1, list: [] } : {}));
  hub = { pushedMessages: new EventStream() };
  serverNow = NOW_MS;
  service = new TandemService({
    api,
    hub,
    appConfig: { config: { value: null } as never },
    serverNow: async () => serverNow,
    permissions: new FakePermissions(),
    logAnalyticsEvent: async () => {},
    logCloudEvent: () => {},
    debugLog: () => {},
  });
});

afterEach(() => {
  // The service goes first, while the fake timers it was using are still installed.
  service.dispose();
  vi.useRealTimers();
});

describe('applyCall', () => {
  // With 25 seconds and a period of 10, heartbeats go out at 0, 10 and 20 seconds, which makes 3.
  // The countdown runs from 25 at the start to 1 at 24 seconds, so 25 entries, and the expiry
  // follows at 25 seconds. The further 30 seconds prove that the heartbeat has stopped.
  it('counts down to the deadline when nobody answers, with a heartbeat each period until then', async () => {
    api.reply(CALL_PATH, applied(25, 10));
    const { log } = apply();
    await advance(0);
    expect(log).toEqual(['applied', 'countdown 25']);
    expect(service.callingTdId).toBe(TD_ID);
    expect(count(HEARTBEAT_PATH)).toBe(1);
    await advance(24_000);
    expect(log.slice(-2)).toEqual(['countdown 2', 'countdown 1']);
    expect(count(HEARTBEAT_PATH)).toBe(3);
    await advance(1000);
    expect(log.slice(-3)).toEqual(['countdown 1', 'expired', 'done']);
    expect(log.filter((entry) => entry.startsWith('countdown'))).toHaveLength(25);
    expect(service.callingTdId).toBeNull();
    await advance(30_000);
    expect(count(HEARTBEAT_PATH)).toBe(3);
  });

  it('with one second left gives a countdown of 1 and a second later the expiry', async () => {
    api.reply(CALL_PATH, applied(1));
    const { log } = apply();
    await advance(0);
    expect(log).toEqual(['applied', 'countdown 1']);
    await advance(1000);
    expect(log).toEqual(['applied', 'countdown 1', 'expired', 'done']);
  });

  // The time left is 1000 - 1 = 999 ms, 0 ms and -5000 ms. Less than one whole second counts as
  // lapsed: not even the applied state is given, and the offer is not kept as the calling one.
  it.each([
    ['0.999 s ahead of the server clock', 1, 1],
    ['exactly at the server clock', 0, 0],
    ['already past', -5, 0],
  ])(
    'with a deadline %s gives only the expiry and no heartbeat',
    async (_label, secondsAhead, clockAheadMs) => {
      // The server clock runs a millisecond past the full second, so exactly 0.999 s are left.
      serverNow = NOW_MS + clockAheadMs;
      api.reply(CALL_PATH, applied(secondsAhead));
      const { log } = apply();
      await advance(0);
      expect(log).toEqual(['expired', 'done']);
      expect(count(HEARTBEAT_PATH)).toBe(0);
      expect(service.callingTdId).toBeNull();
    },
  );

  // The last column is the number of list refreshes. Only a cancellation closes the offer and so
  // makes the shown list stale.
  it.each([
    ['an acceptance', { anchor_accept: { solo_id: TD_ID, user: ANCHOR, type: 'rtc' } }, 'accepted', 0],
    ['a refusal', { anchor_refuse: { solo_id: TD_ID, user: ANCHOR } }, 'refused', 0],
    ['a cancellation', { anchor_cancel: { user: ANCHOR } }, 'cancelled', 1],
  ])('ends with %s of its broadcaster', async (_label, message, state, refreshes) => {
    api.reply(CALL_PATH, applied(30));
    const { log, token } = apply();
    await advance(2000);
    push(message);
    // No time passes between the push and this check: the answer ends the application
    // synchronously.
    expect(log.slice(-2)).toEqual([state, 'done']);
    expect(service.callingTdId).toBeNull();
    // The owner cancels its token at the end: the answered application is not withdrawn.
    token.cancel();
    // With a period of 5 seconds this span would bring more heartbeats if the timer were still
    // running; the count stays at the one sent at the start.
    await advance(10_000);
    expect(count(CANCEL_CALL_PATH)).toBe(0);
    expect(count(HEARTBEAT_PATH)).toBe(1);
    expect(api.callsTo(ANCHOR_LIST_PATH).map((call) => call.params.start)).toEqual(
      refreshes === 1 ? [0] : [],
    );
  });

  // The refusal has the wrong name and the acceptance the wrong offer id, 6 instead of 5. The
  // foreign cancellation causes the single list request, and the unknown event is dropped without
  // an error.
  it("ignores another broadcaster's answers, though any closed offer refreshes the list", async () => {
    api.reply(CALL_PATH, applied(30));
    const { log } = apply();
    await advance(0);
    push({ anchor_refuse: { solo_id: TD_ID, user: 'a2' } });
    push({ anchor_accept: { solo_id: 6, user: ANCHOR, type: 'rtc' } });
    push({ anchor_cancel: { user: 'a2' } });
    push({ unknown_event: {} });
    // Names the right broadcaster, but under another module, so it neither ends the application
    // nor refreshes the list.
    hub.pushedMessages.add({ module: 'room', anchor_cancel: { user: ANCHOR } });
    await advance(1000);
    expect(log).toEqual(['applied', 'countdown 30', 'countdown 29']);
    expect(count(ANCHOR_LIST_PATH)).toBe(1);
  });

  // Nothing was registered yet at 500 ms, so there is nothing to withdraw and not even a cancel
  // request goes out.
  it('sends nothing at all when the token is cancelled during the delay', async () => {
    const { log, token } = apply(new CallCancelToken(), 1000);
    await advance(500);
    token.cancel();
    await advance(1000);
    expect(log).toEqual(['done']);
    expect(api.calls).toEqual([]);
  });

  // The call request has already left and the server may register it, so it must be withdrawn
  // although its answer is still open. The late answer then gives no state and starts no
  // heartbeat.
  it('sends only the cancel request when the token is cancelled during the request', async () => {
    const answer = new Deferred<JsonMap>();
    // Holds back the answers until the test resolves them, which keeps the request pending while
    // the token is cancelled.
    api.answer = () => answer.promise;
    const { log, token } = apply();
    await advance(0);
    token.cancel();
    answer.resolve(applied(30));
    await advance(5000);
    expect(log).toEqual(['done']);
    expect(api.paths()).toEqual([CALL_PATH, CANCEL_CALL_PATH]);
    expect(service.callingTdId).toBeNull();
  });

  // One heartbeat at the start, then the token is cancelled before the next at 5 seconds. The
  // stream just ends, without an expiry or an error.
  it('withdraws a ringing application when its token is cancelled', async () => {
    api.reply(CALL_PATH, applied(30));
    const { log, token } = apply();
    await advance(3000);
    token.cancel();
    await advance(10_000);
    expect(log.slice(-1)).toEqual(['done']);
    expect(count(CANCEL_CALL_PATH)).toBe(1);
    expect(count(HEARTBEAT_PATH)).toBe(1);
  });

  // A failed request ends the stream but leaves the offer marked as calling; cancelling the token
  // clears the mark and sends the withdrawal. That is why the owner has to cancel its token after
  // an error too.
  it('fails with the request error, refreshes the list and withdraws only at the token', async () => {
    api.fail(CALL_PATH, new RequestError(16002, '余额不足'));
    const { log, token } = apply();
    await advance(0);
    expect(log).toEqual(['error RequestError: 余额不足', 'done']);
    expect(api.callsTo(ANCHOR_LIST_PATH).map((call) => call.params.start)).toEqual([0]);
    expect(service.callingTdId).toBe(TD_ID);
    token.cancel();
    await advance(0);
    expect(count(CANCEL_CALL_PATH)).toBe(1);
    expect(service.callingTdId).toBeNull();
  });

  // With a period of 1 second the heartbeats at 0, 1, 2 and 3 seconds make 4. The acceptance comes
  // after the listener has left, so it is neither logged nor ends the application. An owner that
  // only drops its subscription would leave the application alive on the server.
  it('keeps the heartbeat when the listener leaves; only the token ends the application', async () => {
    api.reply(CALL_PATH, applied(30, 1));
    const { log, token, subscription } = apply();
    await advance(0);
    subscription.cancel();
    push({ anchor_accept: { solo_id: TD_ID, user: ANCHOR, type: 'rtc' } });
    await advance(3000);
    expect(log).toEqual(['applied', 'countdown 30']);
    expect(count(HEARTBEAT_PATH)).toBe(4);
    token.cancel();
    await advance(3000);
    expect(count(HEARTBEAT_PATH)).toBe(4);
    expect(count(CANCEL_CALL_PATH)).toBe(1);
  });

  // An error of the message stream is passed on and closes the application, since no answer could
  // arrive any more.
  it('ends with the error of the pushed-message stream', async () => {
    api.reply(CALL_PATH, applied(30));
    const { log } = apply();
    await advance(0);
    hub.pushedMessages.addError(new Error('bridge lost'));
    expect(log.slice(-2)).toEqual(['error Error: bridge lost', 'done']);
    expect(service.callingTdId).toBeNull();
  });

  // Creating the application sends nothing; the first listen sets it off. A second listen throws,
  // so one application cannot send its requests twice.
  it('starts once, on the first listen', async () => {
    const application = service.applyCall(ANCHOR, new CallCancelToken(), 0, TD_ID);
    await advance(0);
    expect(api.calls).toEqual([]);
    application.listen(() => {});
    expect(() => application.listen(() => {})).toThrow();
  });
});

describe('startApplyHeartbeat', () => {
  // Each start sends one heartbeat at once, which makes 2, and the one remaining timer adds 3 in
  // three seconds: 5. Two timers side by side would give 2 + 6 = 8.
  it('replaces an earlier heartbeat instead of running two', async () => {
    service.startApplyHeartbeat(1000);
    service.startApplyHeartbeat(1000);
    await advance(3000);
    expect(count(HEARTBEAT_PATH)).toBe(5);
    service.stopApplyHeartbeat();
    await advance(3000);
    expect(count(HEARTBEAT_PATH)).toBe(5);
  });
});

describe('CallCancelToken', () => {
  // Covers a waiter from before the cancel and one from after it; the later one gets an already
  // resolved promise. The second cancel returns early, so the callback count stays at 1.
  it('completes its waiters and runs its callback once', async () => {
    const onCancel = vi.fn();
    const token = new CallCancelToken(onCancel);
    const early = token.whenCancelled();
    token.cancel();
    token.cancel();
    await expect(early).resolves.toBeUndefined();
    await expect(token.whenCancelled()).resolves.toBeUndefined();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(token.cancelled).toBe(true);
  });
});

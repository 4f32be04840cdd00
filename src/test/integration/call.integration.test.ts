// A paid call from the application to the stop, on the real request client and message bridge against the
// in-process stand-in; only the real-time engine is the fake (Node has no WebRTC).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { CallModule } from '../../../service/modules/call';
import { RTC_SIGNAL_PATH } from '../../../service/modules/rtcRelay';
import type { TimeModule } from '../../../service/modules/time';
import { SEED_ANCHORS } from '../../../service/seed/anchors';
import { DEMO_SIGN_INS } from '../../../service/seed/users';
import {
  type ActiveCall,
  CallCancelToken,
  type CallState,
  parseCallEvent,
  startActiveCall,
  subscribeSoloMessages,
  TandemService,
} from '../../call';
import { stopCallRequest } from '../../call/active/activeRequests';
import type { JsonMap } from '../../core/net/json';
import { ServerClock } from '../../core/util/ServerClock';
import { parseNtpServer } from '../../platform/ntp';
import { createNodeNtpTransport } from '../../platform/ntp/node';
import { PermissionStatus } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { setRtcEngineFactory } from '../../platform/rtc';
import { FakeRtcEngine } from '../../platform/rtc/fake';
import { appPerTest, eventually } from './appOnStandIn';

const viewer = DEMO_SIGN_INS[3];
/**
 * `first` is the broadcaster applied to by default; `second` serves as the wrong sender in the
 * test of a foreign refusal.
 */
const [first, second] = SEED_ANCHORS;

describe('a paid call on the stand-in', () => {
  const fixture = appPerTest();
  let calls: CallModule;
  let service: TandemService;
  let clock: ServerClock;
  let engine: FakeRtcEngine;
  const active: ActiveCall[] = [];

  // Throws on any HTTP error, so a broken setup step fails under its own path and not later as an
  // unexplained timeout.
  const control = async (path: string, body: unknown) => {
    const response = await fetch(`${fixture.standIn.controlUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.json();
  };

  /** Applies with the broadcaster's name and offer, writing down each state and the end. */
  const apply = (anchor = first!) => {
    // `log` keeps the order of state kinds, errors and the end; `states` keeps the full objects
    // for checks on their fields. Both go on filling after `apply` has returned, so tests wait on
    // them.
    const log: string[] = [];
    const states: CallState[] = [];
    const token = new CallCancelToken();
    service.applyCall(anchor.name, token, 0, anchor.tdId).listen(
      (state) => {
        states.push(state);
        log.push(state.kind);
      },
      (error) => log.push(`error ${(error as { code?: number }).code}`),
      () => {
        log.push('done');
        // Cancels after the end on purpose: a finished application must not send a withdrawal
        // because its token is cancelled late. The acceptance test checks this with an empty list
        // of cancels.
        token.cancel();
      },
    );
    return { log, states, token };
  };

  // Sets the balance outright instead of adding to it, so a test can call it again after
  // `beforeEach` has given 1200.
  const setCoins = (ecoin: number) =>
    control('/control/wallet/balance', { name: viewer.name, ecoin, barley: 0 });

  /** An accepted application and the call started on it, joined on the fake engine. */
  const startCall = async () => {
    // The answer is scripted before the application is made, so the broadcaster's reply is settled
    // by the time it is needed.
    await control('/control/call/script', { tdId: first!.tdId, answer: 'accept' });
    const { log } = apply();
    await eventually(() => log.includes('done'), 'the acceptance');
    const call = startActiveCall(first!.tdId, null, {
      appConfig: fixture.app.appConfig,
      hub: fixture.app.hub,
      tandemService: service,
    });
    // Registered before the waits below, so `afterEach` disposes the call even when one of them
    // times out.
    active.push(call);
    // The fake engine reports a join only when told to. So the order is fixed: wait until the call
    // has asked to join, report success, then wait until the server has heard of it. Returning
    // earlier would leave the start of the charged time open.
    await eventually(() => engine.joined !== null, 'the join');
    engine.emitJoinSuccess();
    await eventually(() => calls.control.calls().some((entry) => entry.joined), 'the join on the server');
    return call;
  };

  beforeEach(async () => {
    calls = fixture.standIn.module<CallModule>('call');
    calls.control.reset();
    await setCoins(1200);
    engine = new FakeRtcEngine();
    // The factory hands out the very engine the test holds, so `engine.joined` and
    // `emitJoinSuccess` act on the one the call uses.
    setRtcEngineFactory(() => engine);
    const { app } = fixture;
    await app.signIn.signInWithPassword(viewer.phone, viewer.password);
    // Signing in does not mean the bridge is ready. Call messages come over the personal channel,
    // so an application made before that subscription exists could miss its answer.
    await eventually(
      async () =>
        (await fixture.control.bridgeConnections()).some((connection) =>
          connection.channels.includes(`$im:${viewer.name}`),
        ),
      'the personal channel',
    );
    const responder = fixture.standIn.module<TimeModule>('time').responderAddress();
    clock = new ServerClock({
      transport: createNodeNtpTransport([parseNtpServer(`${responder.address}:${responder.port}`)]),
    });
    const permissions = new FakePermissions();
    // Granted up front, so no permission question stands between the application and its answer.
    permissions.current = PermissionStatus.granted;
    service = new TandemService({
      api: app.net,
      hub: app.hub,
      appConfig: app.appConfig,
      serverNow: () => clock.now(),
      permissions,
      logAnalyticsEvent: async () => {},
      logCloudEvent: () => {},
    });
  });

  afterEach(async () => {
    fixture.standIn.faults.reset();
    // `splice(0)` empties the shared list while handing out its calls, so none is disposed again
    // after the next test. Calls go before the service and the clock they were started with.
    for (const call of active.splice(0)) await call.disposeActiveCall();
    service.dispose();
    clock.dispose();
  });

  it('lists the broadcasters page by page to the end', async () => {
    // The result tells whether more pages follow: true after the first, false after the second, by
    // which time every seeded broadcaster must be in the list.
    expect(await service.fetchAnchorPage(true)).toBe(true);
    expect(await service.fetchAnchorPage(false)).toBe(false);
    expect(service.anchorList.value).toHaveLength(SEED_ANCHORS.length);
    expect(service.anchorList.value?.filter((anchor) => anchor.voiceIntro === null)).toHaveLength(3);
  });

  it('gets the accepted call as CallAccepted and withdraws nothing after it', async () => {
    await control('/control/call/script', { tdId: first!.tdId, answer: 'accept', delayMs: 300 });
    const { log, states } = apply();
    await eventually(() => log.includes('done'), 'the answer');
    // Only the two ends of the log are compared, since the number of countdown entries between
    // them depends on timing.
    expect(log.slice(0, 2)).toEqual(['applied', 'countdown']);
    expect(log.slice(-2)).toEqual(['accepted', 'done']);
    expect(states.at(-1)).toMatchObject({ soloId: first!.tdId, user: first!.name, type: 'rtc' });
    const countdown = states.find((state) => state.kind === 'countdown');
    // `find` returns the first countdown state, so the count visible to the user starts at 29.
    expect(countdown).toMatchObject({ secondsLeft: 29 });
    // Leaves time for a wrongly sent withdrawal to reach the server; checked at once, the empty
    // list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(calls.control.cancels()).toEqual([]);
    expect(calls.control.heartbeats().filter((beat) => beat.viewer === viewer.name).length).toBeGreaterThan(
      0,
    );
    expect(calls.control.calls().filter((call) => call.ended === null)).toHaveLength(1);
  });

  it("ignores another broadcaster's refusal and withdraws the application at the token", async () => {
    // The refusal is sent under the second broadcaster's name while the application is to the
    // first, so the name alone must make the service pass over it.
    await control('/control/call/script', { tdId: first!.tdId, answer: 'refuse', asUser: second!.name });
    const { log, token } = apply();
    await eventually(() => log.includes('countdown'), 'the application');
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Had the refusal been taken, a further state, an error or "done" would stand beside
    // "applied".
    expect(log.filter((entry) => entry !== 'countdown')).toEqual(['applied']);
    token.cancel();
    await eventually(() => calls.control.cancels().length === 1, 'the cancel request');
    expect(calls.control.cancels()[0]).toEqual({ viewer: viewer.name, tdId: first!.tdId });
  });

  it('runs a call: the channel with a relay token of its own, one clock from the first join, the stop', async () => {
    const call = await startCall();
    const info = await call.channelInfoFuture;
    expect(info.user.name).toBe(first!.name);
    expect(engine.joined?.channelId).toBe(info.channelId);
    // The token lets the viewer, and only into this channel, onto the relay.
    const relay = new WebSocket(`${fixture.standIn.controlUrl.replace(/^http/, 'ws')}${RTC_SIGNAL_PATH}`);
    // Listens before the join is sent, so the relay's answer cannot slip past.
    const answer = new Promise<string>((resolve) => relay.once('message', (data) => resolve(String(data))));
    relay.once('open', () =>
      relay.send(
        JSON.stringify({
          type: 'join',
          appId: 'standin-rtc-app',
          channel: info.channelId,
          token: info.token,
        }),
      ),
    );
    expect(JSON.parse(await answer)).toMatchObject({ type: 'joined' });
    relay.close();
    // Just over one second, so that the whole-second duration comes out as 1 and not 0.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await call.endCallByUser();
    await expect(call.stopResult.promise).resolves.toEqual({ duration: 1 });
    // The record holds both figures, 0 from the client and 1 from the server, and the call's
    // result above carries the server's.
    expect(calls.control.stops().at(-1)).toMatchObject({
      reason: '用户主动结束',
      clientDuration: 0,
      duration: 1,
    });
    // A second stop (another end that overlapped) hears the same duration.
    await expect(stopCallRequest(fixture.app.net, first!.tdId, 0, '主播已离开')).resolves.toEqual({
      duration: 1,
    });
  });

  it('settles a failed stop with null; the fault control acts on the call paths too', async () => {
    const call = await startCall();
    // Set after the call has started, and for one use, so it hits the stop request alone.
    fixture.standIn.faults.set({
      host: 'gw',
      path: '/td/stop',
      error: { code: 50000, message: '系统繁忙' },
      once: true,
    });
    await call.endCallByUser();
    // The promise resolves with null instead of rejecting, so whoever waits for the result needs
    // no error path for a failed stop.
    await expect(call.stopResult.promise).resolves.toBeNull();
  });

  it('refuses an application the balance cannot pay a minute of, with 16002', async () => {
    // One coin short of the first minute, the nearest balance that must be refused.
    await setCoins(first!.price - 1);
    const { log } = apply();
    await eventually(() => log.includes('done'), 'the refusal');
    // "applied" is missing: the refusal comes as the stream's error before any state, and the
    // stream still ends with "done".
    expect(log).toEqual(['error 16002', 'done']);
    expect(calls.control.applications()).toEqual([]);
  });

  it('charges each full minute from the first join, once however often it is told', async () => {
    // Shortens a charged minute to one second, and must come before the call starts.
    calls.control.configure({ minuteMs: 1000 });
    const call = await startCall();
    // The engine reports the join again (a reconnect): the server's clock stays where it was.
    engine.emitJoinSuccess();
    // After 2.5 short minutes two are full and the third is half way, which leaves about half a
    // second of slack on either side.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await call.endCallByUser();
    const charges = calls.control.charges();
    expect(charges.map((charge) => [charge.minute, charge.coins])).toEqual([
      [1, first!.price],
      [2, first!.price],
    ]);
    await expect(call.stopResult.promise).resolves.toEqual({ duration: 2 });
    const balance = await fetch(`${fixture.standIn.controlUrl}/control/wallet/balance/${viewer.name}`);
    expect(((await balance.json()) as { ecoin: number }).ecoin).toBe(1200 - 2 * first!.price);
  });

  it('ends the call at the second minute when the balance paid only the first', async () => {
    calls.control.configure({ minuteMs: 1000 });
    // Exactly one minute's price: enough to be let in, and 0 coins once the first minute is
    // charged, so the second cannot be paid.
    await setCoins(first!.price);
    const call = await startCall();
    // Nothing here ends the call from the client's side; the result settles because the server
    // ended it.
    const result = await call.stopResult.promise;
    expect(result).toEqual({ duration: 1 });
    expect(calls.control.charges()).toHaveLength(1);
    expect(calls.control.calls().at(-1)?.ended).toBe('balance');
    expect(calls.control.stops().at(-1)).toMatchObject({ reason: '消息通知结束' });
  });

  it('ends a call whose heartbeats stop, with a "stop_solo" for it', async () => {
    calls.control.configure({ heartBtInt: 1 });
    // `startCall` is not used: the application is accepted but no `ActiveCall` is started on it,
    // so nothing carries on the heartbeats for the call.
    await control('/control/call/script', { tdId: first!.tdId, answer: 'accept' });
    const pushed: unknown[] = [];
    subscribeSoloMessages(
      fixture.app.hub,
      (message) => pushed.push(message),
      (message: JsonMap) => {
        // A message with `stop_solo` is handed on with its raw content, and others go through the
        // normal parser, so both kinds land in `pushed`.
        if (!('stop_solo' in message)) return parseCallEvent(message);
        return message.stop_solo;
      },
    );
    const { log } = apply();
    await eventually(() => log.includes('done'), 'the acceptance');
    await eventually(() => calls.control.calls().some((entry) => entry.ended === 'silent'), 'the silent end');
    // The answer to the application is the first message, so the stop is the second and is read at
    // index 1.
    await eventually(() => pushed.length === 2, 'the stop push');
    expect(pushed[1]).toMatchObject({ solo_id: first!.tdId, user: first!.name });
  });
});

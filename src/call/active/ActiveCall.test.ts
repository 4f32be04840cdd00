/*
 * Drives a call's client side from start to disposal against a fake engine, a fake API client and
 * a fake clock. `beforeEach` rebuilds the shared fixtures and `start` creates a call on them;
 * engine events, pushed messages and advanced time then move the call along. The assertions read
 * what the fakes recorded: requests, engine calls and cloud log entries. A call begins its work in
 * its constructor, so answers that its start depends on must be set before `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppConfig, readAppConfig } from '../../core/config/init/AppConfig';
import type { JsonMap } from '../../core/net/json';
import { RequestError } from '../../core/net/types';
import { Deferred } from '../../core/util/Deferred';
import { EventStream } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import { FakePermissions } from '../../platform/permissions/fake';
import { RtcResult, RtcUserOfflineReason, setRtcEngineFactory } from '../../platform/rtc';
import { FakeRtcEngine } from '../../platform/rtc/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import { ANCHOR_INFO_PATH } from '../anchor/anchorRequests';
import { parseTandemAnchor } from '../anchor/TandemAnchor';
import { HEARTBEAT_PATH } from '../apply/applyRequests';
import { TandemService } from '../TandemService';
import { type ActiveCall, startActiveCall } from './ActiveCall';
import { CALL_USER_INFO_PATH, JOIN_CHANNEL_PATH, STOP_CALL_PATH, USER_INFO_PATH } from './activeRequests';

const TD_ID = 41;
const ANCHOR_NAME = '20000001';
/**
 * The broadcaster's own `tdId` is 3 while the call's is 41, so an assertion on either shows which
 * of the two was used.
 */
const anchorJson = { tdId: 3, name: ANCHOR_NAME, nickname: '小鹿', living: false, price: 60 };
/**
 * The nickname differs from the one in the user answer, so a merge in the wrong order would show
 * up as "from the call". "chatPort" is a text because `parseCallChannelInfo` rejects a number
 * there.
 */
const channelAnswer: JsonMap = {
  vid: 'v-room',
  channelId: 'solo-41',
  token: 'relay-token',
  chatIp: '127.0.0.1',
  chatPort: '18700',
  nickname: 'from the call',
};

let engine: FakeRtcEngine;
let api: FakeApiClient;
let hub: { pushedMessages: EventStream<JsonMap> };
let cloudLog: { name: string; fields: Readonly<Record<string, unknown>> }[];
let service: TandemService;
let appConfig: { config: ValueNotifier<AppConfig | null> };
/**
 * Collects what `start` creates so that `afterEach` can dispose it, even when a test fails
 * halfway.
 */
let calls: ActiveCall[];

/**
 * Replaces the whole answer function: a second use within a test goes back to the defaults and
 * drops the overrides of the first.
 */
function answers(overrides: Record<string, unknown> = {}) {
  const defaults: Record<string, unknown> = {
    [ANCHOR_INFO_PATH]: anchorJson,
    [CALL_USER_INFO_PATH]: channelAnswer,
    [USER_INFO_PATH]: { name: ANCHOR_NAME, nickname: '小鹿' },
    [STOP_CALL_PATH]: { duration: 0 },
  };
  const table = { ...defaults, ...overrides };
  api.answer = (call) => {
    // Paths without an entry, such as the heartbeat and the join notice, are answered with an
    // empty object.
    const answer = table[call.path] ?? {};
    // A function runs once per request, so a rejection is created only when it is asked for, and
    // successive requests can get different answers.
    return typeof answer === 'function' ? answer() : answer;
  };
}

/**
 * With `preloaded` false the call gets null and has to request the broadcaster itself.
 */
function start(preloaded = true): ActiveCall {
  const call = startActiveCall(TD_ID, preloaded ? parseTandemAnchor(anchorJson) : null, {
    appConfig,
    hub,
    tandemService: service,
  });
  calls.push(call);
  return call;
}

/**
 * Advancing by 0 ms runs the pending promise callbacks but brings neither the 1 s counter nor the
 * 5 s heartbeat closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const stops = () => api.callsTo(STOP_CALL_PATH).map((call) => call.params);
const pushStop = (body: JsonMap) => hub.pushedMessages.add({ module: 'solo', stop_solo: body });

beforeEach(() => {
  // Comes before any call exists, so that the intervals a call sets are fake ones and move only
  // when a test advances time.
  vi.useFakeTimers();
  engine = new FakeRtcEngine();
  // A call creates its engine while it is constructed, so the factory has to be in place before
  // `start`.
  setRtcEngineFactory(() => engine);
  api = new FakeApiClient();
  answers();
  hub = { pushedMessages: new EventStream() };
  cloudLog = [];
  appConfig = { config: new ValueNotifier<AppConfig | null>(readAppConfig({ agoraAppID: 'app-1' })) };
  service = new TandemService({
    api,
    hub,
    appConfig,
    serverNow: async () => Date.now(),
    permissions: new FakePermissions(),
    logAnalyticsEvent: async () => {},
    logCloudEvent: (name, fields) => cloudLog.push({ name, fields }),
    debugLog: () => {},
  });
  calls = [];
});

afterEach(async () => {
  // A call that a test has already disposed returns at once here. The calls go before the service
  // they send through, and before the real timers return, since their intervals belong to the fake
  // clock.
  for (const call of calls) await call.disposeActiveCall();
  service.dispose();
  vi.useRealTimers();
});

describe('ActiveCall start', () => {
  it('loads the channel, joins sending the microphone only and tells the server once joined', async () => {
    start();
    await settle();
    // The heartbeat comes first because the constructor sends one beat synchronously, while the
    // two channel requests wait for the broadcaster's promise.
    expect(api.paths()).toEqual([HEARTBEAT_PATH, CALL_USER_INFO_PATH, USER_INFO_PATH]);
    expect(api.callsTo(CALL_USER_INFO_PATH)[0]?.params).toEqual({ tdId: TD_ID });
    expect(api.callsTo(USER_INFO_PATH)[0]?.params).toEqual({ name: ANCHOR_NAME, field: 'all' });
    expect(engine.calls).toEqual([
      'initialize app-1 1',
      'registerEventHandler',
      'setClientRole 1',
      'enableAudio',
      'joinChannel solo-41 0 publishMicrophoneTrack=true,autoSubscribeAudio=true,autoSubscribeVideo=true',
    ]);
    expect(engine.joined?.token).toBe('relay-token');
    // A `joinChannel` that succeeded is not enough: the server is told only from the engine's
    // `onJoinChannelSuccess` event.
    expect(api.callsTo(JOIN_CHANNEL_PATH)).toEqual([]);
    engine.emitJoinSuccess();
    expect(api.callsTo(JOIN_CHANNEL_PATH).map((call) => call.params)).toEqual([{ tdId: TD_ID }]);
  });

  it('asks for the broadcaster first when none was handed over, and the channel only after it', async () => {
    // Held open so that the requests made before the broadcaster is known can be checked on their
    // own.
    const anchor = new Deferred<unknown>();
    answers({ [ANCHOR_INFO_PATH]: anchor.promise });
    const call = start(false);
    await settle();
    expect(api.paths()).toEqual([HEARTBEAT_PATH, ANCHOR_INFO_PATH]);
    expect(api.callsTo(ANCHOR_INFO_PATH)[0]?.params).toEqual({ tdId: TD_ID });
    anchor.resolve(anchorJson);
    await settle();
    expect(api.paths().slice(2)).toEqual([CALL_USER_INFO_PATH, USER_INFO_PATH]);
    await expect(call.anchorFuture.then((found) => found.tdId)).resolves.toBe(3);
  });

  it('takes the user answer over the call answer where both have a key', async () => {
    // Both answers now carry "vid", and the user's must win; "channelId" and "token" exist only in
    // the call answer and must survive the merge.
    answers({ [USER_INFO_PATH]: { name: ANCHOR_NAME, nickname: '小鹿', vid: 'v-user' } });
    const call = start();
    const info = await call.channelInfoFuture;
    expect(info).toMatchObject({ vid: 'v-user', channelId: 'solo-41', token: 'relay-token' });
    expect(info.user.nickname).toBe('小鹿');
  });

  it('sends the heartbeat every 5 s until the call ends', async () => {
    const call = start();
    await vi.advanceTimersByTimeAsync(15_000);
    // One beat at the start plus those at 5, 10 and 15 s make 4.
    expect(api.callsTo(HEARTBEAT_PATH)).toHaveLength(4);
    await call.endCallByUser();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(api.callsTo(HEARTBEAT_PATH)).toHaveLength(4);
  });
});

describe('ActiveCall start failures', () => {
  // The first two cases get their answers but fail while the merged object is read, which is no
  // `RequestError`, so the logged code is null. The third keeps the request's own code.
  it.each([
    [
      'a channel answer without "chatPort"',
      { [CALL_USER_INFO_PATH]: { ...channelAnswer, chatPort: undefined } },
      null,
    ],
    ['a "chatPort" that is a number', { [CALL_USER_INFO_PATH]: { ...channelAnswer, chatPort: 18700 } }, null],
    [
      'a failed channel request',
      { [CALL_USER_INFO_PATH]: () => Promise.reject(new RequestError(50003, '通话不存在')) },
      50003,
    ],
  ])('%s logs "tandemError" and stops with "无法进入房间"', async (_label, overrides, code) => {
    answers(overrides);
    const call = start();
    await settle();
    expect(cloudLog).toHaveLength(1);
    expect(cloudLog[0]?.name).toBe('tandemError');
    expect(Object.keys(cloudLog[0]?.fields ?? {})).toEqual(['tandemId', 'domain', 'message', 'code']);
    expect(cloudLog[0]?.fields).toMatchObject({ tandemId: TD_ID, domain: 'startup', code });
    expect(stops()).toEqual([{ soloId: TD_ID, clientDuration: 0, reason: '无法进入房间' }]);
    // The join runs only on channel info that was read, so the engine is never initialized here.
    expect(engine.calls.filter((entry) => entry.startsWith('initialize'))).toEqual([]);
    await expect(call.stopResult.promise).resolves.toEqual({ duration: 0 });
  });

  it('stops with "无法进入房间" when an engine step of the join fails', async () => {
    // An engine error is no `RequestError` either: its number appears in the message while `code`
    // stays null.
    engine.answer('joinChannel', RtcResult.invalidToken);
    start();
    await settle();
    expect(cloudLog[0]?.fields).toMatchObject({ code: null, message: 'joinChannel failed: -110' });
    expect(stops().map((stop) => stop.reason)).toEqual(['无法进入房间']);
  });

  it('cuts a long error to its first 1000 characters', async () => {
    // "长" is a single UTF-16 unit, so the 1500 repeats are over the limit in the same unit that
    // `toHaveLength` counts.
    answers({ [CALL_USER_INFO_PATH]: () => Promise.reject(new RequestError(1, '长'.repeat(1500))) });
    start();
    await settle();
    expect(String(cloudLog[0]?.fields.message)).toHaveLength(1000);
  });
});

describe('ActiveCall while talking', () => {
  it('counts seconds from the first frame, once, and reports them at the stop', async () => {
    const call = start();
    await settle();
    await vi.advanceTimersByTimeAsync(4000);
    // Four seconds without a frame leave the counter at null, not 0: waiting for the video is not
    // counted.
    expect(call.callSeconds.value).toBeNull();
    engine.emitFirstFrame(77);
    const view = await call.remoteVideo.promise;
    expect([view.canvas.uid, view.connection.channelId]).toEqual([77, 'solo-41']);
    await vi.advanceTimersByTimeAsync(2500);
    engine.emitFirstFrame(77);
    await vi.advanceTimersByTimeAsync(1000);
    // 3500 ms after the first frame make 3 full seconds. The repeated frame is ignored because
    // `remoteVideo` is already completed; a second interval beside the first would have given 4.
    expect(call.callSeconds.value).toBe(3);
    await call.endCallByUser();
    expect(stops()).toEqual([{ soloId: TD_ID, clientDuration: 3, reason: '用户主动结束' }]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(call.callSeconds.value).toBe(3);
  });

  it('ends with "主播已离开" when the broadcaster goes offline', async () => {
    start();
    await settle();
    // The offline reason is only logged, so a dropped broadcaster ends the call just as one who
    // quit.
    engine.emitUserOffline(77, RtcUserOfflineReason.dropped);
    await settle();
    expect(stops().map((stop) => stop.reason)).toEqual(['主播已离开']);
    expect(engine.calls).toContain('leaveChannel');
  });

  // Whatever a message names must match this call, and an empty body matches any call. In the last
  // case the text "41" fails to parse, so the message is skipped instead of being compared with
  // the number 41.
  it.each([
    ['names this call', { solo_id: TD_ID, user: ANCHOR_NAME }, true],
    ['names only this call', { solo_id: TD_ID }, true],
    ['names nothing', {}, true],
    ['names another call', { solo_id: TD_ID + 1, user: ANCHOR_NAME }, false],
    ['comes from another broadcaster', { solo_id: TD_ID, user: '20000009' }, false],
    ['names only another broadcaster', { user: '20000009' }, false],
    ['has a solo_id of another type', { solo_id: String(TD_ID) }, false],
  ])('a "stop_solo" that %s ends the call: %s', async (_label, body, ends) => {
    start();
    await settle();
    pushStop(body);
    // The stop is not sent at once: a message with a user first waits for the broadcaster's name,
    // and `endCall` leaves the channel before it sends.
    await settle();
    expect(stops().map((stop) => stop.reason)).toEqual(ends ? ['消息通知结束'] : []);
  });

  it('takes no other "solo" message as a stop', async () => {
    start();
    await settle();
    hub.pushedMessages.add({ module: 'solo', anchor_cancel: { user: ANCHOR_NAME } });
    // `parseStopSolo` rejects both messages: the first has no "stop_solo" at all, and here it is a
    // text instead of an object.
    hub.pushedMessages.add({ module: 'solo', stop_solo: 'now' });
    await settle();
    expect(stops()).toEqual([]);
  });

  it('forwards muting to the engine and its failure to the caller', async () => {
    const call = start();
    await settle();
    // The flag is inverted on its way to the engine: muted means local audio disabled.
    await call.muteMicrophone(true);
    engine.answer('enableLocalAudio', RtcResult.notInitialized);
    await expect(call.muteMicrophone(false)).rejects.toMatchObject({ code: RtcResult.notInitialized });
    expect(engine.calls.filter((entry) => entry.startsWith('enableLocalAudio'))).toEqual([
      'enableLocalAudio false',
      'enableLocalAudio true',
    ]);
  });
});

describe('ActiveCall end', () => {
  it('sends a stop for each of two overlapping ends; the first answer counts', async () => {
    const first = new Deferred<unknown>();
    const second = new Deferred<unknown>();
    const queue = [first, second];
    // Hands each stop request its own pending answer, in the order the requests are made.
    answers({ [STOP_CALL_PATH]: () => queue.shift()?.promise });
    const call = start();
    await settle();
    const byUser = call.endCallByUser();
    engine.emitUserOffline(77, RtcUserOfflineReason.quit);
    await settle();
    expect(stops().map((stop) => stop.reason)).toEqual(['用户主动结束', '主播已离开']);
    // Neither stop had an answer when the other was sent, so both went out. The later request is
    // answered first and its 12 seconds stay; the 10 that follow change nothing.
    second.resolve({ duration: 12 });
    first.resolve({ duration: 10 });
    await byUser;
    await expect(call.stopResult.promise).resolves.toEqual({ duration: 12 });
  });

  it('still stops when leaving the channel fails', async () => {
    engine.answer('leaveChannel', RtcResult.failed);
    const call = start();
    await settle();
    await call.endCallByUser();
    expect(stops()).toHaveLength(1);
    await expect(call.stopResult.promise).resolves.toEqual({ duration: 0 });
  });

  it('settles with null when the stop fails, and sends no second stop later', async () => {
    answers({ [STOP_CALL_PATH]: () => Promise.reject(new RequestError(-100)) });
    const call = start();
    await settle();
    await call.endCallByUser();
    await expect(call.stopResult.promise).resolves.toBeNull();
    // The null from the failed stop counts as a completed result, so this second end leaves the
    // channel again but returns before sending.
    await call.endCallByUser();
    expect(stops()).toHaveLength(1);
  });

  it('answers the billed seconds of the stop', async () => {
    // No frame arrives, so the client reports 0 seconds; the result is the server's 61, not the
    // local count.
    answers({ [STOP_CALL_PATH]: { duration: 61 } });
    const call = start();
    await call.endCallByUser();
    await expect(call.stopResult.promise).resolves.toEqual({ duration: 61 });
  });

  it('sends no stop when disposed, and releases the engine and the video', async () => {
    const call = start();
    await settle();
    engine.emitFirstFrame(77);
    const view = await call.remoteVideo.promise;
    await call.disposeActiveCall();
    // Ten seconds would bring two more heartbeats if the interval were still running.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stops()).toEqual([]);
    expect(api.callsTo(HEARTBEAT_PATH)).toHaveLength(1);
    expect(engine.calls.slice(-2)).toEqual(['leaveChannel', 'release']);
    expect(view.isDisposed).toBe(true);
    expect(call.isDisposed).toBe(true);
    // An empty stop would end any call still listening, so the silence shows that the subscription
    // is cancelled.
    pushStop({});
    await settle();
    expect(stops()).toEqual([]);
  });

  it('sends no stop when the start fails after the disposal began', async () => {
    const channel = new Deferred<unknown>();
    answers({ [CALL_USER_INFO_PATH]: channel.promise });
    const call = start();
    await settle();
    // Disposal marks the call as leaving before its first await, so the rejection below finds the
    // mark set and is neither logged nor answered with a stop.
    const disposal = call.disposeActiveCall();
    channel.reject(new RequestError(-100));
    await disposal;
    await settle();
    expect(stops()).toEqual([]);
    expect(cloudLog).toEqual([]);
  });

  it('lets a stop under way finish after the disposal', async () => {
    const stop = new Deferred<unknown>();
    answers({ [STOP_CALL_PATH]: stop.promise });
    const call = start();
    await settle();
    void call.endCallByUser();
    // Lets the end get past leaving the channel, so that the stop request is already pending when
    // the disposal starts.
    await settle();
    await call.disposeActiveCall();
    stop.resolve({ duration: 5 });
    await expect(call.stopResult.promise).resolves.toEqual({ duration: 5 });
  });
});

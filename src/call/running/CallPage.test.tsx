/*
 * Runs the call page against a fake engine, a table of scripted answers and a fake clock, then
 * reads the outcome from the DOM and the recorded calls. A test that needs other answers changes
 * the table before it renders the page, then lets the promises settle. From there inCall goes on
 * to the first video frame, which starts the timer. Service, engine and table are built anew for
 * each test, so a replaced entry does not reach the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppConfig, readAppConfig } from '../../core/config/init/AppConfig';
import type { JsonMap } from '../../core/net/json';
import { Deferred } from '../../core/util/Deferred';
import { EventStream } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import { FakePermissions } from '../../platform/permissions/fake';
import { RtcResult, setRtcEngineFactory } from '../../platform/rtc';
import { FakeRtcEngine } from '../../platform/rtc/fake';
import { ConfirmDialog, popOne, popZero } from '../../ui';
import { CALL_USER_INFO_PATH, STOP_CALL_PATH, USER_INFO_PATH } from '../active/activeRequests';
import { ANCHOR_INFO_PATH } from '../anchor/anchorRequests';
import { TandemService } from '../TandemService';
import { callViewKit, tandemAnchor } from '../testing/callViewKit';
import { CALL_NOT_CONNECTED, CallPage, LEAVE_CALL_QUESTION } from './CallPage';
import { MIC_OFF, MIC_ON, MUTED_CHIP } from './CallViews';
import type { CallRoomProps } from './callRoom';
import { formatCallDuration } from './formatCallDuration';

describe('formatCallDuration', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3600, '60:00'],
    [7500, '125:00'],
  ])('%i s is %s', (seconds, text) => {
    expect(formatCallDuration(seconds)).toBe(text);
  });

  // Minutes are not capped at two digits: the largest count, 10000000, gives 166666:40.
  it('gives two digits of seconds under the whole minutes for any count', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000 }), (seconds) => {
        const [minutes, rest] = formatCallDuration(seconds).split(':');
        expect(Number(minutes) * 60 + Number(rest)).toBe(seconds);
        expect(rest).toHaveLength(2);
        expect(minutes!.length).toBeGreaterThanOrEqual(2);
      }),
    );
  });
});

const TD_ID = 41;
const channelAnswer: JsonMap = {
  vid: 'room-30041',
  channelId: 'solo-41',
  token: 'relay-token',
  chatIp: '127.0.0.1',
  chatPort: '0',
};

let kit: ReturnType<typeof callViewKit>;
let engine: FakeRtcEngine;
let service: TandemService;
/**
 * Answers by request path, looked up when the request is made. A function is called for each
 * request, which lets a test hold an answer back or reject it.
 */
let table: Record<string, unknown>;

// The fake clock goes in before the service is built, so that timers and the Date.now behind
// serverNow run on it from the start.
beforeEach(() => {
  vi.useFakeTimers();
  kit = callViewKit({ cdnPrefix: 'https://cdn.test/' });
  engine = new FakeRtcEngine();
  // The factory hands out the one fake of this test, so whatever the page does to its engine can
  // be read from `engine`.
  setRtcEngineFactory(() => engine);
  table = {
    [ANCHOR_INFO_PATH]: { tdId: TD_ID, name: '30041', nickname: '主播41', living: true, price: 60 },
    [CALL_USER_INFO_PATH]: channelAnswer,
    [USER_INFO_PATH]: { name: '30041', nickname: '主播41' },
    [STOP_CALL_PATH]: { duration: 12 },
  };
  kit.api.answer = (call) => {
    // A path without an entry answers an empty object instead of failing.
    const answer = table[call.path] ?? {};
    return typeof answer === 'function' ? answer() : answer;
  };
  service = new TandemService({
    api: kit.api,
    hub: { pushedMessages: new EventStream() },
    appConfig: { config: new ValueNotifier<AppConfig | null>(readAppConfig({ agoraAppID: 'app-1' })) },
    serverNow: async () => Date.now(),
    permissions: new FakePermissions(),
    logAnalyticsEvent: async () => {},
    logCloudEvent: () => {},
    debugLog: () => {},
  });
});

// Service and kit are disposed while the fake clock is still in place; the real one comes back
// last.
afterEach(() => {
  service.dispose();
  kit.dispose();
  vi.useRealTimers();
});

/** The room in place of the broadcaster's: the slots, a close button and a chat line, and its questions. */
function TestRoom({ video, timer, onClose, bottomBar, vid }: CallRoomProps) {
  // Stands in for the actions a real room offers. confirm goes through the kit's dialogs, so a
  // test answers it by pressing a button, and only an answer of 1 counts as yes.
  const room = {
    openComment: () => document.body.setAttribute('data-comment-opened', 'yes'),
    openGiftPanel: () => {},
    confirm: (question: string) =>
      kit.dialogs
        .show<number>((close) => (
          <ConfirmDialog
            topPadding={30}
            message={question}
            cancelText="取消"
            confirmText="确定"
            onCancel={() => popZero(close)}
            onConfirm={() => popOne(close)}
          />
        ))
        .then((answer) => answer === 1),
  };
  return (
    <div data-test-room={vid}>
      {video}
      {timer}
      <button type="button" onClick={() => onClose(room)}>
        关闭
      </button>
      <div data-test-chat="">聊天</div>
      {bottomBar(room)}
    </div>
  );
}

/**
 * Collects the `active` value of each PopBlocker render. The array is shared by the tests, so
 * renderPage empties it before rendering.
 */
const blocked: boolean[] = [];
function PopBlocker({ active }: { active: boolean }) {
  blocked.push(active);
  return null;
}

/**
 * Moves the clock by 0 ms: promise callbacks and timers already due run, and React applies the
 * updates, but no call second passes.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Passing false leaves preloadedInfo null, so the broadcaster has to come from the
 * ANCHOR_INFO_PATH answer.
 */
function renderPage(preloaded = true) {
  const pop = vi.fn();
  blocked.length = 0;
  const page = render(
    kit.wrap(
      <CallPage
        id={TD_ID}
        preloadedInfo={preloaded ? tandemAnchor(TD_ID) : null}
        services={{
          appConfig: service.appConfig,
          hub: { pushedMessages: new EventStream() },
          tandemService: service,
        }}
        PopBlocker={PopBlocker}
        pop={pop}
        renderRoom={(props) => <TestRoom {...props} />}
      />,
    ),
  );
  return { pop, page };
}

/**
 * Reads what the page shows now. `waiting` takes the first match in the document, which is the
 * outer view around the channel; the video layer nested inside the room has its own and may still
 * be waiting when this says "done".
 */
const state = () => ({
  loading: document.querySelector('[data-call-loading]') !== null,
  waiting: document.querySelector('[data-call-waiting]')?.getAttribute('data-call-waiting') ?? null,
  error: document.querySelector('[data-call-error-message]')?.textContent ?? null,
  room: document.querySelector('[data-test-room]')?.getAttribute('data-test-room') ?? null,
});
const timer = () => document.querySelector('[data-call-seconds]')?.textContent ?? null;
const stops = () => kit.api.callsTo(STOP_CALL_PATH).map((call) => call.params);
const micImage = () => document.querySelector('[data-call-bottom-bar] img')?.getAttribute('src') ?? '';

/**
 * The page settles first so that the channel is joined before the frame of peer 9 arrives. The
 * second settle shows the video but leaves the timer hidden until a second has passed.
 */
async function inCall() {
  const view = renderPage();
  await settle();
  act(() => engine.emitFirstFrame(9));
  await settle();
  return view;
}

describe('CallPage', () => {
  it("follows the broadcaster, then the channel: loading, waiting, then the call in the broadcaster's room", async () => {
    const anchor = new Deferred<unknown>();
    const channel = new Deferred<unknown>();
    // Both answers are held back, so each stage can be seen before the next one is let through.
    table[ANCHOR_INFO_PATH] = () => anchor.promise;
    table[CALL_USER_INFO_PATH] = () => channel.promise;
    renderPage(false);
    await settle();
    expect(state()).toEqual({ loading: true, waiting: null, error: null, room: null });
    anchor.resolve({ tdId: TD_ID, name: '30041', nickname: '主播41', living: true, price: 60 });
    await settle();
    expect(state()).toEqual({ loading: false, waiting: 'waiting', error: null, room: null });
    channel.resolve(channelAnswer);
    await settle();
    expect(state()).toMatchObject({ waiting: 'done', error: null, room: 'room-30041' });
    expect(blocked.length).toBeGreaterThan(0);
    // Back is blocked from the first render on, through loading and waiting as well as in the
    // call.
    expect(blocked.every(Boolean)).toBe(true);
  });

  it.each([
    ['the broadcaster', ANCHOR_INFO_PATH],
    ['the channel', CALL_USER_INFO_PATH],
  ])('shows the error view, without a recharge or other broadcasters, when %s fails', async (_name, path) => {
    // The rejection is created only when the page asks, so no rejected promise lies unhandled
    // before that.
    table[path] = () => Promise.reject(new Error('boom'));
    const { pop } = renderPage(false);
    await settle();
    expect(state()).toMatchObject({ error: CALL_NOT_CONNECTED, room: null });
    expect(screen.queryByText('去充值')).toBeNull();
    expect(screen.queryByText('为你推荐')).toBeNull();
    fireEvent.click(screen.getByText('返回'));
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    // Leaving disposes the call before it pops the page, so the engine is released by the time pop
    // has been called.
    expect(engine.calls).toContain('release');
  });

  it('shows no timer until the first frame, then 00:01 a second later, and climbs', async () => {
    renderPage();
    await settle();
    expect(timer()).toBeNull();
    // Three seconds without a frame must not count: the timer later starts at 00:01, not 00:04.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(timer()).toBeNull();
    act(() => engine.emitFirstFrame(9));
    await settle();
    expect(timer()).toBeNull();
    expect(document.querySelector('[data-testid="rtc-video"]')).not.toBeNull();
    expect(engine.attached.map((entry) => entry.uid)).toEqual([9]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(timer()).toBe('00:01');
    // One second plus 61 more is 62 seconds, shown as 01:02.
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    expect(timer()).toBe('01:02');
    expect(screen.getByText('仅供参考')).toBeDefined();
  });

  it('asks before it leaves: "取消" keeps the call with no stop, "确定" ends it and shows the end', async () => {
    await inCall();
    fireEvent.click(screen.getByText('关闭'));
    await settle();
    expect(screen.getByText(LEAVE_CALL_QUESTION)).toBeDefined();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(stops()).toEqual([]);
    expect(document.querySelector('[data-call-ended]')).toBeNull();
    // These seconds become the clientDuration of 3 sent with the stop. The end view shows the 12
    // seconds of the stop's answer instead, as 00:12, so the two numbers are kept different on
    // purpose of telling them apart.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    fireEvent.click(screen.getByText('关闭'));
    await settle();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(stops()).toEqual([{ soloId: TD_ID, clientDuration: 3, reason: '用户主动结束' }]);
    const ended = document.querySelector('[data-call-ended]');
    expect(ended?.querySelector('[data-call-duration]')?.textContent).toBe('主播陪伴了您00:12');
    expect(ended?.textContent).toContain('计费时长不会超过上述时间');
    // The end comes after the room in the page, over its close button and chat.
    const room = document.querySelector('[data-test-room]')!;
    // compareDocumentPosition answers a bit mask, so the FOLLOWING bit is picked out with &
    // instead of comparing the whole number.
    expect(room.compareDocumentPosition(ended!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(ended!).position).toBe('absolute');
  });

  it('says the call has ended without a duration when the stop is not answered', async () => {
    table[STOP_CALL_PATH] = () => Promise.reject(new Error('offline'));
    await inCall();
    // The peer going offline ends the call without a question. The rejected stop still settles the
    // page's stop result, with null, which picks the end text without a duration.
    act(() => engine.emitUserOffline(9, 0));
    await settle();
    expect(document.querySelector('[data-call-ended]')?.textContent).toContain('视频已结束');
    expect(document.querySelector('[data-call-duration]')).toBeNull();
  });

  it('mutes with the "mic off" picture and the chip, and unmuting takes both away', async () => {
    await inCall();
    expect(micImage()).toContain(MIC_ON);
    fireEvent.click(screen.getByLabelText('闭麦'));
    await settle();
    expect(engine.calls).toContain('enableLocalAudio false');
    expect(micImage()).toContain(MIC_OFF);
    fireEvent.click(screen.getByText(MUTED_CHIP));
    // The chip's press reaches the room's openComment, which TestRoom records as an attribute on
    // the body.
    expect(document.body.getAttribute('data-comment-opened')).toBe('yes');
    fireEvent.click(screen.getByLabelText('开麦'));
    await settle();
    expect(engine.calls).toContain('enableLocalAudio true');
    expect(micImage()).toContain(MIC_ON);
    // The chip shrinks away, no longer pressable, and is gone after its animation.
    expect(screen.getByText(MUTED_CHIP).closest('button')?.disabled).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByText(MUTED_CHIP)).toBeNull();
  });

  it('keeps the microphone as it was, with a toast, when the switch fails', async () => {
    await inCall();
    // The negative code makes the engine wrapper throw, and the error's text is what the toast
    // shows. The mute state changes only on success, so picture and chip stay as they were.
    engine.answer('enableLocalAudio', RtcResult.noMicrophone);
    fireEvent.click(screen.getByLabelText('闭麦'));
    await settle();
    expect(screen.getByText(`enableLocalAudio failed: ${RtcResult.noMicrophone}`)).toBeDefined();
    expect(micImage()).toContain(MIC_ON);
    expect(screen.queryByText(MUTED_CHIP)).toBeNull();
  });

  it('stays with a toast when leaving fails, and hides its loading overlay either way', async () => {
    table[CALL_USER_INFO_PATH] = () => Promise.reject(new Error('boom'));
    const { pop } = renderPage();
    await settle();
    // Only the first release fails. It makes the disposal reject, so the page skips pop and shows
    // the error's text.
    const release = vi.spyOn(engine, 'release').mockRejectedValueOnce(new Error('引擎释放失败'));
    fireEvent.click(screen.getByText('返回'));
    await settle();
    expect(release).toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('引擎释放失败')).toBeDefined();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(document.querySelector('[data-loading-overlay]')).toBeNull();
    expect(state().error).toBe(CALL_NOT_CONNECTED);
  });

  it('disposes the call when the page goes, without a stop', async () => {
    const { page } = await inCall();
    // Unmounting starts the disposal without waiting for it; the settle after it lets leaveChannel
    // and release run before they are checked.
    page.unmount();
    await settle();
    expect(engine.calls).toContain('leaveChannel');
    expect(engine.calls).toContain('release');
    expect(stops()).toEqual([]);
  });
});

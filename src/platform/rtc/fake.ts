/*
 * Plays the engine's part in tests without a network or a microphone. Operations that answer a
 * number go through one private method, which logs the call and then takes the next scripted
 * answer. Joining and leaving use that answer to keep the joined state, from which the connection
 * passed to handlers is built. Events do not follow from operations: a test has to emit them
 * itself, after the handlers are registered.
 */
import {
  type RtcConnection,
  type RtcEngineContext,
  type RtcEnginePlatform,
  type RtcEventHandler,
  type RtcMediaOptions,
  RtcResult,
  type RtcUserOfflineReason,
} from './index';

export type FakeRtcOperation =
  'initialize' | 'setClientRole' | 'enableAudio' | 'joinChannel' | 'enableLocalAudio' | 'leaveChannel';

/**
 * A scriptable engine: records each operation in order, answers what the test scripts (0 by default, or
 * a promise the test settles), and lets the test play the channel's events.
 */
export class FakeRtcEngine implements RtcEnginePlatform {
  readonly calls: string[] = [];
  readonly handlers: RtcEventHandler[] = [];
  readonly attached: { uid: number; channelId: string; host: HTMLElement }[] = [];
  context: RtcEngineContext | null = null;
  joined: { token: string; channelId: string; uid: number; options: RtcMediaOptions } | null = null;
  released = false;
  localUid = 7;
  /**
   * Scripted answers wait per operation, first in, first out, so two answers for 'joinChannel'
   * serve the first and second join whatever else is called in between.
   */
  private readonly answers = new Map<FakeRtcOperation, (number | Promise<number>)[]>();

  /** The next call of `operation` answers `result`. */
  answer(operation: FakeRtcOperation, result: number | Promise<number>): this {
    const queue = this.answers.get(operation) ?? [];
    queue.push(result);
    this.answers.set(operation, queue);
    return this;
  }

  async initialize(context: RtcEngineContext): Promise<number> {
    this.context = context;
    return this.run('initialize', `initialize ${context.appId} ${context.channelProfile}`);
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.calls.push('registerEventHandler');
    this.handlers.push(handler);
  }

  setClientRole(role: number): Promise<number> {
    return this.run('setClientRole', `setClientRole ${role}`);
  }

  enableAudio(): Promise<number> {
    return this.run('enableAudio', 'enableAudio');
  }

  async joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: RtcMediaOptions,
  ): Promise<number> {
    const flags = Object.entries(options)
      .map(([key, value]) => `${key}=${String(value)}`)
      .join(',');
    // The log entry leaves the token out; a test that needs it reads it from `joined`. Options
    // appear in the order they were given, such as
    // "autoSubscribeAudio=true,autoSubscribeVideo=true".
    const result = await this.run('joinChannel', `joinChannel ${channelId} ${uid} ${flags}`);
    // With a scripted promise this waits until the test settles it, and a negative answer leaves
    // the earlier state as it was.
    if (result >= 0) this.joined = { token, channelId, uid, options };
    return result;
  }

  enableLocalAudio(enabled: boolean): Promise<number> {
    return this.run('enableLocalAudio', `enableLocalAudio ${enabled}`);
  }

  async leaveChannel(): Promise<number> {
    const result = await this.run('leaveChannel', 'leaveChannel');
    if (result >= 0) this.joined = null;
    return result;
  }

  attachRemoteVideo(uid: number, channelId: string, host: HTMLElement): () => void {
    const entry = { uid, channelId, host };
    this.attached.push(entry);
    return () => {
      // The entry is found by identity, so calling the detacher twice removes nothing more, and a
      // second attachment with equal values stays.
      const index = this.attached.indexOf(entry);
      if (index >= 0) this.attached.splice(index, 1);
    };
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.joined = null;
  }

  get connection(): RtcConnection {
    // Outside a channel the id is empty. The uid is `localUid`, not the uid passed to the join.
    return { channelId: this.joined?.channelId ?? '', localUid: this.localUid };
  }

  emitJoinSuccess(elapsedMs = 10): void {
    for (const handler of this.handlers) handler.onJoinChannelSuccess?.(this.connection, elapsedMs);
  }

  emitUserJoined(uid: number, elapsedMs = 20): void {
    for (const handler of this.handlers) handler.onUserJoined?.(this.connection, uid, elapsedMs);
  }

  emitFirstFrame(uid: number, width = 720, height = 1280, elapsedMs = 30): void {
    for (const handler of this.handlers) {
      handler.onFirstRemoteVideoDecoded?.(this.connection, uid, width, height, elapsedMs);
    }
  }

  emitUserOffline(uid: number, reason: RtcUserOfflineReason): void {
    for (const handler of this.handlers) handler.onUserOffline?.(this.connection, uid, reason);
  }

  private async run(operation: FakeRtcOperation, entry: string): Promise<number> {
    // Logged before anything can wait or be turned down, so the log shows the order of attempts,
    // including those made after the release.
    this.calls.push(entry);
    if (this.released) return RtcResult.notInitialized;
    // An operation with nothing scripted answers 0. After a release this line is not reached, so
    // scripted answers stay queued.
    const next = this.answers.get(operation)?.shift();
    return next === undefined ? RtcResult.ok : await next;
  }
}

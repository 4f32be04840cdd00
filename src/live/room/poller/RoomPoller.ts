import type { AuthRecord } from '../../../core/auth/AuthRecord';
import type { AppConfig } from '../../../core/config/init/AppConfig';
import { ConfigSwitch, configSwitch } from '../../../core/config/init/configSwitch';
import type { UserProfile } from '../../../core/models/UserProfile';
import { Deferred } from '../../../core/util/Deferred';
import { EventStream } from '../../../core/util/EventStream';
import type { HttpTransport } from '../../../platform/http';
import type { ChatMessage, RoomGiftMessage } from '../models/ChatMessage';
import type { PkMessage } from '../models/PkMessage';
import type { RoomActivityMessage } from '../models/RoomActivityMessage';
import type { RoomUser } from '../models/RoomUser';
import {
  RoomCommandError,
  RoomServerClient,
  roomServerBaseUrl,
  sendRoomCommand,
} from '../server/RoomServerClient';
import { commentQuery, leaveQuery, readCommentReply, START_CURSORS } from '../server/roomCommands';
import type { DebugLog, RoomViewCounts } from '../server/statusReply';
import { chatMessageFromWire, giftFromWire, type PollerEvent, roomUserFromWire } from './protocol';
import type { PollWorkerHandle, PollWorkerSpawner } from './spawn';

export const NOT_CONNECTED_TEXT = '正在连接消息服务器';
export const NOT_SIGNED_IN_TEXT = '还未登录';

export interface RoomPollerDeps {
  readonly vid: string;
  /** The signed-in record: its token is "sid", its name "nm". */
  readonly account: { readonly record: AuthRecord | null };
  readonly appConfig: { readonly config: { readonly value: AppConfig | null } };
  /** The signed-in user's profile (levels of the own comments); null while unknown. */
  readonly selfProfile: () => UserProfile | null;
  readonly spawn: PollWorkerSpawner;
  /** For the commands of this side (`comment`, `leave`). */
  readonly transport: HttpTransport;
  readonly userAgent: () => string;
  /** One room-server command. */
  readonly limitMs: number;
  /** The app is served over https: the room server is asked over https too. */
  readonly securePage: boolean;
  readonly debugLog?: DebugLog;
}

/**
 * The main side of a room's polling: starts the worker once the room server is known, routes each
 * message of it to its stream, posts comments and leaves the room on dispose.
 */
export class RoomPoller {
  readonly viewCounts = new EventStream<RoomViewCounts>();
  readonly welcomes = new EventStream<readonly RoomUser[]>();
  readonly entries = new EventStream<readonly RoomUser[]>();
  /** Names of viewers who left. */
  readonly leftNames = new EventStream<readonly string[]>();
  readonly comments = new EventStream<readonly ChatMessage[]>();
  readonly gifts = new EventStream<readonly RoomGiftMessage[]>();
  readonly pkMessages = new EventStream<readonly PkMessage[]>();
  readonly activityMessages = new EventStream<readonly RoomActivityMessage[]>();
  /** The room's recent chat, once. */
  readonly firstComments = new Deferred<readonly ChatMessage[]>();
  /** The vid, once the live has ended. */
  readonly liveEnded = new Deferred<string>();
  private lastCounts: RoomViewCounts | null = null;
  private client: RoomServerClient | null = null;
  private worker: PollWorkerHandle | null = null;
  private sid: string | null = null;
  private disposed = false;
  private leaving: Promise<void> | null = null;

  constructor(private readonly deps: RoomPollerDeps) {}

  get vid(): string {
    return this.deps.vid;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get lastViewCounts(): RoomViewCounts | null {
    return this.lastCounts;
  }

  /** Whether the room server is known (comments can be posted). */
  get isConnected(): boolean {
    return this.client !== null;
  }

  /** Starts polling the room server the join reply named; nothing without a usable address. */
  startRoomPoller(host: string, port: string): void {
    if (this.disposed || host === '' || this.client !== null) return;
    const { deps } = this;
    const baseUrl = roomServerBaseUrl(host, port, deps.securePage);
    if (baseUrl === null) {
      this.debug('room server address refused');
      return;
    }
    const config = { baseUrl, userAgent: deps.userAgent(), limitMs: deps.limitMs };
    this.client = new RoomServerClient({ ...config, transport: deps.transport });
    this.sid = deps.account.record?.token ?? null;
    const params = { vid: deps.vid, sid: this.sid, ...START_CURSORS, cnt: 0 };
    deps.spawn().then(
      (worker) => {
        if (this.disposed) {
          worker.kill();
          return;
        }
        this.worker = worker;
        worker.port.onmessage = ({ data }) => this.dispatch(data);
        // Only now: a worker spawned for a room already left must not poll it once.
        worker.port.postMessage({ type: 'start', client: config, params });
      },
      (error: unknown) => this.debug(`room poller not started: ${String(error)}`),
    );
  }

  /**
   * Posts one chat line; `replyTo` is the line it answers. An empty text sends nothing. Fails with the
   * text to show.
   */
  async postComment(text: string, replyTo: ChatMessage | null): Promise<void> {
    if (text === '') return;
    const client = this.client;
    if (client === null) throw new RoomCommandError(NOT_CONNECTED_TEXT);
    const record = this.deps.account.record;
    const profile = this.deps.selfProfile();
    if (record === null || profile === null) throw new RoomCommandError(NOT_SIGNED_IN_TEXT);
    const sender = replyTo?.sender;
    const query = commentQuery({
      vid: this.deps.vid,
      sid: record.token,
      name: record.name,
      text,
      vipLevel: profile.vipLevel,
      level: profile.level,
      replyTo: sender
        ? {
            id: replyTo.id,
            nickname: sender.nickname,
            liveStealth: sender.liveStealth,
            rbi: sender.rbi,
            name: sender.name,
          }
        : null,
    });
    readCommentReply(await sendRoomCommand(client, query, 'comment'));
  }

  /** Closes the streams and leaves the room; once. The promise settles when `leave` was answered. */
  dispose(): Promise<void> {
    if (this.disposed) return this.leaving ?? Promise.resolve();
    this.disposed = true;
    for (const stream of [
      this.viewCounts,
      this.welcomes,
      this.entries,
      this.leftNames,
      this.comments,
      this.gifts,
      this.pkMessages,
      this.activityMessages,
    ] as EventStream<unknown>[]) {
      stream.close();
    }
    this.leaving = this.leaveRoom();
    return this.leaving;
  }

  private async leaveRoom(): Promise<void> {
    const client = this.client;
    if (client === null) return;
    this.worker?.kill();
    this.worker = null;
    try {
      await sendRoomCommand(client, leaveQuery(this.deps.vid, this.sid), 'leave');
    } catch (error) {
      this.debug(`leave failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    client.close();
    this.client = null;
  }

  private dispatch(event: PollerEvent): void {
    if (this.disposed) return;
    switch (event.type) {
      case 'ready':
      case 'tick':
        return;
      case 'debug':
        this.debug(event.line);
        return;
      case 'liveState':
        if (!event.live && !this.liveEnded.isCompleted) {
          // Only a switch that is known to be off keeps the end back.
          if (configSwitch(this.deps.appConfig.config.value, ConfigSwitch.byebye) !== false) {
            this.liveEnded.resolve(this.deps.vid);
          }
        }
        return;
      case 'viewCounts':
        this.lastCounts = event.counts;
        this.viewCounts.add(event.counts);
        return;
      case 'activity':
        if (event.messages.length > 0) this.activityMessages.add(event.messages);
        return;
      case 'welcomes':
        this.welcomes.add(event.users.map(roomUserFromWire));
        return;
      case 'entries':
        this.entries.add(event.users.map(roomUserFromWire));
        return;
      case 'names':
        this.leftNames.add(event.names);
        return;
      case 'comments':
        this.comments.add(event.messages.map(chatMessageFromWire));
        return;
      case 'gifts':
        this.gifts.add(event.gifts.map(giftFromWire));
        return;
      case 'pk':
        if (event.messages.length > 0) this.pkMessages.add(event.messages);
        return;
      case 'chatBatch':
        if (event.messages.length > 0 && !this.firstComments.isCompleted) {
          this.firstComments.resolve(event.messages.map(chatMessageFromWire));
        }
        return;
    }
  }

  private debug(line: string): void {
    if (this.deps.debugLog) this.deps.debugLog(line);
    else console.debug(line);
  }
}

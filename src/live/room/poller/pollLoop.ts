// The worker side of the room poller: one loop of status polls, each cycle starting the next by a
// one-shot timer, every decoded part sent to the main side as its own message.
import { asJsonMap, type JsonMap } from '../../../core/net/json';
import { mapJsonList } from '../../../core/net/page';
import type { HttpTransport } from '../../../platform/http';
import { parseChatMessage } from '../models/ChatMessage';
import { RoomServerClient, sendRoomCommand } from '../server/RoomServerClient';
import { pollQuery, type RoomPollParams } from '../server/roomCommands';
import {
  nextCursors,
  nextPollDelayMs,
  RoomPollStatus,
  readComments,
  readEntryUsers,
  readGifts,
  readLeftNames,
  readLiveState,
  readStatusReply,
  readViewCounts,
  roomPollStatusOf,
  type StatusReply,
} from '../server/statusReply';
import { splitTypedMessages } from '../server/typedMessages';
import {
  chatMessageToWire,
  giftToWire,
  type PollerEvent,
  type PollerPort,
  type PollerStart,
  roomUserToWire,
} from './protocol';

/** The wait after a failed cycle. */
export const RETRY_DELAY_MS = 2000;

function failureText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Names what went wrong, never the address: its query holds the session.
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}

/** One room's poll loop; `stop` ends it for good (the worker being killed). */
export class RoomPollLoop {
  private params: RoomPollParams;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly client: RoomServerClient,
    params: RoomPollParams,
    private readonly send: (event: PollerEvent) => void,
  ) {
    this.params = params;
  }

  start(): void {
    void this.pollRoomStatus();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.client.close();
  }

  /** One cycle. Once the next cycle is scheduled nothing later in this one can add or cancel one. */
  async pollRoomStatus(): Promise<void> {
    if (this.stopped) return;
    const utBefore = this.params.ut;
    let reply: StatusReply;
    try {
      reply = readStatusReply(await sendRoomCommand(this.client, pollQuery(this.params), 'getstatus'));
    } catch (error) {
      this.debug(`getstatus failed: ${failureText(error)}`);
      this.schedule(RETRY_DELAY_MS);
      return;
    }
    this.schedule(nextPollDelayMs(reply.tivl));
    if (this.stopped) return;
    try {
      this.send({ type: 'tick' });
      const { ri } = reply;
      if (roomPollStatusOf(ri.st) !== RoomPollStatus.ok) return;
      this.params = { ...this.params, ...nextCursors(ri, this.params) };
      if (utBefore === 0) void this.fetchRoomComments();
      this.sendParts(ri);
    } catch (error) {
      this.debug(`getstatus not handled: ${failureText(error)}`);
    }
  }

  /** The room's recent chat, once per cycle that started from ut 0; its failure leaves the loop alone. */
  async fetchRoomComments(): Promise<void> {
    try {
      const reply = await sendRoomCommand(this.client, pollQuery(this.params), 'getcomments');
      if (this.stopped || reply.rv !== 'ok') return;
      const messages = mapJsonList(asJsonMap(reply.ri).cl, parseChatMessage, {
        debugLog: (line) => this.debug(line),
      });
      if (messages.length > 0) this.send({ type: 'chatBatch', messages: messages.map(chatMessageToWire) });
    } catch (error) {
      this.debug(`getcomments failed: ${failureText(error)}`);
    }
  }

  private schedule(delayMs: number): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.pollRoomStatus();
    }, delayMs);
  }

  /** Each part on its own: one that does not read is dropped alone. */
  private sendParts(ri: JsonMap): void {
    const log = (line: string) => this.debug(line);
    const parts: readonly [string, () => void][] = [
      [
        'vi',
        () => {
          const counts = readViewCounts(ri.vi);
          if (counts) this.send({ type: 'viewCounts', counts });
        },
      ],
      [
        'sti',
        () => {
          const live = readLiveState(ri.sti);
          if (live !== null) this.send({ type: 'liveState', live });
        },
      ],
      [
        'wl',
        () => {
          const users = readEntryUsers(ri.wl, log);
          if (users.length > 0) this.send({ type: 'welcomes', users: users.map(roomUserToWire) });
        },
      ],
      [
        'jl',
        () => {
          const users = readEntryUsers(ri.jl, log);
          if (users.length > 0) this.send({ type: 'entries', users: users.map(roomUserToWire) });
        },
      ],
      [
        'll',
        () => {
          const names = readLeftNames(ri.ll, log);
          if (names.length > 0) this.send({ type: 'names', names });
        },
      ],
      [
        'cl',
        () => {
          const messages = readComments(ri.cl, log);
          if (messages.length > 0) this.send({ type: 'comments', messages: messages.map(chatMessageToWire) });
        },
      ],
      [
        'gd',
        () => {
          const gifts = readGifts(ri.gd, log);
          if (gifts.length > 0) this.send({ type: 'gifts', gifts: gifts.map(giftToWire) });
        },
      ],
      [
        'ml',
        () => {
          const { pk, activity } = splitTypedMessages(ri.ml, log);
          if (pk.length > 0) this.send({ type: 'pk', messages: pk });
          if (activity.length > 0) this.send({ type: 'activity', messages: activity });
        },
      ],
    ];
    for (const [key, read] of parts) {
      try {
        read();
      } catch (error) {
        this.debug(`"${key}" dropped: ${failureText(error)}`);
      }
    }
  }

  private debug(line: string): void {
    if (!this.stopped) this.send({ type: 'debug', line });
  }
}

/**
 * The worker's entry: waits for the start message on its port, then runs one loop. Gives the stop of
 * that loop, for a runner that has no worker to kill.
 */
export function runPollWorker(
  port: PollerPort<PollerEvent, PollerStart>,
  transport: HttpTransport,
): () => void {
  let loop: RoomPollLoop | null = null;
  let stopped = false;
  port.onmessage = ({ data }) => {
    if (stopped || loop !== null || data.type !== 'start') return;
    const client = new RoomServerClient({ ...data.client, transport });
    loop = new RoomPollLoop(client, data.params, (event) => port.postMessage(event));
    loop.start();
  };
  port.postMessage({ type: 'ready' });
  return () => {
    stopped = true;
    port.onmessage = null;
    loop?.stop();
  };
}

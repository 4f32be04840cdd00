import {
  currentNtpTransport,
  NtpAddressError,
  type NtpServer,
  type NtpTransport,
  parseNtpServer,
} from '../../platform/ntp';
import { buildNtpQuery, isServerReplyTo, ntpOffsetMs } from '../../platform/ntp/packet';
import { optString } from '../models/read';
import { asJsonMap, type JsonMap } from '../net/json';
import { describeValue } from './describeValue';
import type { EventStream, Subscription } from './EventStream';
import { foregroundStream } from './foregroundStream';

declare const serverTimeBrand: unique symbol;
/** Milliseconds since 1970 by the server's clock: device time corrected by the NTP offset. */
export type ServerTimeMs = number & { readonly [serverTimeBrand]: true };

/** How long a sync waits for its first answer before it settles on an offset of 0. */
export const NTP_SYNC_LIMIT_MS = 5000;

export interface ServerClockOptions {
  readonly transport: NtpTransport;
  /** Each item starts a new sync (the app's return to the foreground). */
  readonly foreground?: EventStream<void>;
  readonly deviceNow?: () => number;
  readonly random?: () => number;
  readonly limitMs?: number;
}

/**
 * Device time corrected against NTP, for countdowns against server times. Every server is asked at once;
 * the first valid answer gives the offset, none within the limit gives 0.
 */
export class ServerClock {
  private readonly transport: NtpTransport;
  private readonly deviceNow: () => number;
  private readonly random: () => number;
  private readonly limitMs: number;
  private readonly subscription: Subscription | null;
  private sync: Promise<number>;

  constructor(options: ServerClockOptions) {
    this.transport = options.transport;
    this.deviceNow = options.deviceNow ?? Date.now;
    this.random = options.random ?? Math.random;
    this.limitMs = options.limitMs ?? NTP_SYNC_LIMIT_MS;
    this.sync = this.syncServerClock();
    this.subscription = options.foreground?.listen(() => this.resync()) ?? null;
  }

  /** The current sync's offset in milliseconds, positive when the device clock is behind. */
  offset(): Promise<number> {
    return this.sync;
  }

  /** Server time now; the device time when the sync failed. */
  async now(): Promise<ServerTimeMs> {
    const sync = this.sync;
    let offset = 0;
    try {
      offset = await sync;
    } catch {
      offset = 0;
    }
    return (this.deviceNow() + offset) as ServerTimeMs;
  }

  /** Starts a new sync; calls of `now` from here on wait for it, earlier ones keep theirs. */
  resync(): Promise<number> {
    this.sync = this.syncServerClock();
    return this.sync;
  }

  dispose(): void {
    this.subscription?.cancel();
  }

  private syncServerClock(): Promise<number> {
    const t1 = this.deviceNow();
    const losers = new AbortController();
    return new Promise<number>((resolve) => {
      let settled = false;
      const settle = (offset: number) => {
        if (settled) return;
        settled = true;
        clearTimeout(limit);
        losers.abort();
        resolve(offset);
      };
      // Settles at the limit even when every query failed earlier.
      const limit = setTimeout(() => settle(0), this.limitMs);
      for (let server = 0; server < this.transport.servers.length; server++) {
        this.queryNtpOffset(t1, server, losers.signal).then(settle, () => {
          // A failed server is dropped; the others may still answer.
        });
      }
    });
  }

  private async queryNtpOffset(t1: number, server: number, signal: AbortSignal): Promise<number> {
    const query = buildNtpQuery(t1, this.random);
    const accept = (reply: Uint8Array) => isServerReplyTo(query, reply);
    const exchange = await this.transport.exchange(server, query, { accept, signal });
    if (!accept(exchange.reply)) throw new Error('NTP reply does not answer the query');
    return ntpOffsetMs(exchange.reply, exchange.receivedAt);
  }
}

let shared: ServerClock | null = null;

/**
 * The app's clock, made on first use with the installed NTP transport (`setNtpTransport`) and resynced on
 * every return to the foreground. Start-up touches it so the first sync starts at once.
 */
export function serverClock(): ServerClock {
  shared ??= new ServerClock({ transport: currentNtpTransport(), foreground: foregroundStream() });
  return shared;
}

export interface NtpSettings {
  /** The servers, host[:port] with port 123 by default, in the order they are asked. */
  readonly servers: readonly NtpServer[];
  /** The time relay a browser sends its queries through; null when there is none. */
  readonly relayUrl: string | null;
}

/**
 * The `ntp` entry of the run-time settings. A malformed server throws: skipping it would shift the
 * relay's server numbers.
 */
export function readNtpSettings(config: JsonMap): NtpSettings {
  const entry = asJsonMap(config.ntp);
  const list = Array.isArray(entry.servers) ? entry.servers : [];
  const servers = list.map((entry: unknown) => {
    if (typeof entry !== 'string')
      throw new NtpAddressError(`Not an NTP server address: ${describeValue(entry)}`);
    return parseNtpServer(entry);
  });
  const relayUrl = optString(entry, 'relayUrl');
  return { servers, relayUrl: relayUrl === '' ? null : relayUrl };
}

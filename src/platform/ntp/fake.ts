import type { NtpExchange, NtpExchangeOptions, NtpServer, NtpTransport } from './index';
import { NTP_PACKET_SIZE, NtpMode, writeNtpTimestamp } from './packet';

/**
 * What a scripted server does with a query: answer with datagrams (each after its own delay, in
 * milliseconds of timer time), fail, or never answer.
 */
export type FakeNtpScript =
  | { readonly kind: 'reply'; readonly datagrams: readonly FakeDatagram[] }
  | { readonly kind: 'fail'; readonly error: Error; readonly afterMs?: number }
  | { readonly kind: 'silent' };

export interface FakeDatagram {
  readonly afterMs: number;
  readonly bytes: (query: Uint8Array) => Uint8Array;
}

export interface SentQuery {
  readonly server: number;
  readonly query: Uint8Array;
}

/**
 * A server's reply to `query`, received and sent at `serverMs` by the server's clock: server mode, the
 * query's transmit timestamp echoed as originate (or that of `options.originate`, to forge one).
 */
export function serverReply(
  query: Uint8Array,
  serverMs: number,
  options: { readonly originate?: Uint8Array } = {},
): Uint8Array {
  const reply = new Uint8Array(NTP_PACKET_SIZE);
  reply[0] = (0 << 6) | (3 << 3) | NtpMode.server;
  reply[1] = 2;
  reply.set((options.originate ?? query).subarray(40, 48), 24);
  writeNtpTimestamp(reply, 32, serverMs, () => 0);
  writeNtpTimestamp(reply, 40, serverMs, () => 0);
  return reply;
}

/** A scriptable transport: each server follows its script; datagrams come on timers (fake timers work). */
export class FakeNtpTransport implements NtpTransport {
  readonly servers: readonly NtpServer[];
  readonly sent: SentQuery[] = [];
  private readonly scripts = new Map<number, FakeNtpScript>();

  constructor(
    serverCount: number,
    private readonly now: () => number = Date.now,
  ) {
    this.servers = Array.from({ length: serverCount }, (_, i) => ({ host: `ntp${i}.test`, port: 123 }));
  }

  script(server: number, script: FakeNtpScript): this {
    this.scripts.set(server, script);
    return this;
  }

  /** Every server fails at once. */
  failAll(error = new Error('unreachable')): this {
    for (let i = 0; i < this.servers.length; i++) this.script(i, { kind: 'fail', error });
    return this;
  }

  exchange(server: number, query: Uint8Array, options: NtpExchangeOptions): Promise<NtpExchange> {
    this.sent.push({ server, query: query.slice() });
    const script = this.scripts.get(server) ?? { kind: 'silent' };
    const sentAt = this.now();
    return new Promise<NtpExchange>((resolve, reject) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      const stop = () => {
        for (const timer of timers) clearTimeout(timer);
      };
      options.signal?.addEventListener('abort', () => {
        stop();
        reject(new Error('NTP exchange aborted'));
      });
      if (script.kind === 'fail') {
        timers.push(setTimeout(() => reject(script.error), script.afterMs ?? 0));
      } else if (script.kind === 'reply') {
        for (const datagram of script.datagrams) {
          timers.push(
            setTimeout(() => {
              const reply = datagram.bytes(query);
              if (!options.accept(reply)) return;
              stop();
              resolve({ reply, sentAt, receivedAt: this.now() });
            }, datagram.afterMs),
          );
        }
      }
    });
  }
}

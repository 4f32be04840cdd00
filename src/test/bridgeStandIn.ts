// Test support: the in-process stand-in with its message bridge, the app's request client on it over
// real HTTP, and Node's WebSocket (the `ws` package) as the bridge client's socket.
import type { vi } from 'vitest';
import { WebSocket } from 'ws';
import type { StandInContext } from '../../service/module';
import { MODULES } from '../../service/modules';
import { type BridgeControl, type BridgeModule, bridgeModule } from '../../service/modules/bridge';
import { standInSettings } from '../../service/settings';
import { type RunningStandIn, startStandIn } from '../../service/standin';
import type { ApiClient, ApiRequestOptions, RequesterDomain } from '../core/net/types';
import type { SocketFactory } from '../platform/bridge';
import { type StandInNetwork, standInNetwork } from './standInNetwork';

export const nodeSocketFactory: SocketFactory = (url, headers, handlers) => {
  const socket = new WebSocket(url, { headers: { ...headers } });
  socket.binaryType = 'arraybuffer';
  socket.on('open', () => handlers.onOpen());
  socket.on('message', (data, isBinary) =>
    handlers.onMessage(isBinary ? data : Buffer.from(data as ArrayBuffer).toString()),
  );
  socket.on('close', (code, reason) => handlers.onClose(code, reason.toString()));
  socket.on('error', (error) => handlers.onError(error.message));
  return {
    send: (data) => socket.send(data),
    close: (code, reason) => socket.close(code, reason),
  };
};

/**
 * The app's request client on the stand-in, sending `session` as the signed-in session (the tests of the
 * bridge have no account service to take it from). Closed with the stand-in.
 */
export class StandInApiClient implements ApiClient {
  session: string | null = null;
  private readonly road: StandInNetwork;

  constructor(standIn: RunningStandIn) {
    this.road = standInNetwork(standIn, {
      sessionToken: () => this.session,
      onUnauthorized: () => {},
      userAgent: () => 'bridge-test',
      deviceUuid: () => 'bridge-test-device',
      logEvent: () => {},
    });
  }

  send<T>(
    domain: RequesterDomain,
    path: string,
    decode: (body: unknown) => T,
    options?: ApiRequestOptions,
  ): Promise<T> {
    return this.road.net.send(domain, path, decode, options);
  }

  close(): void {
    this.road.close();
  }
}

export interface BridgeStandIn {
  readonly standIn: RunningStandIn;
  readonly control: BridgeControl;
  /** A live session of the user. */
  signIn(userId: string): string;
  signOut(session: string): void;
  apiClient(): StandInApiClient;
  close(): Promise<void>;
}

export async function startBridgeStandIn(): Promise<BridgeStandIn> {
  let context: StandInContext | null = null;
  let bridge: BridgeModule | null = null;
  const factories = MODULES.map((factory) =>
    factory === bridgeModule
      ? (ctx: StandInContext) => {
          bridge = bridgeModule(ctx);
          return bridge;
        }
      : factory,
  );
  factories.push((ctx) => {
    context = ctx;
    return { name: 'test-context' };
  });
  const standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }), factories);
  const found = { context: context as StandInContext | null, bridge: bridge as BridgeModule | null };
  if (!found.context || !found.bridge) throw new Error('the stand-in has no message bridge');
  const { sessions } = found.context;
  const clients: StandInApiClient[] = [];
  return {
    standIn,
    control: found.bridge.control,
    signIn: (userId) => sessions.issue(userId),
    signOut: (session) => {
      sessions.expire(session);
    },
    apiClient: () => {
      const client = new StandInApiClient(standIn);
      clients.push(client);
      return client;
    },
    close: async () => {
      // Kept-alive connections would hold the stand-in's listeners open.
      for (const client of clients.splice(0)) client.close();
      await standIn.close();
    },
  };
}

/** Waits for real I/O (not timers) until `check` holds; fails after a few seconds of real time. */
export async function waitUntil(check: () => boolean, what = 'the condition'): Promise<void> {
  const started = performance.now();
  while (!check()) {
    if (performance.now() - started > 5000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets pending I/O run for a while, for checks that something did not happen. */
export async function settle(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Fake timers for the client's waits, leaving `setImmediate` and the clock real so I/O still runs. */
export function ioFriendlyFakeTimers(): Parameters<typeof vi.useFakeTimers>[0] {
  return { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };
}

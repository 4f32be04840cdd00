/*
 * Runs an HTTP listener whose behaviour can be switched while it is up, and keeps a log of what
 * reached it. A request other than a preflight is recorded first, then the probe or api behaviour
 * is picked by path, and that decides whether the injected route answers, a canned reply goes out,
 * or the response is held. Refusal works a level lower: the server is closed and its sockets
 * destroyed, then a new server takes the same port. `listen` must have succeeded once before the
 * address or port means anything.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** How an endpoint treats the requests it receives, for tests and demos of failover. */
export type Behaviour =
  | { readonly kind: 'normal' }
  /** Accepts the connection and the request, and never answers. */
  | { readonly kind: 'silent' }
  /** Answers normally after a wait. */
  | { readonly kind: 'delay'; readonly ms: number }
  /** Answers this status and body instead of the real answer (a 422 body, a 500 …). */
  | { readonly kind: 'status'; readonly status: number; readonly body: string; readonly contentType: string }
  /** Answers 200 with this text (what "/auok" says, mostly). */
  | { readonly kind: 'answer'; readonly text: string };

export const NORMAL: Behaviour = { kind: 'normal' };

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly host: string | null;
  readonly userAgent: string | null;
  readonly xHost: string | null;
  readonly xUserAgent: string | null;
}

export interface EndpointState {
  readonly url: string;
  readonly address: string;
  readonly port: number;
  readonly refused: boolean;
  /** Applies to every path but "/auok". */
  readonly api: Behaviour;
  /** Applies to "/auok". */
  readonly probe: Behaviour;
  readonly total: number;
  readonly byPath: Readonly<Record<string, number>>;
}

/**
 * Caps only the detailed list: after 250 requests the total says 250, while the list holds numbers
 * 51 to 250.
 */
const KEPT_REQUESTS = 200;

/**
 * Null covers an absent header as well as one Node delivers as an array.
 */
function headerText(request: IncomingMessage, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' ? value : null;
}

/**
 * One endpoint of a service host: its own listener on one loopback address, handing requests to the
 * host's app unless a test told it to behave otherwise. Preflights always pass, so a browser sees the
 * behaviour itself and not a CORS failure; they are not counted either.
 */
export class EndpointListener {
  private server: Server;
  /**
   * Open connections, idle keep-alive ones included; `server.close` alone would wait for those in
   * use.
   */
  private readonly sockets = new Set<Socket>();
  /**
   * Responses held by "silent" or still waiting out a "delay".
   */
  private readonly pending = new Set<ServerResponse>();
  private api: Behaviour = NORMAL;
  private probe: Behaviour = NORMAL;
  private refused = false;
  private seenTotal = 0;
  private seenByPath: Record<string, number> = {};
  private seenRequests: SeenRequest[] = [];
  /**
   * Stays set while refusing, so that accepting again returns to the address clients already know;
   * 0 until the first `listen`.
   */
  private boundPort = 0;

  constructor(
    readonly address: string,
    private readonly route: (request: IncomingMessage, response: ServerResponse) => void,
    private readonly corsHeaders: (origin: string | undefined) => Record<string, string>,
  ) {
    this.server = this.makeServer();
  }

  get port(): number {
    return this.boundPort;
  }

  get url(): string {
    return `http://${this.address}:${this.boundPort}`;
  }

  /**
   * Port 0 lets the system choose, so the result can differ from the argument. A failed bind, such
   * as a port in use, rejects the promise.
   */
  async listen(port: number): Promise<number> {
    await new Promise<void>((resolve, reject) => {
      const onError = (error: Error) => reject(error);
      this.server.once('error', onError);
      this.server.listen(port, this.address, () => {
        this.server.off('error', onError);
        resolve();
      });
    });
    const bound = this.server.address();
    if (bound === null || typeof bound === 'string') throw new Error('endpoint listener has no port');
    this.boundPort = bound.port;
    return bound.port;
  }

  state(): EndpointState {
    return {
      url: this.url,
      address: this.address,
      port: this.boundPort,
      refused: this.refused,
      api: this.api,
      probe: this.probe,
      total: this.seenTotal,
      byPath: { ...this.seenByPath },
    };
  }

  /** The latest requests seen, oldest first. */
  requests(): readonly SeenRequest[] {
    return [...this.seenRequests];
  }

  /**
   * Omitted fields keep their current value, and repeating the current `refuse` value neither
   * closes nor reopens the server.
   */
  async set(change: { api?: Behaviour; probe?: Behaviour; refuse?: boolean }): Promise<void> {
    if (change.api) this.api = change.api;
    if (change.probe) this.probe = change.probe;
    // A behaviour change frees requests held by an earlier "silent" (their clients gave up long ago).
    if (change.api || change.probe) this.dropPending();
    if (change.refuse === true && !this.refused) {
      this.refused = true;
      await this.stopListening();
    } else if (change.refuse === false && this.refused) {
      this.refused = false;
      this.server = this.makeServer();
      await this.listen(this.boundPort);
    }
  }

  /**
   * Passing both behaviours also cuts requests still held, even if the endpoint was already
   * normal, and a refusing endpoint listens again before this resolves.
   */
  async reset(): Promise<void> {
    this.seenTotal = 0;
    this.seenByPath = {};
    this.seenRequests = [];
    await this.set({ api: NORMAL, probe: NORMAL, refuse: false });
  }

  async close(): Promise<void> {
    this.refused = true;
    await this.stopListening();
  }

  private makeServer(): Server {
    const server = createServer((request, response) => this.handle(request, response));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    return server;
  }

  /**
   * The order matters: `close` first stops new connections, then destroying the open sockets lets
   * its callback fire. Awaiting before the destroy could hang on a silent request.
   */
  private async stopListening(): Promise<void> {
    const server = this.server;
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    this.dropPending();
    for (const socket of this.sockets) socket.destroy();
    await closed;
  }

  /**
   * The client sees a broken connection, not an HTTP status. For a delayed response the resulting
   * "close" event also clears its timer, so the route never runs for it.
   */
  private dropPending(): void {
    for (const response of this.pending) response.socket?.destroy();
    this.pending.clear();
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    if (request.method === 'OPTIONS') {
      this.route(request, response);
      return;
    }
    // The query is cut off, so "/auok?t=1" counts and behaves as "/auok".
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    this.record(request, path);
    const behaviour = path === '/auok' ? this.probe : this.api;
    switch (behaviour.kind) {
      case 'normal':
        this.route(request, response);
        return;
      case 'silent':
        this.pending.add(response);
        response.on('close', () => this.pending.delete(response));
        // Drains the body, so a large upload is received in full although no answer follows.
        request.resume();
        return;
      case 'delay': {
        this.pending.add(response);
        const timer = setTimeout(() => {
          // Leaves the set before routing, so a later behaviour change does not cut an answer
          // already under way.
          this.pending.delete(response);
          this.route(request, response);
        }, behaviour.ms);
        response.on('close', () => {
          clearTimeout(timer);
          this.pending.delete(response);
        });
        return;
      }
      case 'status':
        this.answer(request, response, behaviour.status, behaviour.contentType, behaviour.body);
        return;
      case 'answer':
        this.answer(request, response, 200, 'text/plain; charset=utf-8', behaviour.text);
        return;
    }
  }

  private answer(
    request: IncomingMessage,
    response: ServerResponse,
    status: number,
    contentType: string,
    body: string,
  ): void {
    // The unread body is discarded so the connection can carry another request. The CORS headers
    // let a browser page read even a canned error status.
    request.resume();
    response.writeHead(status, { ...this.corsHeaders(request.headers.origin), 'content-type': contentType });
    response.end(body);
  }

  /**
   * Runs before the behaviour is chosen, so silent, delayed and canned requests count too, probes
   * included.
   */
  private record(request: IncomingMessage, path: string): void {
    this.seenTotal += 1;
    this.seenByPath[path] = (this.seenByPath[path] ?? 0) + 1;
    this.seenRequests.push({
      method: request.method ?? 'GET',
      path,
      host: headerText(request, 'host'),
      userAgent: headerText(request, 'user-agent'),
      xHost: headerText(request, 'x-host'),
      xUserAgent: headerText(request, 'x-user-agent'),
    });
    if (this.seenRequests.length > KEPT_REQUESTS) this.seenRequests.shift();
  }
}

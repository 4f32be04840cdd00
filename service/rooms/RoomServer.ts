import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { corsHeaders } from '../cors';
import type { SessionStore } from '../sessions';
import { type EventKind, RoomLog, type WireObject } from './roomLog';

/** The view counts a poll reports ("vi"). */
export interface RoomCounts {
  rr: number;
  arr: number;
  lc: number;
  wc: number;
  wic: number;
  alp: number;
}

/** How the room server misbehaves, for tests: on `getstatus`, or on every command when silent. */
export type RoomFaultMode = 'silent' | 'http' | 'rv' | 'badJson' | 'malformed';

export interface RoomFault {
  readonly mode: RoomFaultMode;
  /** Replies it spoils before it ends by itself; none: until cleared. */
  left: number | null;
}

export interface SeenRoomRequest {
  readonly command: string;
  /** Query keys in the order they came. */
  readonly keys: readonly string[];
  readonly query: Readonly<Record<string, string>>;
}

export interface RoomServerOptions {
  readonly vid: string;
  readonly bindAddress: string;
  readonly sessions: SessionStore;
  /** The user object of a signed-in user, as chat lines carry it inline. */
  readonly userWire: (name: string) => WireObject;
  readonly counts: RoomCounts;
  readonly chat: readonly WireObject[];
  readonly audience: readonly WireObject[];
}

/** The typed messages of "ml" by the key they arrive under. */
export interface TypedMessage {
  readonly key: string;
  readonly body: unknown;
}

const KEPT_REQUESTS = 500;

function intOf(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
}

/** A query value back in its wire type: integers and flags as such, an empty value as absent. */
function wireOf(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  if (/^-?\d+$/.test(text)) return Number(text);
  if (text === 'true' || text === 'false') return text === 'true';
  return text;
}

/**
 * One live room's room server on its own loopback port: `getstatus`, `getcomments`, `comment` and
 * `leave` as GETs, answered from the room's event log by the cursors the poll sends back.
 */
export class RoomServer {
  readonly log = new RoomLog();
  readonly counts: RoomCounts;
  living = true;
  /** Seconds between polls; null leaves the key out. */
  tivl: number | null = 2;
  status = '1';
  fault: RoomFault | null = null;
  refusal: { rv: string; re?: string } | null = null;
  private readonly audience = new Map<string, WireObject>();
  private readonly seenRequests: SeenRoomRequest[] = [];
  private readonly held = new Set<{ response: ServerResponse; answer: () => void }>();
  private readonly sockets = new Set<Socket>();
  private server: Server | null = null;
  private boundPort = 0;

  constructor(private readonly options: RoomServerOptions) {
    this.counts = { ...options.counts };
    for (const line of options.chat) this.log.add('comment', line);
    for (const user of options.audience) this.audience.set(String(user.nm), user);
  }

  get vid(): string {
    return this.options.vid;
  }

  get port(): number {
    return this.boundPort;
  }

  get requests(): readonly SeenRoomRequest[] {
    return this.seenRequests;
  }

  get audienceNames(): string[] {
    return [...this.audience.keys()];
  }

  async open(): Promise<number> {
    if (this.server) return this.boundPort;
    const server = createServer((request, response) => this.handle(request, response));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, this.options.bindAddress, () => resolve());
    });
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('room server has no port');
    this.server = server;
    this.boundPort = address.port;
    return this.boundPort;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    this.held.clear();
    for (const socket of this.sockets) socket.destroy();
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** A signed-in user entered through the gateway: an entry, and a welcome for the ones with a standing. */
  join(user: WireObject): void {
    const name = String(user.nm);
    const known = this.audience.has(name);
    this.audience.set(name, user);
    if (known) return;
    this.counts.wc += 1;
    this.counts.rr += 1;
    this.log.add('audience', user, 'jl');
    if (Number(user.vlvl ?? 0) > 0 || Number(user.nl ?? 0) > 0) this.log.add('audience', user, 'wl');
  }

  leave(name: string): void {
    if (!this.audience.delete(name)) return;
    this.log.add('audience', { nm: name }, 'll');
  }

  push(kind: EventKind, bodies: readonly WireObject[], list?: 'wl' | 'jl' | 'll'): void {
    for (const body of bodies) {
      if (kind === 'audience' && list === 'jl') this.audience.set(String(body.nm), body);
      if (kind === 'audience' && list === 'll') this.audience.delete(String(body.nm));
      this.log.add(kind, body, list);
    }
  }

  pushTyped(messages: readonly TypedMessage[]): void {
    for (const { key, body } of messages) this.log.add('typed', { [key]: body });
  }

  /** One "ml" element as given, any keys in their order. */
  pushTypedElement(element: WireObject): void {
    this.log.add('typed', element);
  }

  setCounts(counts: Partial<RoomCounts>): void {
    Object.assign(this.counts, counts);
    this.log.touch();
  }

  setLiving(living: boolean): void {
    this.living = living;
    this.log.touch();
  }

  /** Lifts a silence: the held polls are answered now. */
  setFault(fault: RoomFault | null): void {
    this.fault = fault;
    if (fault?.mode === 'silent') return;
    const held = [...this.held];
    this.held.clear();
    for (const entry of held) entry.answer();
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const cors = corsHeaders(request.headers.origin);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://room.invalid');
    const command = url.pathname.slice(1);
    const keys = [...url.searchParams.keys()];
    const query = Object.fromEntries(url.searchParams);
    this.seenRequests.push({ command, keys, query });
    if (this.seenRequests.length > KEPT_REQUESTS) this.seenRequests.shift();
    const send = (status: number, text: string) => {
      if (response.writableEnded) return;
      response.writeHead(status, { ...cors, 'content-type': 'application/json; charset=utf-8' }).end(text);
    };
    const answer = () => {
      const reply = this.reply(command, query);
      send(reply.code, typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
    };
    if (request.method !== 'GET') {
      send(405, '{"rv":"E_METHOD"}');
      return;
    }
    if (this.fault?.mode === 'silent' && this.spendFault()) {
      const entry = { response, answer };
      this.held.add(entry);
      response.on('close', () => this.held.delete(entry));
      return;
    }
    answer();
  }

  /** Uses the fault up once; false when it had run out. */
  private spendFault(): boolean {
    const fault = this.fault;
    if (!fault) return false;
    if (fault.left !== null) {
      if (fault.left <= 0) {
        this.fault = null;
        return false;
      }
      fault.left -= 1;
    }
    return true;
  }

  private reply(command: string, query: Record<string, string>): { code: number; body: WireObject | string } {
    switch (command) {
      case 'getstatus':
        return this.statusReply(query);
      case 'getcomments':
        // Newest first, as every "cl": the client puts a batch in front of its list in the order given.
        return { code: 200, body: { rv: 'ok', ri: { cl: this.log.recentComments().reverse() } } };
      case 'comment':
        return { code: 200, body: this.comment(query) };
      case 'leave': {
        const name = this.options.sessions.userFor(query.sid);
        if (name !== null) this.leave(name);
        return { code: 200, body: { rv: 'ok' } };
      }
      default:
        return { code: 404, body: { rv: 'E_NO_COMMAND' } };
    }
  }

  private statusReply(query: Record<string, string>): { code: number; body: WireObject | string } {
    const fault = this.fault;
    const mode = fault && fault.mode !== 'silent' && this.spendFault() ? fault.mode : null;
    if (mode === 'http') return { code: 500, body: { rv: 'ok' } };
    if (mode === 'rv') return { code: 200, body: { rv: 'E_SERVER_BUSY', re: '服务器繁忙' } };
    if (mode === 'badJson') return { code: 200, body: '{"rv":"ok","ri":{"st":"1",' };
    const { log } = this;
    const ri: WireObject = {
      ...(this.tivl === null ? {} : { tivl: this.tivl }),
      st: this.status,
      ut: log.updateTime,
      cid: log.cursor('comment'),
      aid: log.cursor('audience'),
      gid: log.cursor('gift'),
      hid: log.cursor('typed'),
      vi: { ...this.counts },
      sti: { lv: this.living ? 1 : 0 },
    };
    if (this.status !== '1') return { code: 200, body: { rv: 'ok', ri } };
    // A poll from time 0 is a viewer who just came: the chat comes by `getcomments`, the audience whole,
    // and older gifts and messages are over.
    const entering = intOf(query.lt) === 0;
    const since = (kind: EventKind, key: string) => (entering ? [] : log.after(kind, intOf(query[key])));
    const audience = since('audience', 'aid');
    const list = (name: 'wl' | 'jl' | 'll') =>
      audience.filter((event) => event.list === name).map((event) => event.body);
    ri.wl = list('wl');
    ri.jl = entering ? [...this.audience.values()] : list('jl');
    ri.ll = list('ll');
    ri.cl = since('comment', 'cid')
      .map((event) => event.body)
      .reverse();
    ri.gd = since('gift', 'gid').map((event) => event.body);
    ri.ml = since('typed', 'hid').map((event) => event.body);
    if (mode === 'malformed') {
      ri.cl = [
        ...(ri.cl as WireObject[]),
        { id: 'not-a-number', nm: 'u0', ct: '坏的一行' },
        { id: 9_999, nm: '10000002', ct: '好的一行' },
      ];
      ri.jl = [...(ri.jl as WireObject[]), { nk: '没有名字' }];
    }
    return { code: 200, body: { rv: 'ok', ri } };
  }

  private comment(query: Record<string, string>): WireObject {
    const name = this.options.sessions.userFor(query.sid);
    if (name === null || name !== query.nm) return { rv: 'E_NOT_LOGIN', re: '请先登录' };
    if (this.refusal) {
      const refusal = this.refusal;
      this.refusal = null;
      return { rv: refusal.rv, ...(refusal.re === undefined ? {} : { re: refusal.re }) };
    }
    const text = query.ct ?? '';
    if (text === '') return { rv: 'E_EMPTY_COMMENT', re: '评论内容不能为空' };
    const body: WireObject = { ...this.options.userWire(name), ct: text };
    for (const key of ['vlvl', 'lvl', 'rid', 'rnk', 'rls', 'rrbi', 'rnm']) {
      const value = wireOf(query[key]);
      if (value !== undefined) body[key] = value;
    }
    this.log.add('comment', body);
    return { rv: 'ok' };
  }
}

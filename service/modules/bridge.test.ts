import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { StandInContext } from '../module';
import { MODULES } from '../modules';
import { standInSettings } from '../settings';
import { computeSignature, SIGNATURE_HEADERS, signaturePayload } from '../signature';
import { type RunningStandIn, startStandIn } from '../standin';
import {
  type BridgeControl,
  type BridgeModule,
  bridgeModule,
  personalChannel,
  privateChannelOwner,
} from './bridge';

const root = protobuf.parse(readFileSync(new URL('../../proto/bridge.proto', import.meta.url), 'utf8')).root;
const CommandType = root.lookupType('bridge.Command');
const ReplyType = root.lookupType('bridge.Reply');

type Frame = Record<string, unknown>;

/** A bare protocol client, to see the server's side without the app's client. */
class RawClient {
  readonly frames: Frame[] = [];
  closed: { code: number; reason: string } | null = null;
  private nextId = 1;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = ReplyType.toObject(ReplyType.decode(data as Buffer), { oneofs: true });
      if (frame.result === 'ping')
        socket.send(CommandType.encode(CommandType.fromObject({ pong: {} })).finish());
      this.frames.push(frame);
    });
    socket.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() };
    });
  }

  static open(url: string): Promise<RawClient> {
    const socket = new WebSocket(url);
    const client = new RawClient(socket);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(client));
      socket.once('error', reject);
    });
  }

  async command(command: Frame): Promise<Frame> {
    const id = this.nextId++;
    this.socket.send(CommandType.encode(CommandType.fromObject({ ...command, id })).finish());
    return vi.waitFor(() => {
      const answer = this.frames.find((frame) => frame.id === id);
      if (!answer) throw new Error(`no answer to ${id}`);
      return answer;
    });
  }

  async closedWith(): Promise<{ code: number; reason: string }> {
    return vi.waitFor(() => {
      if (!this.closed) throw new Error('still open');
      return this.closed;
    });
  }
}

describe('message bridge stand-in', () => {
  let standIn: RunningStandIn;
  let context: StandInContext;
  let control: BridgeControl;

  beforeAll(async () => {
    const factories = MODULES.map((factory) =>
      factory === bridgeModule
        ? (ctx: StandInContext): BridgeModule => {
            const module = bridgeModule(ctx);
            control = module.control;
            return module;
          }
        : factory,
    );
    factories.push((ctx) => {
      context = ctx;
      return { name: 'test-context' };
    });
    standIn = await startStandIn(
      standInSettings({ STANDIN_PORT: '0', STANDIN_BRIDGE_PING_MS: '20' }),
      factories,
    );
  });
  afterAll(() => standIn.close());

  async function fetchConfig(session: string | null): Promise<Response> {
    const path = '/mb/messagebridge/config';
    const timestamp = String(Date.now());
    const nonce = randomUUID();
    return fetch(`${standIn.hostUrls.gw}${path}`, {
      method: 'POST',
      body: '{}',
      headers: {
        [SIGNATURE_HEADERS.token]: session ?? '',
        [SIGNATURE_HEADERS.timestamp]: timestamp,
        [SIGNATURE_HEADERS.nonce]: nonce,
        [SIGNATURE_HEADERS.signature]: computeSignature(
          standIn.settings.signingKey,
          signaturePayload(path, timestamp, nonce, '{}'),
        ),
      },
    });
  }

  async function connectAs(userId: string): Promise<{ client: RawClient; session: string }> {
    const session = context.sessions.issue(userId);
    const config = (await (await fetchConfig(session)).json()) as Record<string, string>;
    const client = await RawClient.open(`${config.webSocketUrl}?format=protobuf`);
    const answer = await client.command({ connect: { token: config.tokenSecret, name: 'test' } });
    expect(answer.result).toBe('connect');
    return { client, session };
  }

  it('hands out the configuration only with a live session', async () => {
    expect((await fetchConfig(null)).status).toBe(401);
    const answer = await fetchConfig(context.sessions.issue('u-config'));
    expect(answer.status).toBe(200);
    const config = (await answer.json()) as Record<string, unknown>;
    expect(config.webSocketUrl).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/bridge\/connection\/websocket$/);
    expect(config.tokenSecret).toEqual(expect.any(String));
    expect(config).not.toHaveProperty('webSocketHost');
  });

  it('refuses an unknown token, a token whose session ended, and frames in another format', async () => {
    const stranger = await RawClient.open(`${await fetchConfigUrl()}?format=protobuf`);
    stranger.socket.send(
      CommandType.encode(CommandType.fromObject({ id: 1, connect: { token: 'guess' } })).finish(),
    );
    expect(await stranger.closedWith()).toEqual({
      code: 3500,
      reason: JSON.stringify({ reason: 'invalid token', reconnect: false }),
    });

    const session = context.sessions.issue('u-ended');
    const config = (await (await fetchConfig(session)).json()) as Record<string, string>;
    context.sessions.expire(session);
    const late = await RawClient.open(`${config.webSocketUrl}?format=protobuf`);
    late.socket.send(
      CommandType.encode(CommandType.fromObject({ id: 1, connect: { token: config.tokenSecret } })).finish(),
    );
    expect(JSON.parse((await late.closedWith()).reason)).toEqual({
      reason: 'invalid token',
      reconnect: false,
    });

    const json = await RawClient.open(`${config.webSocketUrl}?format=json`);
    expect(JSON.parse((await json.closedWith()).reason)).toEqual({
      reason: 'unsupported format',
      reconnect: false,
    });
  });

  async function fetchConfigUrl(): Promise<string> {
    const config = (await (await fetchConfig(context.sessions.issue('u-url'))).json()) as Record<
      string,
      string
    >;
    return config.webSocketUrl ?? '';
  }

  it('lets a user subscribe public channels and their own private channel, not another user’s', async () => {
    const { client } = await connectAs('u1');
    expect((await client.command({ subscribe: { channel: 'news' } })).result).toBe('subscribe');
    expect((await client.command({ subscribe: { channel: personalChannel('u1') } })).result).toBe(
      'subscribe',
    );
    expect((await client.command({ subscribe: { channel: personalChannel('u2') } })).error).toEqual({
      code: 103,
      message: 'permission denied',
    });
    expect((await client.command({ subscribe: { channel: '$nobody' } })).error).toMatchObject({ code: 103 });
    expect((await client.command({ subscribe: { channel: 'news' } })).error).toMatchObject({ code: 105 });

    expect(control.publish('news', '{"a":1}')).toBe(1);
    const push = await vi.waitFor(() => {
      const frame = client.frames.find((f) => f.result === 'push');
      if (!frame) throw new Error('no push yet');
      return frame;
    });
    expect(push.push).toMatchObject({ channel: 'news' });
    expect(Buffer.from((push.push as { pub: { data: Uint8Array } }).pub.data).toString()).toBe('{"a":1}');

    await client.command({ unsubscribe: { channel: 'news' } });
    expect(control.publish('news', 'x')).toBe(0);
    client.socket.close();
  });

  it('pings its connections and counts the pongs', async () => {
    const { client } = await connectAs('u-ping');
    await vi.waitFor(() => {
      const mine = control.connections().find((c) => c.user === 'u-ping');
      expect(mine?.pongs).toBeGreaterThan(0);
    });
    client.socket.close();
  });

  it('is driven over the control listener: refuse, publish, state, drop, config failure', async () => {
    const post = (path: string, payload: unknown) =>
      fetch(`${standIn.controlUrl}/control/bridge/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(payload),
      });
    const { client } = await connectAs('u-http');
    await post('refuse', { channel: 'closed-room' });
    expect((await client.command({ subscribe: { channel: 'closed-room' } })).error).toMatchObject({
      code: 103,
    });
    await post('refuse', { channel: 'closed-room', refuse: false });
    expect((await client.command({ subscribe: { channel: 'closed-room' } })).result).toBe('subscribe');

    const published = await post('publish', {
      channel: 'closed-room',
      base64: Buffer.from('hi').toString('base64'),
    });
    expect(await published.json()).toEqual({ delivered: 1 });
    expect((await post('publish', { text: 'no channel' })).status).toBe(400);

    const state = (await (await fetch(`${standIn.controlUrl}/control/bridge/state`)).json()) as {
      connections: { user: string; channels: string[] }[];
    };
    expect(state.connections.find((c) => c.user === 'u-http')?.channels).toEqual(['closed-room']);

    expect(await (await post('drop', { user: 'u-http', reconnect: false, reason: 'kicked' })).json()).toEqual(
      {
        dropped: 1,
      },
    );
    expect(JSON.parse((await client.closedWith()).reason)).toEqual({ reason: 'kicked', reconnect: false });

    await post('config-failure', { times: 1 });
    const session = context.sessions.issue('u-http');
    const failed = await fetchConfig(session);
    expect(failed.status).toBe(422);
    expect(await failed.json()).toMatchObject({ code: 50001 });
    expect((await fetchConfig(session)).status).toBe(200);

    await post('config-host', { host: 'bridge.example.test' });
    expect(await (await fetchConfig(session)).json()).toMatchObject({ webSocketHost: 'bridge.example.test' });
    await post('config-host', { host: null });
  });

  it.each([
    ['$im:42', '42'],
    ['$room:7:x', '7:x'],
    ['$im:', null],
    ['$nobody', null],
    ['public:42', null],
  ])('the owner of %s is %s', (channel, owner) => {
    expect(privateChannelOwner(channel)).toBe(owner);
  });
});

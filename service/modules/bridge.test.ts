import { randomUUID } from 'node:crypto';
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
import {
  Method,
  PushType,
  type ReadReply,
  readPublicationData,
  readPush,
  readReplies,
  readResult,
  writeCommands,
} from './bridgeWire';

type Request = Record<string, unknown>;

/** A bare protocol client, to see the server's side without the app's client. */
class RawClient {
  /** Every frame received, each with the replies it held. */
  readonly frames: ReadReply[][] = [];
  /**
   * Stays null until the close event, which is how closedWith tells an open socket from a closed
   * one.
   */
  closed: { code: number; reason: string } | null = null;
  /**
   * Starts at 1 because 0 is taken: the bridge rejects commands with id 0 (except SEND), and
   * pushes arrive with id 0.
   */
  private nextId = 1;

  /**
   * Private so that clients come from open(), which builds them before the handshake ends. The
   * listeners are then in place for a frame or close that follows the opening at once.
   */
  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => this.frames.push(readReplies(data as Buffer)));
    socket.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() };
    });
  }

  static open(url: string): Promise<RawClient> {
    const socket = new WebSocket(url);
    const client = new RawClient(socket);
    return new Promise((resolve, reject) => {
      // Resolves even if the server closes right after the handshake, as it does for a wrong
      // format; the refusal then shows up in closedWith.
      socket.once('open', () => resolve(client));
      socket.once('error', reject);
    });
  }

  get replies(): ReadReply[] {
    return this.frames.flat();
  }

  /** Sends the commands in one frame and waits for every answer. */
  async commands(...commands: { method: number; request?: Request }[]): Promise<ReadReply[]> {
    // The id is written after the spread, so it replaces any id in the command. Tests that need a
    // fixed or invalid id write to the socket directly.
    const sent = commands.map((command) => ({ ...command, id: this.nextId++ }));
    this.socket.send(writeCommands(sent));
    // waitFor runs the callback again while it throws, so a missing answer means "not yet" until
    // the timeout. A command that is never answered makes this fail, so don't use it for ignored
    // pings or refused connects.
    return vi.waitFor(() =>
      sent.map(({ id }) => {
        // Matched by id, so the result follows the order of sending whatever order the answers
        // came in. A test of the server's order has to look at frames.
        const answer = this.replies.find((reply) => reply.id === id);
        if (!answer) throw new Error(`no answer to ${id}`);
        return answer;
      }),
    );
  }

  async command(method: number, request?: Request): Promise<ReadReply> {
    const [answer] = await this.commands({ method, ...(request ? { request } : {}) });
    if (!answer) throw new Error('no answer');
    return answer;
  }

  async closedWith(): Promise<{ code: number; reason: string }> {
    return vi.waitFor(() => {
      if (!this.closed) throw new Error('still open');
      return this.closed;
    });
  }
}

const subscribe = (channel: string, token = '') => ({
  method: Method.SUBSCRIBE,
  request: { channel, token },
});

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
    // An extra module that does nothing but capture the context, so tests can issue and expire
    // sessions without signing in.
    factories.push((ctx) => {
      context = ctx;
      return { name: 'test-context' };
    });
    // Port 0 lets the system pick a free port, so addresses must be read from standIn afterwards.
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }), factories);
  });
  afterAll(() => standIn.close());

  async function fetchConfig(session: string | null): Promise<Response> {
    const path = '/mb/messagebridge/config';
    const timestamp = String(Date.now());
    const nonce = randomUUID();
    // The signature covers path, timestamp, nonce and body, so the body sent must be exactly the
    // '{}' that is signed below.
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

  async function configFor(session: string): Promise<Record<string, string>> {
    return (await (await fetchConfig(session)).json()) as Record<string, string>;
  }

  async function connectAs(userId: string): Promise<{ client: RawClient; session: string }> {
    const session = context.sessions.issue(userId);
    const config = await configFor(session);
    // The bridge closes any connection whose format is not protobuf, so the query is added to the
    // URL handed out.
    const client = await RawClient.open(`${config.webSocketUrl}?format=protobuf`);
    // Must be the first command: the bridge closes a connection that sends anything else before
    // it.
    const answer = await client.command(Method.CONNECT, {
      token: config.tokenSecret,
      name: 'test',
      version: '1.0',
    });
    expect(answer.error).toBeNull();
    expect(readResult('ConnectResult', answer.result)).toMatchObject({
      client: expect.stringMatching(/^c\d+$/),
    });
    return { client, session };
  }

  // Finds nothing before the connect command is accepted, since user is null until then. With
  // several connections of one user it gives the earliest.
  const connectionOf = (user: string) => control.connections().find((c) => c.user === user);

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
    const config = await configFor(context.sessions.issue('u-url'));
    const stranger = await RawClient.open(`${config.webSocketUrl}?format=protobuf`);
    // Sent past command(), because a refused connect is met with a close and no reply.
    stranger.socket.send(writeCommands([{ id: 1, method: Method.CONNECT, request: { token: 'guess' } }]));
    expect(await stranger.closedWith()).toEqual({
      code: 3500,
      reason: JSON.stringify({ reason: 'invalid token', reconnect: false }),
    });

    const session = context.sessions.issue('u-ended');
    const ended = await configFor(session);
    // The token was handed out while the session lived. Expiring the session afterwards shows that
    // the bridge checks it again at connect time.
    context.sessions.expire(session);
    const late = await RawClient.open(`${ended.webSocketUrl}?format=protobuf`);
    late.socket.send(
      writeCommands([{ id: 1, method: Method.CONNECT, request: { token: ended.tokenSecret } }]),
    );
    expect(JSON.parse((await late.closedWith()).reason)).toEqual({
      reason: 'invalid token',
      reconnect: false,
    });

    // The format is judged before any command is read, so the ended session plays no part in this
    // refusal.
    const json = await RawClient.open(`${ended.webSocketUrl}?format=json`);
    expect(JSON.parse((await json.closedWith()).reason)).toEqual({
      reason: 'unsupported format',
      reconnect: false,
    });
  });

  it('keeps the client name and version of the connect command', async () => {
    const { client } = await connectAs('u-name');
    expect(connectionOf('u-name')).toMatchObject({ clientName: 'test', clientVersion: '1.0' });
    client.socket.close();
  });

  it('lets a user subscribe public channels and their own "$" channel whatever its token, not another user’s', async () => {
    const { client } = await connectAs('u1');
    // Sent in one frame and handled in order, so the last "news" meets the first one's
    // subscription and gets 105. "$room:u1" is allowed because the part after its colon equals the
    // user; "$nobody" has no colon, hence no owner, and is refused.
    const [news, own, ownAgain, other, ownerless, twice] = await client.commands(
      subscribe('news'),
      subscribe(personalChannel('u1')),
      subscribe('$room:u1', 'whatever the token says'),
      subscribe(personalChannel('u2'), 'a token of u2'),
      subscribe('$nobody'),
      subscribe('news'),
    );
    expect([news, own, ownAgain].map((reply) => reply?.error)).toEqual([null, null, null]);
    expect(other?.error).toEqual({ code: 103, message: 'permission denied' });
    expect(ownerless?.error).toMatchObject({ code: 103 });
    expect(twice?.error).toMatchObject({ code: 105 });

    expect(control.publish('news', '{"a":1}')).toBe(1);
    const push = await vi.waitFor(() => {
      // Replies to commands have ids from 1 up, so id 0 singles out the push.
      const reply = client.replies.find((r) => r.id === 0);
      if (!reply) throw new Error('no push yet');
      return readPush(reply.result);
    });
    expect(push).toMatchObject({ type: PushType.PUBLICATION, channel: 'news' });
    expect(Buffer.from(readPublicationData(push.data)).toString()).toBe('{"a":1}');

    await client.command(Method.UNSUBSCRIBE, { channel: 'news' });
    expect(control.publish('news', 'x')).toBe(0);
    client.socket.close();
  });

  it('answers the commands of one frame in one frame, in order', async () => {
    const { client } = await connectAs('u-batch');
    // Leaves out the frame that answered the connect command, so the comparison below also proves
    // that exactly one frame came back for three commands.
    const before = client.frames.length;
    const replies = await client.commands(subscribe('a'), { method: Method.PING }, subscribe('b'));
    expect(client.frames.slice(before)).toEqual([replies]);
    expect(connectionOf('u-batch')).toMatchObject({ channels: ['a', 'b'], pings: 1 });
    client.socket.close();
  });

  it('answers pings, never pings on its own, and can be told to leave pings unanswered', async () => {
    const { client } = await connectAs('u-ping');
    expect((await client.command(Method.PING)).error).toBeNull();
    const frames = client.frames.length;
    // Absence can't be waited for with waitFor, so the test gives the server a fixed time in which
    // a frame of its own would show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(client.frames).toHaveLength(frames);

    control.ignorePings();
    client.socket.send(writeCommands([{ id: 99, method: Method.PING }]));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(client.replies.some((reply) => reply.id === 99)).toBe(false);
    // The setting belongs to the shared bridge; left on, it would make the pings of later tests
    // time out.
    control.ignorePings(false);
    // Two pings were sent, but an ignored one returns before the counter is raised, so it stays at
    // 1.
    expect(connectionOf('u-ping')?.pings).toBe(1);
    client.socket.close();
  });

  it('answers the methods it does not offer with an error and keeps the connection', async () => {
    const { client } = await connectAs('u-methods');
    const [publish, history] = await client.commands({ method: Method.PUBLISH }, { method: Method.HISTORY });
    expect(publish?.error).toEqual({ code: 104, message: 'method not found' });
    expect(history?.error).toMatchObject({ code: 104 });
    // A ping that is still answered proves the two errors did not cost the connection.
    expect((await client.command(Method.PING)).error).toBeNull();
    client.socket.close();
  });

  // Each case fails in a different check before any command is carried out: reading the commands,
  // the rule that a command other than SEND needs an id, or the binary flag. Building the frames
  // in functions lets them go out raw, without commands() giving them proper ids.
  it.each([
    ['a message cut short', () => writeCommands([{ id: 1, method: Method.PING }]).subarray(0, 2)],
    ['a length past the frame', () => Uint8Array.from([0x7f, 0x08, 0x01])],
    ['a command without an id', () => writeCommands([{ id: 0, method: Method.PING }])],
    ['a text frame', () => 'ping'],
  ])('drops a connection that sends %s, for good', async (_label, frame) => {
    const { client } = await connectAs('u-bad');
    client.socket.send(frame());
    expect(JSON.parse((await client.closedWith()).reason)).toEqual({
      reason: 'bad request',
      reconnect: false,
    });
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
    expect((await client.command(Method.SUBSCRIBE, { channel: 'closed-room' })).error).toMatchObject({
      code: 103,
    });
    await post('refuse', { channel: 'closed-room', refuse: false });
    // The same connection may try again at once: a refused subscription was never added to its
    // channels, so this is not a duplicate.
    expect((await client.command(Method.SUBSCRIBE, { channel: 'closed-room' })).error).toBeNull();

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

    // Limited to one user, so the count is 1 even if connections of other tests are still closing.
    expect(await (await post('drop', { user: 'u-http', reconnect: false, reason: 'kicked' })).json()).toEqual(
      {
        dropped: 1,
      },
    );
    expect(JSON.parse((await client.closedWith()).reason)).toEqual({ reason: 'kicked', reconnect: false });

    // One failure is used up by the next request: the first fetch takes the counter from 1 to 0
    // and gets 422, the second succeeds.
    await post('config-failure', { times: 1 });
    const session = context.sessions.issue('u-http');
    const failed = await fetchConfig(session);
    expect(failed.status).toBe(422);
    expect(await failed.json()).toMatchObject({ code: 50001 });
    expect((await fetchConfig(session)).status).toBe(200);

    await post('config-host', { host: 'bridge.example.test' });
    expect(await (await fetchConfig(session)).json()).toMatchObject({ webSocketHost: 'bridge.example.test' });
    // Null takes the field out of the configuration again, which is the default the first test
    // expects.
    await post('config-host', { host: null });

    expect((await post('pings', { ignore: 'yes' })).status).toBe(400);
    expect((await post('pings', { ignore: false })).status).toBe(200);
  });

  // The owner is everything after the first colon, so "$room:7:x" gives "7:x" and later colons
  // belong to it. In "$im:" the colon is the last character, leaving no owner, and "public:42"
  // fails for want of the "$".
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

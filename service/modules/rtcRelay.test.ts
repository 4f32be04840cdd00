import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';
import { isLoopbackCandidate, RTC_SIGNAL_PATH, type RtcRelayModule, relayedSignal } from './rtcRelay';

/**
 * Has to equal the agoraAppID of the seeded appConfig.json, which the relay compares first;
 * otherwise each join here would be refused with 'appId'.
 */
const APP_ID = 'standin-rtc-app';

/** A relay peer that keeps every frame it was sent. */
class RelayPeer {
  /**
   * Frames are not removed once read, so a search starts from the oldest and can find one that an
   * earlier step already matched.
   */
  readonly frames: Record<string, unknown>[] = [];
  /**
   * Stays null until the socket has closed.
   */
  closeCode: number | null = null;
  private readonly socket: WebSocket;
  private readonly opened: Promise<void>;

  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.socket.on('message', (data) => this.frames.push(JSON.parse(data.toString())));
    this.socket.on('close', (code) => {
      this.closeCode = code;
    });
    this.opened = new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
  }

  /**
   * Waits for the connection, because ws throws on a send while the socket is still connecting. A
   * failed connection rejects here.
   */
  async send(message: Record<string, unknown>): Promise<void> {
    await this.opened;
    this.socket.send(JSON.stringify(message));
  }

  /**
   * Resolves for a refusal as well as for a success, so the caller has to check the type. Use it
   * once per peer: a second call would find the first answer again.
   */
  async join(channel: string, token: string, appId = APP_ID): Promise<Record<string, unknown>> {
    await this.send({ type: 'join', appId, channel, token });
    return this.next((frame) => frame.type === 'joined' || frame.type === 'refused');
  }

  /**
   * Looks through the kept frames every 5 ms for about 3 seconds, so a frame that came before the
   * call is found too. On giving up, the error lists what did arrive.
   */
  async next(match: (frame: Record<string, unknown>) => boolean): Promise<Record<string, unknown>> {
    const giveUp = Date.now() + 3000;
    for (;;) {
      const found = this.frames.find(match);
      if (found) return found;
      if (Date.now() > giveUp) throw new Error(`no such frame among ${JSON.stringify(this.frames)}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  close(): void {
    this.socket.close();
  }

  terminate(): void {
    this.socket.terminate();
  }
}

let standIn: RunningStandIn;
let relay: RtcRelayModule;
let url: string;
/**
 * Each peer made is kept here so that afterAll can cut its socket, also when a test failed midway.
 */
const peers: RelayPeer[] = [];
const peer = () => {
  const made = new RelayPeer(url);
  peers.push(made);
  return made;
};
/**
 * A fixed pause for what has no frame to wait for, such as a close code or a signal that must not
 * come.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
  relay = standIn.module<RtcRelayModule>('rtcRelay');
  url = `${standIn.controlUrl.replace(/^http/, 'ws')}${RTC_SIGNAL_PATH}`;
});

afterAll(async () => {
  for (const made of peers) made.terminate();
  await standIn.close();
});

/**
 * Its one candidate is on loopback, so the relay's filter leaves the text unchanged, final line
 * break included, and the test can compare the whole object.
 */
const OFFER = {
  description: { type: 'offer', sdp: 'v=0\r\na=candidate:1 1 udp 9 127.0.0.1 5000 typ host\r\n' },
};

describe('the signalling relay', () => {
  it('lets two peers with tokens of the channel meet and exchange signals', async () => {
    const viewer = peer();
    const broadcaster = peer();
    // The joins are awaited one after the other, which fixes who finds whom: the first gets an
    // empty peer list, the second gets the first one's uid.
    const first = await viewer.join('solo-1', relay.control.issueToken('solo-1', '10000004'));
    expect(first).toMatchObject({ type: 'joined', peers: [] });
    const second = await broadcaster.join('solo-1', relay.control.issueToken('solo-1', '20000001'));
    expect(second).toMatchObject({ type: 'joined', peers: [first.uid] });
    await viewer.next((frame) => frame.type === 'peer-joined' && frame.uid === second.uid);

    await broadcaster.send({ type: 'signal', to: first.uid, data: OFFER });
    const offer = await viewer.next((frame) => frame.type === 'signal');
    // The relay swaps the sender's "to" for a "from" it fills in itself.
    expect(offer).toEqual({ type: 'signal', from: second.uid, data: OFFER });

    await viewer.send({
      type: 'signal',
      to: second.uid,
      data: {
        candidate: {
          candidate: 'candidate:2 1 udp 9 127.0.0.1 6000 typ host',
          sdpMid: '0',
          sdpMLineIndex: 0,
        },
      },
    });
    await broadcaster.next((frame) => frame.type === 'signal' && frame.from === first.uid);
    expect(relay.control.peers('solo-1').map((member) => member.user)).toEqual(['10000004', '20000001']);
  });

  // The relay checks the app id, then the token, then the channel. The wrong app id is therefore
  // paired with a good token, so that nothing else could cause the refusal.
  it.each([
    ['an unknown token', 'solo-2', 'forged', APP_ID, 'token'],
    ['a token of another channel', 'solo-2', 'other', APP_ID, 'channel'],
    ['another app id', 'solo-2', 'good', 'some-app', 'appId'],
  ])('refuses a join with %s', async (_label, channel, tokenKind, appId, reason) => {
    const token =
      tokenKind === 'good'
        ? relay.control.issueToken('solo-2', '10000004')
        : tokenKind === 'other'
          ? relay.control.issueToken('solo-3', '10000004')
          : 'forged-token';
    const intruder = peer();
    expect(await intruder.join(channel, token, appId)).toEqual({ type: 'refused', reason });
    // The refusal frame is sent before the socket closes, so the close code may not be there yet
    // when join() returns.
    await settle();
    expect(intruder.closeCode).toBe(4001);
    expect(relay.control.peers('solo-2')).toEqual([]);
  });

  it('keeps signals in their channel and passes only loopback candidates', async () => {
    const a = peer();
    const b = peer();
    const outsider = peer();
    const inA = await a.join('solo-4', relay.control.issueToken('solo-4', 'u1'));
    const inB = await b.join('solo-4', relay.control.issueToken('solo-4', 'u2'));
    await outsider.join('solo-5', relay.control.issueToken('solo-5', 'u3'));
    // Of the three signals sent to this peer, only the last may arrive: the first comes from
    // another channel, the second carries a LAN address.
    await outsider.send({ type: 'signal', to: inA.uid, data: OFFER });
    await b.send({
      type: 'signal',
      to: inA.uid,
      data: { candidate: { candidate: 'candidate:3 1 udp 9 192.168.1.20 7000 typ host' } },
    });
    await b.send({
      type: 'signal',
      to: inA.uid,
      data: {
        description: {
          type: 'answer',
          sdp: 'v=0\r\na=candidate:1 1 udp 9 10.0.0.8 5000 typ host\r\na=candidate:2 1 udp 9 127.0.0.1 5001 typ host',
        },
      },
    });
    const answer = await a.next((frame) => frame.type === 'signal');
    expect(answer).toEqual({
      type: 'signal',
      from: inB.uid,
      data: { description: { type: 'answer', sdp: 'v=0\r\na=candidate:2 1 udp 9 127.0.0.1 5001 typ host' } },
    });
    await settle();
    expect(a.frames.filter((frame) => frame.type === 'signal')).toHaveLength(1);
  });

  it('tells the others of a leave and of a drop, and reports both', async () => {
    const a = peer();
    const b = peer();
    const c = peer();
    await a.join('solo-6', relay.control.issueToken('solo-6', 'u4'));
    const inB = await b.join('solo-6', relay.control.issueToken('solo-6', 'u5'));
    const inC = await c.join('solo-6', relay.control.issueToken('solo-6', 'u6'));
    await b.send({ type: 'leave' });
    // Waiting for this frame before cutting the next peer fixes the order of the log: 'leave u5'
    // comes before 'drop u6'.
    await a.next((frame) => frame.type === 'peer-left' && frame.uid === inB.uid && frame.reason === 'quit');
    c.terminate();
    await a.next(
      (frame) => frame.type === 'peer-left' && frame.uid === inC.uid && frame.reason === 'dropped',
    );
    // The log covers the whole run, hence the filter. It also shows that a leave is logged once:
    // the socket closing afterwards adds no 'drop u5'.
    const reported = relay.control.events().filter((event) => event.channel === 'solo-6');
    expect(reported.map((event) => `${event.kind} ${event.user}`)).toEqual([
      'join u4',
      'join u5',
      'join u6',
      'leave u5',
      'drop u6',
    ]);
  });

  it('takes no new join once the channel is revoked', async () => {
    const token = relay.control.issueToken('solo-7', 'u7');
    relay.control.revokeChannel('solo-7');
    // Revoking deletes the token, so the reason is 'token', as for one that was never issued, and
    // not 'channel'.
    expect(await peer().join('solo-7', token)).toEqual({ type: 'refused', reason: 'token' });
  });
});

describe('relayedSignal', () => {
  it.each([
    ['a loopback candidate', { candidate: { candidate: 'candidate:1 1 udp 9 127.0.0.1 1 typ host' } }, true],
    ['an IPv6 loopback candidate', { candidate: { candidate: 'candidate:1 1 udp 9 ::1 1 typ host' } }, true],
    ['a LAN candidate', { candidate: { candidate: 'candidate:1 1 udp 9 10.1.2.3 1 typ host' } }, false],
    ['a hidden host name', { candidate: { candidate: 'candidate:1 1 udp 9 f00.local 1 typ host' } }, false],
    ['a description of another type', { description: { type: 'rollback', sdp: '' } }, false],
    ['nothing known', { hello: 1 }, false],
    ['a list', [], false],
  ])('%s passes: %s', (_label, data, passes) => {
    // Null means that nothing is forwarded, so each row only tells whether the data passes, not
    // what it becomes.
    expect(relayedSignal(data) !== null).toBe(passes);
  });

  // The address is the fifth field, here 10.0.0.1. The loopback address sits in the first field,
  // so a search through the whole line would wrongly accept it.
  it('reads the address at its place in the candidate line', () => {
    expect(isLoopbackCandidate('candidate:127.0.0.1 1 udp 9 10.0.0.1 1 typ host')).toBe(false);
  });
});

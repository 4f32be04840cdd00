/*
 * Runs a RoomPoller against a scripted room server, with the poll worker on the same thread and
 * the clock faked, so each cycle can be stepped to the millisecond. Starting the poller spawns the
 * worker, whose requests go to the fake transport and whose events come back through the poller's
 * streams and deferreds. The poller's own commands use the same transport, so one request log
 * shows polls, comments and leaves in order. Tests script replies per command, move the clock,
 * then check the log and what was published.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRecord } from '../../../core/auth/AuthRecord';
import { type AppConfig, readAppConfig } from '../../../core/config/init/AppConfig';
import { UserProfile } from '../../../core/models/UserProfile';
import { Deferred } from '../../../core/util/Deferred';
import { type FakeAnswer, FakeHttpTransport, fakeResponse } from '../../../platform/http/fake';
import { ChatMessageKind } from '../models/ChatMessage';
import { RoomUser } from '../models/RoomUser';
import { RoomPoller } from './RoomPoller';
import { sameThreadRunner } from './spawn';

type Reply = Record<string, unknown>;

/** A room server scripted per command; every request is kept with its command and query. */
function roomServer(answers: Partial<Record<string, (query: URLSearchParams) => Reply | FakeAnswer>>) {
  // The path without its leading slash selects the script. A command without one gets a bare "ok",
  // so tests need not script "leave" or "comment" to have them succeed.
  const transport = new FakeHttpTransport((request) => {
    const url = new URL(request.url);
    const answer = answers[url.pathname.slice(1)]?.(url.searchParams) ?? { rv: 'ok' };
    // Transport-level answers, such as the text "noAnswer", go through untouched. A scripted reply
    // with a top-level "status" key would be taken for one too, instead of being sent as JSON.
    if (typeof answer === 'string' || 'status' in answer) return answer as FakeAnswer;
    return fakeResponse(200, JSON.stringify(answer));
  });
  // The log is read afresh at each call, so a result taken earlier does not grow with later
  // requests.
  const seen = () =>
    transport.requests.map((request) => {
      const url = new URL(request.url);
      return { command: url.pathname.slice(1), query: Object.fromEntries(url.searchParams) };
    });
  const count = (command: string) => seen().filter((request) => request.command === command).length;
  return { transport, seen, count };
}

/**
 * The given fields are spread last, so a test can replace the default "st".
 */
const ok = (ri: Reply): Reply => ({ rv: 'ok', ri: { st: '1', ...ri } });

function poller(
  server: ReturnType<typeof roomServer>,
  options: { config?: AppConfig | null; gate?: () => Promise<void>; signedIn?: boolean } = {},
) {
  // The worker gets the same transport as the main side, which puts the requests of both into one
  // log. The optional gate holds back the spawn.
  const runner = sameThreadRunner(server.transport, options.gate);
  const lines: string[] = [];
  const room = new RoomPoller({
    vid: 'v1',
    account: { record: options.signedIn === false ? null : new AuthRecord('me', 'secret-token') },
    appConfig: { config: { value: options.config ?? null } },
    // Signing out removes the profile together with the account record, since postComment refuses
    // when either is null.
    selfProfile: () =>
      options.signedIn === false ? null : new UserProfile({ name: 'me', level: 3, vipLevel: 1 }),
    spawn: runner.spawn,
    transport: server.transport,
    userAgent: () => 'ua/1',
    limitMs: 10_000,
    securePage: false,
    debugLog: (line) => lines.push(line),
  });
  return { room, runner, lines };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RoomPoller cycles', () => {
  // "tivl" counts in seconds, so 5 gives 5000 ms. A value of 0, a missing one and a failed or
  // refused cycle all fall back to 2000 ms, so an error does not stop the polling.
  it.each([
    ['no "tivl"', 2000, () => ok({})],
    ['"tivl" 5', 5000, () => ok({ tivl: 5 })],
    ['"tivl" 0', 2000, () => ok({ tivl: 0 })],
    ['a failed cycle', 2000, () => 'noAnswer' as const],
    ['an error "rv"', 2000, () => ({ rv: 'E_ERR' })],
  ])('after %s the next poll comes %i ms later', async (_label, delay, getstatus) => {
    const server = roomServer({ getstatus });
    const { room } = poller(server);
    room.startRoomPoller('10.0.0.8', '81');
    // Advancing by 0 leaves the clock in place but lets the spawn promise and the first request
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.count('getstatus')).toBe(1);
    // Stopping 1 ms short and then adding it pins the delay exactly: with "tivl" 5 there is still
    // one poll at 4999 ms and a second at 5000 ms.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(server.count('getstatus')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.count('getstatus')).toBe(2);
    await room.dispose();
  });

  it('sends the cursors back; "st" 3 moves none, sends no part and fetches no comments', async () => {
    // The script reads this variable at each request, so changing it mid-test changes the next
    // reply.
    let status = '3';
    const server = roomServer({
      getstatus: () => ({
        rv: 'ok',
        ri: { st: status, tivl: 1, ut: 50, cid: 7, vi: { rr: 1, arr: 1, lc: 2, wc: 3, wic: 1, alp: 4 } },
      }),
    });
    const { room } = poller(server);
    const counts: unknown[] = [];
    room.viewCounts.listen((value) => counts.push(value));
    room.startRoomPoller('10.0.0.8', '81');
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.seen().map((request) => [request.command, request.query.lt, request.query.cid])).toEqual([
      ['getstatus', '0', '0'],
      ['getstatus', '0', '0'],
    ]);
    expect(counts).toEqual([]);
    status = '1';
    // Polls fall at 2000 and 3000 ms. The first still sends 0 and 0, because the "st" 3 replies
    // moved nothing. Its reply sets the cursors to 50 and 7 before the comments are fetched, so
    // "getcomments" already carries them, as does the poll at 3000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(counts).toEqual([
      { rr: 1, lc: 2, wc: 3, alp: 4 },
      { rr: 1, lc: 2, wc: 3, alp: 4 },
    ]);
    expect(
      server
        .seen()
        .slice(2)
        .map((request) => [request.command, request.query.lt, request.query.cid]),
    ).toEqual([
      ['getstatus', '0', '0'],
      ['getcomments', '50', '7'],
      ['getstatus', '50', '7'],
    ]);
    // The cycle at 3000 ms starts from a cursor of 50 and fetches no comments again.
    expect(server.count('getcomments')).toBe(1);
    await room.dispose();
  });

  it('fetches the comments after every good cycle while "ut" stays 0, and completes the first ones once', async () => {
    let id = 0;
    const server = roomServer({
      getstatus: () => ok({ ut: 0 }),
      getcomments: () => {
        id += 1;
        return { rv: 'ok', ri: { cl: [{ id, nm: 'u1', ct: `line ${id}` }] } };
      },
    });
    const { room } = poller(server);
    room.startRoomPoller('10.0.0.8', '81');
    // Polls at 0, 2000 and 4000 ms each bring one fetch, hence three.
    await vi.advanceTimersByTimeAsync(4000);
    expect(server.count('getcomments')).toBe(3);
    const first = await room.firstComments.promise;
    expect(first.map((message) => message.content)).toEqual(['line 1']);
    await room.dispose();
  });

  it('publishes each part on its stream, with users rebuilt as room users', async () => {
    const server = roomServer({
      getstatus: () =>
        ok({
          ut: 1,
          wl: [{ nm: 'w1', lvl: 2 }],
          jl: [
            { nm: 'j1', lvl: 0, vlvl: 0, vcc: 0 },
            { nm: 'j2', vlvl: 1, gt: 2 },
          ],
          ll: [{ nm: 'gone' }],
          cl: [{ id: 1, nm: '0', ct: '欢迎[[https://h5.example]]' }],
          gd: [{ gdid: 5, gnm: '玫瑰', gcnt: 1, nm: 'g1', tnm: 'a1' }],
          ml: [{ pk_score: { fromScore: 1 }, giftaward: { n: 1 } }],
        }),
    });
    const { room } = poller(server);
    const seen: Record<string, unknown[]> = {};
    // Each event appends its whole batch, so the first element under a name is the first list
    // published, not the first user.
    const record = (name: string) => (value: unknown) => {
      seen[name] = [...(seen[name] ?? []), value];
    };
    room.welcomes.listen(record('welcomes'));
    room.entries.listen(record('entries'));
    room.leftNames.listen(record('names'));
    room.comments.listen(record('comments'));
    room.gifts.listen(record('gifts'));
    room.pkMessages.listen(record('pk'));
    room.activityMessages.listen(record('activity'));
    room.startRoomPoller('10.0.0.8', '81');
    await vi.advanceTimersByTimeAsync(0);
    const [entries] = seen.entries as RoomUser[][];
    // The entry with level, VIP level and "vcc" all 0 must not reach the stream.
    expect(entries?.map((user) => user.name)).toEqual(['j2']);
    expect(entries?.[0]).toBeInstanceOf(RoomUser);
    expect(entries?.[0]?.guard.type).toBe(2);
    const [comments] = seen.comments as { kind: ChatMessageKind; content: string; link: string | null }[][];
    // The name "0" makes this a system line, and the address in double brackets is moved out of
    // the text into the link.
    expect(comments?.map((line) => [line.kind, line.content, line.link])).toEqual([
      [ChatMessageKind.system, '欢迎', 'https://h5.example'],
    ]);
    expect(seen.names).toEqual([['gone']]);
    expect((seen.gifts as { sender: unknown }[][])[0]?.[0]?.sender).toBeInstanceOf(RoomUser);
    // The single "ml" item holds both a PK score and a gift award, so it has to yield one message
    // on each of the two streams.
    expect((seen.pk as unknown[][])[0]).toHaveLength(1);
    expect((seen.activity as unknown[][])[0]).toHaveLength(1);
    expect(seen.welcomes).toHaveLength(1);
    await room.dispose();
  });
});

describe('the end of the live', () => {
  const ended = { sti: { lv: 0 } };
  // The end is held back when the switch reads exactly false, which an empty "pspMD5" gives. An
  // unloaded configuration or an absent key does not count as off.
  it.each([
    ['the configuration is not loaded', true, null],
    ['"pspMD5" is absent', true, readAppConfig({})],
    ['"pspMD5" is on', true, readAppConfig({ pspMD5: 'x' })],
    ['"pspMD5" is empty', false, readAppConfig({ pspMD5: '' })],
  ])('when %s: ended %s', async (_label, completes, config) => {
    const server = roomServer({ getstatus: () => ok(ended) });
    const { room } = poller(server, { config });
    let completions = 0;
    void room.liveEnded.promise.then((vid) => {
      expect(vid).toBe('v1');
      completions += 1;
    });
    room.startRoomPoller('10.0.0.8', '81');
    await vi.advanceTimersByTimeAsync(6000);
    // Polls at 0, 2000, 4000 and 6000 ms show that the end of the live does not stop the polling;
    // dispose does. A promise callback runs at most once, so the count below tells whether the end
    // was reported, not how often it was seen.
    expect(server.count('getstatus')).toBe(4);
    expect(completions).toBe(completes ? 1 : 0);
    await room.dispose();
  });

  it('a live state "lv" 1 ends nothing', async () => {
    const server = roomServer({ getstatus: () => ok({ sti: { lv: 1 } }) });
    const { room } = poller(server);
    room.startRoomPoller('10.0.0.8', '81');
    await vi.advanceTimersByTimeAsync(2000);
    expect(room.liveEnded.isCompleted).toBe(false);
    await room.dispose();
  });
});

describe('start and dispose', () => {
  it('sends the session in the start message, not in an address of the worker', async () => {
    const server = roomServer({});
    const { room, runner } = poller(server);
    room.startRoomPoller('10.0.0.8', '81');
    await vi.advanceTimersByTimeAsync(0);
    // The address is built with http because the page is not secure. Cursors and count start at 0,
    // and the token is taken from the account record when the poller starts.
    expect(runner.starts[0]).toMatchObject({
      client: { baseUrl: 'http://10.0.0.8:81/', userAgent: 'ua/1', limitMs: 10_000 },
      params: { vid: 'v1', sid: 'secret-token', ut: 0, cid: 0, cnt: 0 },
    });
    await room.dispose();
  });

  it('leaves after a dispose during the spawn, kills the worker once it runs and polls nothing', async () => {
    const gate = new Deferred<void>();
    const server = roomServer({ getstatus: () => ok({}) });
    const { room, runner } = poller(server, { gate: () => gate.promise });
    room.startRoomPoller('10.0.0.8', '81');
    // The client is set before the spawn settles, so this dispose can send "leave" although there
    // is no worker yet.
    const left = room.dispose();
    await left;
    expect(server.seen()).toEqual([{ command: 'leave', query: { vid: 'v1', sid: 'secret-token' } }]);
    gate.resolve();
    await vi.advanceTimersByTimeAsync(5000);
    // The late worker does get spawned, but the poller sees that it is disposed and kills it
    // before posting "start", so no start is recorded.
    expect(runner.spawned).toBe(1);
    expect(runner.running).toBe(0);
    expect(runner.starts).toEqual([]);
    expect(server.count('getstatus')).toBe(0);
  });

  it('dispose sends "leave", then no "getstatus"; twice does it once', async () => {
    const server = roomServer({ getstatus: () => ok({}) });
    const { room, runner } = poller(server);
    const closed: string[] = [];
    room.comments.listen(
      () => {},
      undefined,
      () => closed.push('comments'),
    );
    room.startRoomPoller('10.0.0.8', '81');
    await vi.advanceTimersByTimeAsync(2000);
    // The second call gets the promise of the leave already under way instead of sending another.
    await Promise.all([room.dispose(), room.dispose()]);
    expect(closed).toEqual(['comments']);
    expect(runner.running).toBe(0);
    const after = server.seen().length;
    await vi.advanceTimersByTimeAsync(10_000);
    // The slice begins at the last request before the wait, so it proves both that "leave" came
    // last and that nothing followed in 10 seconds.
    expect(server.seen().slice(after - 1)).toEqual([
      { command: 'leave', query: { vid: 'v1', sid: 'secret-token' } },
    ]);
    expect(server.count('leave')).toBe(1);
  });

  it.each([
    ['after dispose', '10.0.0.8', true],
    ['with an empty host', '', false],
    ['with a refused host', '10.0.0.8/x', false],
  ])('starts nothing %s', async (_label, host, disposeFirst) => {
    const server = roomServer({});
    const { room, runner } = poller(server);
    if (disposeFirst) await room.dispose();
    room.startRoomPoller(host, '81');
    await vi.advanceTimersByTimeAsync(5000);
    expect(runner.spawned).toBe(0);
    expect(room.isConnected).toBe(false);
    await room.dispose();
    // Without a client there is no room to leave, so dispose sends nothing either.
    expect(server.seen()).toEqual([]);
  });
});

describe('postComment', () => {
  it('posts with the signed-in name, levels and reply target, and reports a refusal', async () => {
    let reply: Reply = { rv: 'ok' };
    const server = roomServer({ getstatus: () => ok({}), comment: () => reply });
    const { room } = poller(server);
    room.startRoomPoller('10.0.0.8', '81');
    // No time needs to pass after the start: the client exists as soon as startRoomPoller returns,
    // whether or not the worker runs.
    await room.postComment('你好', null);
    const comment = server.seen().find((request) => request.command === 'comment');
    // Without a reply target its fields are still sent, as empty texts, and the levels arrive as
    // text because they travel in the query.
    expect(comment?.query).toEqual({
      vid: 'v1',
      sid: 'secret-token',
      nm: 'me',
      ct: '你好',
      vlvl: '1',
      lvl: '3',
      rid: '',
      rnk: '',
      rls: '',
      rrbi: '',
      rnm: '',
      clt: '0',
    });
    reply = { rv: 'E_USER_SHUT_UP', re: '你已被禁言' };
    // The server's "re" text becomes the error message, which is what the user is shown.
    await expect(room.postComment('再说一句', null)).rejects.toThrow('你已被禁言');
    await room.dispose();
  });

  it.each([
    ['before the room server is known', false, true, '正在连接消息服务器'],
    ['while signed out', true, false, '还未登录'],
  ])('fails %s', async (_label, started, signedIn, text) => {
    const server = roomServer({});
    const { room } = poller(server, { signedIn });
    if (started) room.startRoomPoller('10.0.0.8', '81');
    await expect(room.postComment('hi', null)).rejects.toThrow(text);
    // The empty text is checked before the connection and the sign-in, so it resolves even where a
    // real line is refused.
    await expect(room.postComment('', null)).resolves.toBeUndefined();
    expect(server.count('comment')).toBe(0);
    await room.dispose();
  });
});

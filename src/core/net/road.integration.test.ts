// The request road against the stand-in over real HTTP on loopback.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientConfig } from '../../../service/clientConfig';
import { standInSettings } from '../../../service/settings';
import { type RunningStandIn, startStandIn } from '../../../service/standin';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../platform/http';
import { NodeHttpTransport } from '../../platform/http/node';
import { WebHttpTransport } from '../../platform/http/web';
import type { KelpChannel } from '../../platform/kelp';
import { FakeKelpChannel } from '../../platform/kelp/fake';
import { WebKelp } from '../../platform/kelp/web';
import { requestFailureOf as failureOf } from '../../test/requestFailure';
import { optString, readBool, readInt, readString } from '../models/read';
import { HostTable } from './hosts';
import { asJsonMap } from './json';
import { NetworkService } from './NetworkService';
import { requestPage } from './page';
import { readNetSettings, type TimeLimits } from './settings';
import { type CancelHolder, RequesterDomain, RequesterMethod, type RequestHooks } from './types';

/**
 * Kept in one constant because the tests compare it with what reached the server: as the user
 * agent of a Node request, and as x-user-agent when the browser transport sent it.
 */
const USER_AGENT = 'zinth-test (Linux; U; android 14; Pixel) lumora android v6.19.11.1-dev';

/** The model the echo path answers with. */
interface Greeting {
  readonly name: string;
  readonly greeting: string;
  readonly times: number;
  readonly signedIn: boolean;
}

/**
 * Reads the model from the "user" entry of the answer. The TypeError for a null name is not a
 * RequestError, so sendApiRequest turns it into -101 and reports it.
 */
function readGreeting(body: unknown): Greeting {
  const user = asJsonMap(asJsonMap(body).user);
  const name = optString(user, 'name');
  if (name === null) throw new TypeError('greeting without a name');
  return {
    name,
    greeting: readString(user, 'greeting'),
    times: readInt(user, 'times'),
    signedIn: readBool(user, 'signedIn'),
  };
}

/** Logs each request it passes on, so tests can see what happened between two attempts. */
class RecordingTransport implements HttpTransport {
  constructor(
    private readonly inner: HttpTransport,
    private readonly events: string[],
  ) {}

  /**
   * Notes the request before passing it on, so the list holds the order in which requests started,
   * even for those that are never answered. The host includes the port, which tells two endpoints
   * on the same address apart.
   */
  send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    // Probes are left out: they run on their own timing and would land between the entries of two
    // attempts, breaking the strict order that the six-attempt test checks.
    if (url.pathname !== '/auok') this.events.push(`send ${url.host}${url.pathname}`);
    return this.inner.send(request);
  }
}

/**
 * Polls every 10 ms until the condition holds. The condition is checked before the deadline, so
 * one that already holds returns without sleeping, and one that turns true during the last sleep
 * still passes. On giving up, the error names what was awaited.
 */
async function until(condition: () => boolean, what: string, limitMs = 8_000): Promise<void> {
  const giveUp = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > giveUp) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the request road against the stand-in', () => {
  let standIn: RunningStandIn;
  const services: NetworkService[] = [];
  const transports: NodeHttpTransport[] = [];

  beforeAll(async () => {
    // Port 0 conventionally asks the system for a free port, so the tests read addresses back from
    // the running server (its settings and controlUrl) instead of assuming them.
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
  });
  afterAll(() => standIn.close());
  // The tests share one server and leave endpoints silent or refusing. They also expect exact
  // request counts such as 1 and 0, which hold only if each test starts from fresh endpoint state.
  beforeEach(() => standIn.endpoints.reset());
  afterEach(() => {
    // splice(0) hands over the services and empties the list in one step, so the next test does
    // not dispose of them again. Services go before the transports they send through.
    for (const service of services.splice(0)) service.dispose();
    for (const transport of transports.splice(0)) transport.close();
  });

  // Builds a separate service for a test, wired to the shared server, and registers it for
  // afterEach. Without options there is no session token, requests go through the Node transport
  // and nothing is recorded. The returned hooks are the same objects the service calls, so a test
  // can assert on them.
  function road(
    options: {
      token?: string | null;
      /**
       * Overrides single limits, because these are spread last over the defaults below: {
       * requestMs: 400 } shortens the request and leaves probeMs at 1000 and pickEndpointMs at
       * 4000.
       */
      limits?: Partial<TimeLimits>;
      kelp?: KelpChannel;
      transport?: HttpTransport;
      events?: string[];
    } = {},
  ) {
    // What a web build reads: the stand-in's config.json, as text.
    const settings = readNetSettings(asJsonMap(JSON.stringify(clientConfig(standIn.settings))));
    const hooks = {
      sessionToken: () => options.token ?? null,
      onUnauthorized: vi.fn<RequestHooks['onUnauthorized']>(),
      userAgent: () => USER_AGENT,
      deviceUuid: () => 'device-0001',
      logEvent: vi.fn<RequestHooks['logEvent']>(),
    };
    const node = new NodeHttpTransport();
    transports.push(node);
    const base = options.transport ?? node;
    // timeLimits is replaced as a whole after the settings are spread, so the limits read from the
    // configuration do not apply here. kelpChannel is left out entirely when no channel is given,
    // rather than passed as undefined.
    const service = new NetworkService({
      settings: {
        ...settings,
        timeLimits: {
          requestMs: 2_000,
          probeMs: 1_000,
          pickEndpointMs: 4_000,
          probeWaitUnitMs: 10,
          ...options.limits,
        },
      },
      hooks,
      hostTable: new HostTable(settings.hosts),
      transport: options.events ? new RecordingTransport(base, options.events) : base,
      ...(options.kelp ? { kelpChannel: options.kelp } : {}),
    });
    services.push(service);
    const gwName = service.hostTable.nameOf('gw');
    return {
      service,
      hooks,
      gwName,
      // A function and not a stored list, because endpoints leave and rejoin while a test runs.
      // Tests that need the earlier state take their own copy before they disturb an endpoint.
      gwList: () => service.routes.hostList(gwName),
      /** Starts the service and waits until both gateway endpoints passed their first probe. */
      ready: async () => {
        // Starting here does not clash with the start() inside performRequest, since the service's
        // start runs only on first use. Tests that speak of the first endpoint, or expect two left
        // at the end, need this wait: before it the list may still be empty or hold one.
        service.start();
        await until(() => service.routes.hostList(gwName).length === 2, 'both gateway endpoints');
      },
    };
  }

  // Counts the requests for one path that reached gateway endpoint 0 or 1. A path not asked for
  // yet has no entry and counts as 0. The count rises on arrival, so a request left unanswered is
  // included.
  const seen = (index: number, path: string) =>
    standIn.endpoints.endpoint('gw', index).state().byPath[path] ?? 0;

  // Follows one call through the signed branch of buildRequest: the null "note" is dropped before
  // signing, the token goes to the signer, and "body" is split from the headers. No method is
  // given, so the POST expected below comes from the default in sendApiRequest.
  it('sends a signed gateway call with a Chinese parameter and decodes the answer into a model', async () => {
    const token = standIn.sessions.issue('user-7');
    const { service, hooks, gwName } = road({ token });
    const greeting = await service.send(RequesterDomain.gw, '/demo/road/echo', readGreeting, {
      params: { name: '小明', times: 3, note: null },
    });
    expect(greeting).toEqual({ name: '小明', greeting: '你好，小明', times: 3, signedIn: true });
    // An IP endpoint is asked for its service host by name; the probe carries no user agent.
    const requests = standIn.endpoints.seen('gw', 0).requests;
    const call = requests.find((request) => request.path === '/demo/road/echo');
    const probe = requests.find((request) => request.path === '/auok');
    expect(call).toMatchObject({ method: 'POST', host: gwName, userAgent: USER_AGENT });
    expect(probe).toMatchObject({ method: 'GET', host: gwName, userAgent: null });
    expect(hooks.logEvent).not.toHaveBeenCalled();
  });

  // Browsers do not let scripts set the Host header, so the name of the service host has to travel
  // under another header for the server to see it.
  it('sends "Host" and "User-Agent" as x-host and x-user-agent through the browser transport', async () => {
    const { service, gwName } = road({ transport: new WebHttpTransport() });
    const greeting = await service.send(RequesterDomain.gw, '/demo/road/echo', readGreeting, {
      params: { name: '小红' },
      withSession: false,
    });
    expect(greeting.greeting).toBe('你好，小红');
    const call = standIn.endpoints
      .seen('gw', 0)
      .requests.find((request) => request.path === '/demo/road/echo');
    expect(call).toMatchObject({ xHost: gwName, xUserAgent: USER_AGENT });
  });

  // Paging is by offset: start 10 with size 10 gives next 20, and as titles count from 1 the first
  // item there is number 11. From 20 only 5 items remain, which is less than a page, so next
  // becomes -1 and hasMore false.
  it('answers the CDN prefix and pages of a list', async () => {
    const { service } = road();
    const prefix = await service.send(RequesterDomain.gw, '/app/init/flutter/info', (body) =>
      readString(asJsonMap(body), 'fltcdn'),
    );
    expect(prefix).toBe(`${standIn.controlUrl}/cdn/`);
    const readItem = (item: unknown) => readString(asJsonMap(item), 'title');
    const middle = await requestPage(service, '/demo/road/page', 10, 10, readItem);
    expect(middle).toMatchObject({ start: 10, next: 20, hasMore: true });
    expect(middle.list[0]).toBe('第11条');
    const last = await requestPage(service, '/demo/road/page', 20, 10, readItem);
    expect(last).toMatchObject({ start: 20, next: -1, hasMore: false });
    expect(last.list).toHaveLength(5);
  });

  // For domains below gw, buildRequest places the session id by method: GET puts it in the query
  // among the parameters, while POST puts it in the query and also in the JSON body. Both must
  // lead to the same user, and the echoed params must hold "q" alone.
  it.each([
    ['POST', RequesterMethod.post],
    ['GET', RequesterMethod.get],
  ])('carries the session id of appgw and ovani requests (%s)', async (_label, method) => {
    const token = standIn.sessions.issue('user-9');
    const { service } = road({ token });
    for (const domain of [RequesterDomain.appgw, RequesterDomain.ovani]) {
      const answer = await service.send(domain, '/demo/road/whoami', asJsonMap, {
        method,
        params: { q: '你好' },
      });
      expect(answer).toEqual({ userId: 'user-9', params: { q: '你好' } });
    }
  });

  // The token is issued first and then expired, so the server refuses one it once knew.
  // performRequest maps an HTTP status other than 422 to -100 without another attempt, and the
  // sign-out itself is seen through the hook.
  it('runs the sign-out hook on a dead session and fails with -100', async () => {
    const token = standIn.sessions.issue('user-3');
    standIn.sessions.expire(token);
    const { service, hooks } = road({ token });
    const error = await failureOf(service.send(RequesterDomain.appgw, '/demo/road/whoami', asJsonMap));
    expect(error).toMatchObject({ code: -100, message: '网络不给力' });
    expect(hooks.onUnauthorized).toHaveBeenCalledOnce();
  });

  describe('refused signatures: 422 with the stand-in code, never a sign-out', () => {
    // The signers are given as functions because the table is built while tests are collected,
    // before beforeAll has started the server; reading standIn.settings directly in a row would
    // fail. The stale clock runs 10 * 60,000 ms, ten minutes, behind. Both refusals arrive as a
    // 422, so parseServerError passes the server's code and message on.
    it.each([
      ['a forged key', () => new WebKelp({ signingKey: 'not-the-key' }), 40002, '签名无效'],
      [
        'a stale timestamp',
        () => new WebKelp({ signingKey: standIn.settings.signingKey, now: () => Date.now() - 10 * 60_000 }),
        40003,
        '签名已过期',
      ],
    ])('%s', async (_label, kelp, code, message) => {
      const token = standIn.sessions.issue('user-5');
      const { service, hooks } = road({ token, kelp: kelp() });
      const error = await failureOf(
        service.send(RequesterDomain.gw, '/demo/road/echo', readGreeting, { params: { name: '小明' } }),
      );
      expect(error).toMatchObject({ code, message });
      expect(hooks.onUnauthorized).not.toHaveBeenCalled();
      expect(hooks.logEvent).not.toHaveBeenCalled();
    });

    it('a replayed signature', async () => {
      const signer = new WebKelp({ signingKey: standIn.settings.signingKey });
      const kelp = new FakeKelpChannel();
      let first: unknown = null;
      kelp.signature = async (argument) => {
        // Signs once and hands the same result to later calls. The real key and clock are used, so
        // the first request is accepted and repetition is the one reason left to refuse the
        // second.
        first ??= await signer.invokeMethod('signature', argument);
        return first;
      };
      const { service, hooks } = road({ kelp });
      const send = () =>
        service.send(RequesterDomain.gw, '/demo/road/echo', readGreeting, { params: { name: 'a' } });
      // Must finish before the second send: it fills the stored signature and makes the server see
      // it for the first time. Both calls use the same parameters, so the signature still fits the
      // second.
      await send();
      expect(await failureOf(send())).toMatchObject({ code: 40004, message: '重复的请求' });
      expect(hooks.onUnauthorized).not.toHaveBeenCalled();
    });
  });

  // The "data" entry of a 422 body is kept as it came, here { need: 10 }; parseServerError would
  // give null if it were absent. Codes chosen by the server are left to the caller and not logged.
  it('gives the server code, message and data of a 422', async () => {
    const { service, hooks } = road();
    const error = await failureOf(service.send(RequesterDomain.gw, '/demo/road/refuse', asJsonMap));
    expect(error).toMatchObject({ code: 42201, message: '余额不足，请先充值', data: { need: 10 } });
    expect(hooks.logEvent).not.toHaveBeenCalled();
  });

  describe('what is reported: -300 and -101 only', () => {
    // Throws only for an answer that holds "user", as a normal echo does, so the failure comes
    // from the decoder and not from the transport or the status.
    const failing = (body: unknown) => {
      if (asJsonMap(body).user === undefined) return body;
      throw new TypeError('模型缺少字段');
    };
    // The last column is a piece of text the log entry must contain, or null where nothing may be
    // logged. The 500 row carries a well-formed code and message to show that they are ignored:
    // the body is parsed for status 422 alone, so the result is -100 and not 1.
    it.each([
      [
        'a 422 body that is not JSON',
        { kind: 'status', status: 422, body: 'oops' },
        readGreeting,
        -101,
        'integer "code"',
      ],
      [
        'a 422 body without an integer code',
        { kind: 'status', status: 422, body: { code: '1', message: 'x' } },
        readGreeting,
        -101,
        'code',
      ],
      ['a failing decoder', { kind: 'normal' }, failing, -101, 'TypeError: 模型缺少字段'],
      [
        'an HTTP 500',
        { kind: 'status', status: 500, body: { code: 1, message: 'x' } },
        readGreeting,
        -100,
        null,
      ],
      [
        'a 422 body of the server',
        { kind: 'status', status: 422, body: { code: 7, message: '不行' } },
        readGreeting,
        7,
        null,
      ],
    ] as const)('%s', async (_label, behaviour, decode, code, reported) => {
      const { service, hooks, ready } = road();
      // Both endpoints must be listed before the faulty answers begin, or the check at the end for
      // two endpoints would say nothing about whether one was taken out.
      await ready();
      // Changes the API answers and leaves the probe setting out. A string body is sent raw as
      // text/plain, and an object as JSON, so "oops" really reaches the client as something that
      // does not parse.
      await standIn.endpoints.set('gw', 'all', {
        api:
          behaviour.kind === 'status'
            ? {
                kind: 'status',
                status: behaviour.status,
                body: typeof behaviour.body === 'string' ? behaviour.body : JSON.stringify(behaviour.body),
                contentType: typeof behaviour.body === 'string' ? 'text/plain' : 'application/json',
              }
            : { kind: 'normal' },
      });
      const error = await failureOf(
        service.send(RequesterDomain.gw, '/demo/road/echo', decode, { params: { name: '小明' } }),
      );
      expect(error.code).toBe(code);
      if (reported === null) {
        expect(hooks.logEvent).not.toHaveBeenCalled();
      } else {
        // The caller gets a fixed text while the log gets the cause: reportRequestError uses
        // String(error.cause) for -101, which is how "TypeError: 模型缺少字段" ends up in the entry.
        expect(error.message).toBe('无法解析请求结果');
        expect(hooks.logEvent).toHaveBeenCalledExactlyOnceWith('requestFail', {
          api: '/demo/road/echo',
          errorCode: -101,
          message: expect.stringContaining(reported),
        });
      }
      // An answer, even a bad one, is an answer: no endpoint is taken out.
      expect(service.routes.hostList(service.hostTable.nameOf('gw'))).toHaveLength(2);
    });
  });

  it('takes a silent endpoint out after its time limit, finishes on the next, and restores it only on "IAMOK"', async () => {
    const { service, gwName, gwList, ready } = road({ limits: { requestMs: 800, probeMs: 300 } });
    await ready();
    const [first, second] = gwList();
    // The probe is silenced along with the API. With a probe that still answered, the endpoint
    // could be restored before the checks below find it missing from the list.
    await standIn.endpoints.set('gw', 0, { api: { kind: 'silent' }, probe: { kind: 'silent' } });

    const greeting = await service.send(RequesterDomain.gw, '/demo/road/echo', readGreeting, {
      params: { name: '小明' },
    });
    expect(greeting.name).toBe('小明');
    // One request at each endpoint: attempt 0 timed out at the first after 800 ms, and attempt 1
    // was answered by the second.
    expect(seen(0, '/demo/road/echo')).toBe(1);
    expect(seen(1, '/demo/road/echo')).toBe(1);
    expect(service.routes.isFailed(first!.endpoint)).toBe(true);
    expect(gwList()).toEqual([second]);

    // Near misses of the expected text: a trailing space, lower case and a shorter word. The
    // comparison has to be exact, without trimming or folding case.
    for (const text of ['IAMOK ', 'iamok', 'OK']) {
      await standIn.endpoints.set('gw', 0, { probe: { kind: 'answer', text } });
      const probesBefore = seen(0, '/auok');
      // Waits for two more probes because the count rises when a probe arrives, before the client
      // has judged the answer. Checking after the first could pass merely because its answer was
      // still on the way.
      await until(() => seen(0, '/auok') >= probesBefore + 2, `two probes answered "${text}"`);
      expect(service.routes.isFailed(first!.endpoint)).toBe(true);
    }
    await standIn.endpoints.set('gw', 'all', { api: { kind: 'normal' }, probe: { kind: 'normal' } });
    await until(() => !service.routes.isFailed(first!.endpoint), 'the restore');
    // The restored endpoint returns to its old place ahead of the second instead of being
    // appended, so the next request goes to it again and its count rises from 1 to 2.
    expect(gwList().map((route) => route.baseUrl)).toEqual([first!.baseUrl, second!.baseUrl]);
    expect(gwName).toBe(first!.serviceHost);

    await service.send(RequesterDomain.gw, '/demo/road/echo', readGreeting, { params: { name: '又来了' } });
    expect(seen(0, '/demo/road/echo')).toBe(2);
  });

  it('fails over from a refusing endpoint at once', async () => {
    const { service, gwList, ready } = road();
    await ready();
    const [first] = gwList();
    await standIn.endpoints.set('gw', 0, { refuse: true });
    const greeting = await service.send(RequesterDomain.gw, '/demo/road/echo', readGreeting, {
      params: { name: '甲' },
    });
    expect(greeting.name).toBe('甲');
    // Still marked at this point because the endpoint keeps refusing, so no probe can pass until
    // the next line lets it listen again. The recovery then needs no further request from the
    // test.
    expect(service.routes.isFailed(first!.endpoint)).toBe(true);
    await standIn.endpoints.set('gw', 0, { refuse: false });
    await until(() => !service.routes.isFailed(first!.endpoint), 'the refused endpoint back');
  });

  // The silent endpoint received the request, so the transport error counts as sent.
  // performRequest then marks the endpoint failed but throws -100 instead of recursing, which
  // leaves the counts at 1 and 0. Without "spends" the second endpoint would have been asked too.
  it('sends a request that spends once to a silent endpoint and fails it', async () => {
    const { service, gwList, ready } = road({ limits: { requestMs: 600 } });
    await ready();
    const [first] = gwList();
    await standIn.endpoints.set('gw', 0, { api: { kind: 'silent' } });
    const spent = await failureOf(
      service.send(RequesterDomain.gw, '/demo/road/echo', readGreeting, {
        params: { name: '付' },
        spends: true,
      }),
    );
    expect(spent).toMatchObject({ code: -100, message: '网络不给力' });
    expect([seen(0, '/demo/road/echo'), seen(1, '/demo/road/echo')]).toEqual([1, 0]);
    expect(service.routes.isFailed(first!.endpoint)).toBe(true);
  });

  it('moves a request that spends on past an endpoint that refused it before anything left', async () => {
    const { service, gwList, ready } = road();
    await ready();
    const [first] = gwList();
    await standIn.endpoints.set('gw', 0, { refuse: true });
    // The probe's kept-alive connection was cut with the listener: a request written on it before the
    // client notices is a reset after sending, which a spending request rightly does not resend.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const paid = await service.send(RequesterDomain.gw, '/demo/road/echo', readGreeting, {
      params: { name: '再付' },
      spends: true,
    });
    expect(paid.name).toBe('再付');
    // The counterpart of the silent case: the first endpoint never received the request, so
    // error.sent is false and the retry is allowed. The purchase is served once, by the second
    // endpoint.
    expect([seen(0, '/demo/road/echo'), seen(1, '/demo/road/echo')]).toEqual([0, 1]);
    expect(service.routes.isFailed(first!.endpoint)).toBe(true);
    await standIn.endpoints.set('gw', 0, { refuse: false });
  });

  it('ends six attempts without an answer with -300 "克普迷失了", each taking its endpoint out first', async () => {
    const events: string[] = [];
    const { service, hooks, ready } = road({ limits: { requestMs: 400 }, events });
    await ready();
    // Bound before the spy takes its place. Calling service.routes.markEndpointFailed from inside
    // the mock would call the mock again without end.
    const markEndpointFailed = service.routes.markEndpointFailed.bind(service.routes);
    // The spy still does the real work, since the next attempt depends on the endpoint being out.
    // It writes to the same list as the recording transport and in the same host form, so the two
    // kinds of entry can be compared.
    const marked = vi.spyOn(service.routes, 'markEndpointFailed').mockImplementation((route) => {
      events.push(`out ${new URL(route.baseUrl).host}`);
      markEndpointFailed(route);
    });
    // The API never answers, the probe always does: each endpoint comes back and is tried again.
    await standIn.endpoints.set('gw', 'all', { api: { kind: 'silent' } });

    // Attempts 0 to 5 each wait 400 ms for an answer, about 2.4 seconds in all. The call with
    // retry 6 exceeds LAST_RETRY and throws -300 before it picks an endpoint or sends anything.
    const error = await failureOf(
      service.send(RequesterDomain.gw, '/demo/road/echo', readGreeting, { params: { name: '小明' } }),
    );
    expect(error).toMatchObject({ code: -300, message: '克普迷失了' });
    expect(marked).toHaveBeenCalledTimes(6);
    // Six sends and six removals. An extra entry would mean a seventh attempt or an endpoint
    // marked twice.
    expect(events).toHaveLength(12);
    // Strictly: an attempt, then its endpoint out, then the next attempt.
    for (let index = 0; index < events.length; index += 2) {
      const host = events[index]!.match(/^send ([^/]+)\/demo\/road\/echo$/)?.[1];
      expect(host).toBeDefined();
      expect(events[index + 1]).toBe(`out ${host}`);
    }
    // Only the sum is fixed: how the attempts divide between the two endpoints depends on how soon
    // each one passes its probe again.
    expect(seen(0, '/demo/road/echo') + seen(1, '/demo/road/echo')).toBe(6);
    // (kelp may also have warned that a host ran out of endpoints for a moment.)
    expect(hooks.logEvent.mock.calls.filter(([name]) => name === 'requestFail')).toEqual([
      ['requestFail', { api: '/demo/road/echo', errorCode: -300, message: '克普迷失了' }],
    ]);
  });

  it('fails with -300 when no endpoint of the host comes up within the wait', async () => {
    await standIn.endpoints.set('gw', 'all', { refuse: true });
    // ready() is not used here, as it would wait for two endpoints that cannot come up. The
    // request starts the service itself, and pickEndpoint gives up after 500 ms, so the failure
    // comes before any API request is sent.
    const { service, hooks } = road({ limits: { pickEndpointMs: 500 } });
    const error = await failureOf(service.send(RequesterDomain.gw, '/demo/road/echo', readGreeting));
    expect(error).toMatchObject({ code: -300, message: '克普迷失了' });
    // Asks for this entry among others and not for a single call, because the log may also hold a
    // warning about a host without endpoints.
    expect(hooks.logEvent).toHaveBeenCalledWith('requestFail', expect.objectContaining({ errorCode: -300 }));
  });

  it('gives -200 for a cancelled request without taking its endpoint out', async () => {
    // A request limit of 10 seconds keeps the timeout well away, so that the abort is what ends
    // the request.
    const { service, gwList, ready } = road({ limits: { requestMs: 10_000 } });
    await ready();
    await standIn.endpoints.set('gw', 0, { api: { kind: 'silent' } });
    const holder: CancelHolder = { controller: null };
    const pending = failureOf(
      service.send(RequesterDomain.gw, '/demo/road/echo', readGreeting, {
        params: { name: '小明' },
        cancelHolder: holder,
      }),
    );
    // The abort has to wait for this. performRequest stores the controller in the holder only
    // after an endpoint was picked; before that the holder is still null and the optional call
    // below would do nothing.
    await until(() => seen(0, '/demo/road/echo') === 1, 'the request at the endpoint');
    holder.controller?.abort();
    expect(await pending).toMatchObject({ code: -200, message: '请求已取消' });
    // A cancelled transport error is thrown before markEndpointFailed is reached, so both
    // endpoints stay listed.
    expect(gwList()).toHaveLength(2);
  });

  describe('an error before anything is sent gives -100 without taking the endpoint out', () => {
    // Three ways for signing to go wrong: it throws, it yields a header value with characters an
    // HTTP header cannot carry, or it returns a string where a map is needed. None of them is a
    // transport failure, so there is neither a retry nor a removal.
    it.each([
      [
        'the signer fails',
        () => {
          throw new Error('kelp crashed');
        },
      ],
      [
        'the signer answers a header that is not bytes',
        (argument: Record<string, unknown>) => ({ body: argument.parameters, 'x-note': '中文' }),
      ],
      ['the signer answers no map', () => 'signed'],
    ])('%s', async (_label, signature) => {
      const kelp = new FakeKelpChannel();
      kelp.signature = signature;
      const { service, gwList, ready } = road({ kelp });
      await ready();
      const error = await failureOf(service.send(RequesterDomain.gw, '/demo/road/echo', readGreeting));
      expect(error).toMatchObject({ code: -100, message: '网络不给力' });
      expect(gwList()).toHaveLength(2);
      // Zero at both endpoints proves that the failure came before sending; the -100 alone would
      // look the same for a request that had gone out.
      expect(seen(0, '/demo/road/echo') + seen(1, '/demo/road/echo')).toBe(0);
    });
  });
});

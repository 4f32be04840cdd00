/*
 * Follows a request down its whole road against scripted HTTP and kelp: building and signing,
 * picking an endpoint, sending, decoding, and turning a failure into a RequestError. Here -100
 * stands for network failures, refused statuses and requests that cannot be built, -101 for
 * unreadable answers, -200 for cancelling and -300 for a host without a usable endpoint. Of these,
 * -101 and -300 reach the log. Retries move to the next endpoint, unless a spending request may
 * already have arrived. Groups that depend on waiting install fake timers before the service is
 * made, so that its limits can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, fakeResponse } from '../../platform/http/fake';
import { requestFailureOf as failureOf } from '../../test/requestFailure';
import { Endpoint } from './endpoint';
import { asJsonMap } from './json';
import { parseServerError, reportRequestError } from './request';
import { scriptedRoad } from './testing';
import { newCancelHolder, RequestError, RequesterDomain, RequesterMethod } from './types';

describe('parseServerError', () => {
  // A server error needs an integer code and a text message, and neither is converted: '7' and 7.5
  // both end as -101. An empty message still counts as a text, and missing data reads as null.
  it.each([
    [
      'a JSON body',
      { code: 40100, message: '次数已用完', data: { left: 0 } },
      40100,
      '次数已用完',
      { left: 0 },
    ],
    ['a JSON text', '{"code":7,"message":"不行"}', 7, '不行', null],
    ['an empty message', { code: 1, message: '' }, 1, '', null],
    ['a text code', { code: '7', message: 'x' }, -101, '无法解析请求结果', null],
    ['a fractional code', { code: 7.5, message: 'x' }, -101, '无法解析请求结果', null],
    ['no message', { code: 7 }, -101, '无法解析请求结果', null],
    ['a list', [1, 2], -101, '无法解析请求结果', null],
    ['text that is not JSON', '<html>bad gateway</html>', -101, '无法解析请求结果', null],
    // Objects whose own "toString" is no function cannot be turned into text by String().
    ['a code object with a "toString" key', '{"code":{"toString":0}}', -101, '无法解析请求结果', null],
    [
      'a message object with a "toString" key',
      '{"code":1,"message":{"toString":1}}',
      -101,
      '无法解析请求结果',
      null,
    ],
  ])('%s', (_label, body, code, message, data) => {
    const error = parseServerError(body);
    expect(error).toMatchObject({ code, message, data });
    // The message of a -101 is the same for each bad body, so the reason survives only in the
    // cause.
    if (code === -101) expect(error.cause).toBeInstanceOf(TypeError);
  });
});

describe('reportRequestError', () => {
  // For -101 the log prefers the text of the cause and falls back to the message; for -300 it
  // keeps the message and leaves the cause 'waited' out. Network failures, cancelling and the
  // server's own codes are not logged.
  it.each([
    ['-300', RequestError.noEndpoint(new Error('waited')), { errorCode: -300, message: '克普迷失了' }],
    [
      '-101 with a cause',
      RequestError.undecodable(new TypeError('bad')),
      { errorCode: -101, message: 'TypeError: bad' },
    ],
    ['-101 without a cause', RequestError.undecodable(), { errorCode: -101, message: '无法解析请求结果' }],
    ['-100', RequestError.network(new Error('x')), null],
    ['-200', RequestError.cancelled(), null],
    ['a server code', new RequestError(42201, '余额不足'), null],
  ])('%s', (_label, error, reported) => {
    const logEvent = vi.fn();
    reportRequestError({ logEvent }, '/app/x', error);
    if (reported)
      expect(logEvent).toHaveBeenCalledExactlyOnceWith('requestFail', { api: '/app/x', ...reported });
    else expect(logEvent).not.toHaveBeenCalled();
  });

  it('cuts the text to its first 1000 characters', () => {
    const logEvent = vi.fn();
    // 999 characters and two emoji make 1001 code points but 1003 UTF-16 units. A cut at 1000
    // units would leave half of the first emoji; a cut at 1000 code points keeps it whole and
    // drops the second.
    reportRequestError({ logEvent }, '/p', RequestError.undecodable(`${'长'.repeat(999)}😀😀`));
    const message = logEvent.mock.calls[0]?.[1].message as string;
    expect(Array.from(message)).toHaveLength(1000);
    expect(message.endsWith('😀')).toBe(true);
  });

  it('never lets a failing log replace the error', async () => {
    const { service, hooks } = scriptedRoad({ api: () => fakeResponse(200, '{}') });
    // The decoder's TypeError below becomes -101, which is reported, and the report itself throws.
    // That second error must end as a console warning, or the caller would receive 'log down'
    // instead of the code.
    hooks.logEvent.mockImplementation(() => {
      throw new Error('log down');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = await failureOf(
      service.send(RequesterDomain.gw, '/p', () => {
        throw new TypeError('model');
      }),
    );
    expect(error.code).toBe(-101);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    service.dispose();
  });
});

describe('building requests', () => {
  it('signs gateway requests without their null parameters; every entry but "body" becomes a header', async () => {
    const { service, kelp, apiRequests } = scriptedRoad({ token: 'tok-1' });
    // The scripted signer hands the parameters back as the body, so the text that was signed can
    // be compared with the text that was sent.
    kelp.signature = (argument) => ({
      body: argument.parameters,
      'X-Kelp-Sign': 'abc',
      'x-kelp-token': 'tok-1',
    });
    // Null and undefined are dropped before signing, while 0 stays: the filter looks for absent
    // values, not for falsy ones.
    await service.send(RequesterDomain.gw, '/app/video/watch', asJsonMap, {
      params: { vid: 'v1', name: '小明', gone: null, missing: undefined, n: 0 },
    });
    expect(kelp.callsOf('signature')).toEqual([
      {
        path: '/app/video/watch',
        parameters: '{"vid":"v1","name":"小明","n":0}',
        userToken: 'tok-1',
        ect: 1,
        encrypt: false,
      },
    ]);
    const [request] = apiRequests();
    // The URL holds a bare address, so the host header has to carry the name of the host. Header
    // names arrive in lower case whatever case the signer used.
    expect(request).toMatchObject({
      method: 'POST',
      url: 'https://10.0.0.1/app/video/watch',
      body: '{"vid":"v1","name":"小明","n":0}',
      headers: { host: 'gw.host', 'user-agent': 'test-agent', 'x-kelp-sign': 'abc', 'x-kelp-token': 'tok-1' },
    });
    expect(request?.headers).not.toHaveProperty('body');
    service.dispose();
  });

  // App gateway requests are not filtered like signed ones: a POST keeps "b":null in its body,
  // while a GET leaves the null out of its query. A POST carries the session id in both the URL
  // and the body; a GET has no body, so the query alone holds it. The /v2 prefix comes from the
  // endpoint, not from the path given to send.
  it.each([
    [
      'POST',
      RequesterMethod.post,
      'https://10.0.0.1/v2/social/x?sessionid=tok-2',
      '{"a":"一","b":null,"sessionid":"tok-2"}',
    ],
    ['GET', RequesterMethod.get, 'https://10.0.0.1/v2/social/x?a=%E4%B8%80&sessionid=tok-2', undefined],
  ])('puts the session id into app gateway requests (%s)', async (_label, method, url, body) => {
    const { service, apiRequests } = scriptedRoad({ token: 'tok-2' });
    await service.send(RequesterDomain.appgw, '/social/x', asJsonMap, {
      method,
      params: { a: '一', b: null },
    });
    const [request] = apiRequests();
    expect(request?.url).toBe(url);
    expect(request?.body).toBe(body);
    expect(request?.headers).toMatchObject({ host: 'appgw.host', 'user-agent': 'test-agent' });
    service.dispose();
  });

  it('sends no token when the request goes without the session', async () => {
    const { service, kelp, hooks, apiRequests } = scriptedRoad({ token: 'tok-3' });
    await service.send(RequesterDomain.gw, '/g', asJsonMap, { withSession: false });
    await service.send(RequesterDomain.ovani, '/o', asJsonMap, { withSession: false });
    // The signer is still called, with a null token. The app gateway kind of request instead keeps
    // a null "sessionid" in its body and puts nothing into the URL.
    expect(kelp.callsOf('signature')).toEqual([expect.objectContaining({ userToken: null })]);
    expect(apiRequests()[1]).toMatchObject({
      url: 'https://10.0.0.1/mgs/ovani/o',
      body: '{"sessionid":null}',
    });
    // The token is not even asked for, rather than fetched and then thrown away.
    expect(hooks.sessionToken).not.toHaveBeenCalled();
    service.dispose();
  });

  it('fails with -100 before sending when the parameters cannot be written, without blaming the endpoint', async () => {
    const { service, apiRequests } = scriptedRoad();
    // JSON cannot hold a BigInt, so writing 1n throws while the request is being built. No
    // endpoint has been tried by then, and both must stay in the list.
    const error = await failureOf(
      service.send(RequesterDomain.appgw, '/x', asJsonMap, { params: { n: 1n } }),
    );
    expect(error.code).toBe(-100);
    expect(apiRequests()).toHaveLength(0);
    expect(service.routes.hostList('appgw.host')).toHaveLength(2);
    service.dispose();
  });
});

describe('answers', () => {
  it('lets a decoder RequestError through unchanged and unreported', async () => {
    const { service, hooks } = scriptedRoad({ api: () => fakeResponse(200, '{"retval":"no"}') });
    // Decoders throw a RequestError of their own when a readable answer means a refusal. It has to
    // arrive as the same object; wrapping it would turn its code into -101 and log it.
    const own = new RequestError(-1, '房间不存在');
    await expect(
      service.send(RequesterDomain.appgw, '/getroominfo', () => {
        throw own;
      }),
    ).rejects.toBe(own);
    expect(hooks.logEvent).not.toHaveBeenCalled();
    service.dispose();
  });

  // A body that claims to be JSON but does not parse is no failure at this level. The decoder
  // receives the raw text and decides what to make of it.
  it.each([
    ['a JSON answer, decoded', 'application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['a text answer, as text', 'text/plain', 'plain', 'plain'],
    ['a broken JSON answer, as text', 'application/json', '{"a":', '{"a":'],
  ])('hands the decoder %s', async (_label, contentType, text, body) => {
    const { service } = scriptedRoad({ api: () => fakeResponse(200, text, contentType) });
    expect(await service.send(RequesterDomain.gw, '/p', (value) => value)).toEqual(body);
    service.dispose();
  });

  it('runs the sign-out hook on 401 only, and both give -100', async () => {
    let status = 401;
    const { service, hooks } = scriptedRoad({
      // The status is read anew on each request, while the body keeps code 401. With status 403
      // the hook stays silent, so the HTTP status decides and not the code in the body.
      api: () => fakeResponse(status, '{"code":401,"message":"登录已失效"}'),
    });
    expect((await failureOf(service.send(RequesterDomain.appgw, '/x', asJsonMap))).code).toBe(-100);
    expect(hooks.onUnauthorized).toHaveBeenCalledOnce();
    status = 403;
    expect((await failureOf(service.send(RequesterDomain.appgw, '/x', asJsonMap))).code).toBe(-100);
    // The count is still one from the first request: the 403 added no call.
    expect(hooks.onUnauthorized).toHaveBeenCalledOnce();
    service.dispose();
  });
});

describe('time limits', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('abandons an attempt at its limit and sends it again to the next endpoint', async () => {
    const { service, apiRequests } = scriptedRoad({
      api: (request) =>
        request.url.startsWith('https://10.0.0.1/') ? 'silent' : fakeResponse(200, '{"ok":true}'),
      limits: { requestMs: 30_000 },
    });
    const marked = vi.spyOn(service.routes, 'markEndpointFailed');
    const answer = service.send(RequesterDomain.gw, '/p', asJsonMap);
    // One millisecond before the limit of 30,000 the first attempt must still be the only one. The
    // async form of advancing also lets promise callbacks run between timers, which the retry
    // needs.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(apiRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toEqual({ ok: true });
    expect(apiRequests().map((request) => request.url)).toEqual(['https://10.0.0.1/p', 'https://10.0.0.2/p']);
    // Only the endpoint that ran out of time is marked; the one that answered keeps its standing.
    expect(marked).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ host: '10.0.0.1' }));
    service.dispose();
  });

  it('counts a probe without an answer within its limit as failed', async () => {
    const { service } = scriptedRoad({ probe: () => 'silent', limits: { probeMs: 5_000 } });
    service.start();
    const [endpoint] = service.routes.hostList('gw.host');
    // An endpoint is not listed before its probe has succeeded, so the list is empty while the
    // probe is pending.
    expect(endpoint).toBeUndefined();
    // The count is looked up with a newly made Endpoint, so it depends on the fields of the
    // endpoint and not on the object the service holds.
    const probed = () => service.routes.failureCount(new Endpoint('10.0.0.1', 'https', 443, null));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(probed()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(probed()).toBe(1);
    service.dispose();
  });

  it('fails with -300 when the host has no usable endpoint within the wait', async () => {
    // Every probe fails, so the request has nothing to send to and waits for an endpoint until
    // pickEndpointMs runs out.
    const { service, hooks } = scriptedRoad({ probe: () => 'noAnswer', limits: { pickEndpointMs: 30_000 } });
    const outcome = failureOf(service.send(RequesterDomain.gw, '/p', asJsonMap));
    await vi.advanceTimersByTimeAsync(29_999);
    // Failed probes alone report nothing. The single report comes with the -300, after the full
    // 30,000 ms.
    expect(hooks.logEvent).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ code: -300, message: '克普迷失了' });
    expect(hooks.logEvent).toHaveBeenCalledOnce();
    service.dispose();
  });
});

describe('requests that spend', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The columns after the label are the first endpoint's answer, whether the request spends, the
  // attempts expected and the outcome. After silence or a reset the server may already have
  // carried out the payment, so a spending request stops at one attempt. A refused connection
  // proves that nothing was sent, so even a spending request may go to the second endpoint.
  it.each<[string, FakeAnswer, boolean, number, string]>([
    ['no answer within the limit', 'silent', true, 1, '-100'],
    ['a connection reset after sending', 'lost', true, 1, '-100'],
    ['a connection refused before sending', 'noAnswer', true, 2, 'ok'],
    ['a reset, for a request that does not spend', 'lost', false, 2, 'ok'],
    ['no answer, for a request that does not spend', 'silent', false, 2, 'ok'],
  ])('on %s', async (_label, firstAnswer, spends, attempts, outcome) => {
    const { service, apiRequests } = scriptedRoad({
      api: (request) =>
        request.url.startsWith('https://10.0.0.1/') ? firstAnswer : fakeResponse(200, '{"ok":true}'),
      limits: { requestMs: 10_000 },
    });
    const marked = vi.spyOn(service.routes, 'markEndpointFailed');
    // Both outcomes are turned into text at once. The rejection can occur while the timers
    // advance, before the await below, and would otherwise count as unhandled.
    const answer = service
      .send(RequesterDomain.gw, '/app/video/pay', asJsonMap, { params: { vid: 'v1' }, spends })
      .then(
        () => 'ok',
        (error: RequestError) => `${error.code} ${error.message}`,
      );
    // Exactly the request limit, which ends a silent attempt; the other answers settle on their
    // own within the same step.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toBe(outcome === 'ok' ? 'ok' : '-100 网络不给力');
    expect(apiRequests()).toHaveLength(attempts);
    // The first endpoint is marked in all five cases: giving up the retry does not spare it.
    expect(marked).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ host: '10.0.0.1' }));
    service.dispose();
  });
});

describe('cancel holders', () => {
  it('one holder made ahead cancels every request made with it, also before any is sent', async () => {
    const { service, apiRequests } = scriptedRoad({ api: () => 'silent' });
    const holder = newCancelHolder();
    const first = failureOf(service.send(RequesterDomain.gw, '/a', asJsonMap, { cancelHolder: holder }));
    const second = failureOf(service.send(RequesterDomain.gw, '/b', asJsonMap, { cancelHolder: holder }));
    // The optional call would do nothing on an empty holder, so this relies on newCancelHolder
    // having made the controller ahead. Both requests listen to that one controller, and a single
    // abort ends them both.
    holder.controller?.abort();
    expect([(await first).code, (await second).code]).toEqual([-200, -200]);
    // An aborted controller cannot be reset. A request made later with the same holder is
    // cancelled before it reaches HTTP, so a new round of requests needs a new holder.
    const late = await failureOf(service.send(RequesterDomain.gw, '/c', asJsonMap, { cancelHolder: holder }));
    expect(late.code).toBe(-200);
    expect(apiRequests().map((request) => new URL(request.url).pathname)).not.toContain('/c');
    service.dispose();
  });
});

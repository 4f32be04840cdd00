import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInSettings } from '../settings';
import { computeSignature, SIGNATURE_HEADERS, signaturePayload } from '../signature';
import { type RunningStandIn, startStandIn } from '../standin';

describe('the stand-in endpoints and their control', () => {
  let standIn: RunningStandIn;
  // The method follows from the body: without one this is a GET, with one a JSON POST. A POST
  // route that needs no input must therefore still be given {}, as the reset calls do.
  const control = (path: string, body?: unknown) =>
    fetch(`${standIn.controlUrl}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? null : JSON.stringify(body),
    });
  const gw = (index: number) => standIn.endpointUrls.gw[index]!;

  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
  });
  afterAll(() => standIn.close());
  // Behaviours set by one test stay on the shared instance, and request counts add up, so exact
  // totals such as 1 or 3 below hold only after this reset.
  beforeEach(async () => {
    await control('/control/endpoints/reset', {});
  });

  it('gives every host an endpoint per loopback address, all on one port', () => {
    for (const urls of Object.values(standIn.endpointUrls)) {
      expect(urls.map((url) => new URL(url).hostname)).toEqual(['127.0.0.1', '127.0.0.2']);
      expect(new Set(urls.map((url) => new URL(url).port)).size).toBe(1);
    }
    // Port 0 was asked for, so this also shows that the settings carry the port really bound, not
    // the one requested.
    expect(standIn.settings.hostPorts.gw).toBe(Number(new URL(gw(0)).port));
  });

  it('makes an endpoint silent: it takes the request and never answers, preflights still pass', async () => {
    await control('/control/endpoints/gw/1', { api: { kind: 'silent' } });
    // A browser sends this preflight before the cross-origin POST. If the silent endpoint
    // swallowed it too, the app would never get as far as sending the request that is meant to
    // hang.
    const preflight = await fetch(`${gw(1)}/demo/road/echo`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    const aborter = new AbortController();
    const pending = fetch(`${gw(1)}/demo/road/echo`, { method: 'POST', body: '{}', signal: aborter.signal });
    // The fetch above is not awaited, so the request may not have arrived yet; polling the count
    // waits until the endpoint has taken it.
    await expect.poll(async () => (await (await control('/control/endpoints')).json()).gw[1].total).toBe(1);
    expect(await Promise.race([pending.then(() => 'answered'), Promise.resolve('pending')])).toBe('pending');
    // Nothing else would end the held request. Awaiting the rejection also keeps it from surfacing
    // as an unhandled one.
    aborter.abort();
    await expect(pending).rejects.toThrow();
    // Only index 1 was changed, so the other address of the same host still answers.
    expect(await (await fetch(`${gw(0)}/auok`)).text()).toBe('IAMOK');
    // The probe is silent too unless told apart.
    expect((await (await control('/control/endpoints')).json()).gw[1].probe).toEqual({ kind: 'normal' });
  });

  it('refuses connections and takes them again', async () => {
    await control('/control/endpoints/gw/0', { refuse: true });
    // A refused connection makes fetch itself reject; there is no response with a status to look
    // at. The control calls go to another URL and still get through.
    await expect(fetch(`${gw(0)}/auok`)).rejects.toThrow();
    await control('/control/endpoints/gw/0', { refuse: false });
    expect(await (await fetch(`${gw(0)}/auok`)).text()).toBe('IAMOK');
  });

  it('answers a chosen status and body with CORS, changes what "/auok" says, and delays', async () => {
    // One call with "all" changes both endpoints, which is why the status is checked on index 1
    // and the probe text on index 0.
    await control('/control/endpoints/gw/all', {
      api: { kind: 'status', status: 422, body: { code: 9, message: '坏了' } },
      probe: { kind: 'answer', text: 'IAMOK ' },
    });
    const refused = await fetch(`${gw(1)}/demo/road/echo`, {
      method: 'POST',
      body: '{}',
      headers: { origin: 'http://127.0.0.1:4173' },
    });
    expect(refused.status).toBe(422);
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(await refused.json()).toEqual({ code: 9, message: '坏了' });
    // The trailing space matters: the text must come back exactly as set, so a caller comparing
    // with "IAMOK" sees a mismatch.
    expect(await (await fetch(`${gw(0)}/auok`)).text()).toBe('IAMOK ');

    // Replaces both behaviours on index 0 alone; index 1 keeps the 422 set above.
    await control('/control/endpoints/gw/0', { api: { kind: 'delay', ms: 20 }, probe: { kind: 'normal' } });
    const delayed = await fetch(`${gw(0)}/app/init/flutter/info`, { method: 'POST', body: '{}' });
    // Past the delay the real host answers: here, the gateway refusing an unsigned call.
    expect(delayed.status).toBe(422);
    expect(await delayed.json()).toMatchObject({ code: 40001, message: '缺少签名' });
  });

  it('counts the requests each endpoint saw, with their Host and User-Agent', async () => {
    await fetch(`${gw(1)}/auok`, { headers: { 'user-agent': 'probe/1', 'x-host': 'gw.zinth.test' } });
    await fetch(`${gw(1)}/auok`);
    await fetch(`${gw(1)}/demo/road/echo?x=1`, { method: 'POST', body: '{}' });
    const seen = await (await control('/control/endpoints/gw/1/seen')).json();
    // Three requests give two paths: "/demo/road/echo?x=1" is counted under its path without the
    // query.
    expect(seen.state).toMatchObject({ total: 3, byPath: { '/auok': 2, '/demo/road/echo': 1 } });
    // Index 0 is the earliest of the three requests, the only one sent with these two headers.
    expect(seen.requests[0]).toMatchObject({
      method: 'GET',
      path: '/auok',
      userAgent: 'probe/1',
      xHost: 'gw.zinth.test',
      host: new URL(gw(1)).host,
    });
    await control('/control/endpoints/reset', {});
    expect((await (await control('/control/endpoints/gw/1/seen')).json()).state.total).toBe(0);
  });

  // The cases fail at different steps: "web" in readHost, 7 in the endpoint lookup after passing
  // as a well-formed index, and the last two in readBehaviour, where 99 lies below the lowest
  // status of 200.
  it.each([
    ['an unknown host', '/control/endpoints/web/0', {}],
    ['an endpoint that is not there', '/control/endpoints/gw/7', {}],
    ['an unknown behaviour', '/control/endpoints/gw/0', { api: { kind: 'explode' } }],
    ['a status out of range', '/control/endpoints/gw/0', { api: { kind: 'status', status: 99 } }],
  ])('refuses %s with 400', async (_label, path, body) => {
    const response = await control(path, body);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toBeTruthy();
  });

  it('issues and expires sessions for tests', async () => {
    const { token } = await (await control('/control/sessions/issue', { userId: 'u-1' })).json();
    const whoami = () =>
      fetch(`${standIn.hostUrls.appgw}/v2/demo/road/whoami?sessionid=${token}`, {
        method: 'POST',
        body: '{}',
      });
    // The session id travels in the query, yet params is empty: it identifies the user and is not
    // passed on as a parameter.
    expect(await (await whoami()).json()).toEqual({ userId: 'u-1', params: {} });
    expect(await (await control('/control/sessions/expire', { token })).json()).toEqual({ expired: true });
    expect((await whoami()).status).toBe(401);
  });
});

describe('the gateway signature check', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
  });
  afterAll(() => standIn.close());

  // Builds the headers of a signed call. The path and body must be exactly those sent, since both
  // go into the signature along with the timestamp and nonce. The token is only a header, so a
  // case can change the session and keep a good signature.
  function signed(
    key: string,
    body: string,
    token: string,
    timestamp = Date.now(),
    path = '/demo/road/echo',
  ) {
    const nonce = `n-${Math.random()}`;
    return {
      [SIGNATURE_HEADERS.token]: token,
      [SIGNATURE_HEADERS.timestamp]: String(timestamp),
      [SIGNATURE_HEADERS.nonce]: nonce,
      [SIGNATURE_HEADERS.signature]: computeSignature(
        key,
        signaturePayload(path, String(timestamp), nonce, body),
      ),
    };
  }

  // Headers are given as functions because this table is built while tests are collected, before
  // beforeAll has set standIn; reading the signing key here directly would throw. The stale case
  // is dated 3,600,000 ms, one hour, back.
  it.each([
    ['no signature', () => ({}), 422, 40001],
    ['a forged signature', () => signed('wrong', '{"name":"a"}', ''), 422, 40002],
    [
      'a stale signature',
      () => signed(standIn.settings.signingKey, '{"name":"a"}', '', Date.now() - 3_600_000),
      422,
      40003,
    ],
    ['a good signature', () => signed(standIn.settings.signingKey, '{"name":"a"}', ''), 200, null],
    [
      'a good signature with a dead session',
      () => signed(standIn.settings.signingKey, '{"name":"a"}', 'dead'),
      401,
      null,
    ],
  ])('%s', async (_label, headers, status, code) => {
    const response = await fetch(`${standIn.hostUrls.gw}/demo/road/echo`, {
      method: 'POST',
      headers: headers(),
      body: '{"name":"a"}',
    });
    expect(response.status).toBe(status);
    // A null code means that only the status is checked.
    if (code !== null) expect((await response.json()).code).toBe(code);
  });

  it('answers the CDN prefix under the control listener', async () => {
    // The path is passed to signed explicitly, because its default is the echo path and the
    // signature would not match this one.
    const response = await fetch(`${standIn.hostUrls.gw}/app/init/flutter/info`, {
      method: 'POST',
      headers: signed(standIn.settings.signingKey, '{}', '', Date.now(), '/app/init/flutter/info'),
      body: '{}',
    });
    expect(await response.json()).toEqual({ fltcdn: `${standIn.controlUrl}/cdn/` });
  });
});

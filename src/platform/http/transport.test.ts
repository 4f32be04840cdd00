/*
 * Runs one suite against both the `fetch` transport and the Node transport, over real connections
 * to a local server. The server's handler records what arrived in `lastHeaders` and `held`, which
 * the tests read back to check the sending side. Where the two transports differ, in header names
 * and in recognising a refused connection, the table row passed to the suite says what to expect.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeHttpTransport } from './node';
import { type HttpTransport, HttpTransportError } from './types';
import { WebHttpTransport } from './web';

// A loopback server: "/hold" never answers, "/reset" drops the connection once the request is in,
// anything else echoes what it received.
let server: Server;
/**
 * Set in `beforeAll`, so it may be read only inside test bodies, not while the suites are being
 * declared.
 */
let base: string;
let lastHeaders: IncomingHttpHeaders = {};
let held = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/hold') {
      held += 1;
      return;
    }
    if (request.url === '/reset') {
      // The body must be consumed for `end` to fire; unread, the connection would never be
      // dropped.
      request.resume();
      request.on('end', () => request.socket.destroy());
      return;
    }
    let body = '';
    // Decodes across chunk borders, so a character of several bytes such as 小 survives being split
    // between two chunks.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      body += chunk;
    });
    request.on('end', () => {
      lastHeaders = request.headers;
      response.writeHead(201, { 'content-type': 'text/plain; charset=utf-8', 'x-answer': 'yes' });
      response.end(`${request.method} ${request.url} ${body}`);
    });
  });
  // Port 0 lets the system pick a free port, read back from `address()` below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only once all connections have ended, so any still open are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Binds a free port and releases it again, which yields an address where a connection is refused.
 */
async function closedPort(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * Kept outside the table so that the same instance can be closed, with its kept-alive sockets, at
 * the end.
 */
const node = new NodeHttpTransport();
afterAll(() => node.close());

describe.each([
  [
    'web',
    new WebHttpTransport() as HttpTransport,
    { host: 'x-host', userAgent: 'x-user-agent', knowsRefusal: false },
  ],
  ['node', node as HttpTransport, { host: 'host', userAgent: 'user-agent', knowsRefusal: true }],
])('the %s transport', (_name, transport, names) => {
  it('sends method, body and headers, and returns status, headers and text', async () => {
    const response = await transport.send({
      method: 'POST',
      url: `${base}/echo?a=1`,
      headers: { host: 'gw.zinth.test', 'user-agent': 'agent/1', 'content-type': 'application/json' },
      body: '{"name":"小明"}',
    });
    expect(response.status).toBe(201);
    expect(response.headers['x-answer']).toBe('yes');
    expect(response.text).toBe('POST /echo?a=1 {"name":"小明"}');
    expect(lastHeaders[names.host]).toBe('gw.zinth.test');
    expect(lastHeaders[names.userAgent]).toBe('agent/1');
  });

  it('has no answer from a closed port, and says nothing left when it can tell', async () => {
    const url = `${await closedPort()}/x`;
    // Node saw that no connection came up and reports `sent: false`; `fetch` gives no such detail,
    // so the web transport keeps the default, true.
    await expect(transport.send({ method: 'POST', url, headers: {}, body: '{}' })).rejects.toMatchObject({
      kind: 'noAnswer',
      sent: !names.knowsRefusal,
    });
  });

  it('counts a connection dropped after the request went out as sent', async () => {
    await expect(
      transport.send({ method: 'POST', url: `${base}/reset`, headers: {}, body: '{"vid":"v1"}' }),
    ).rejects.toMatchObject({ kind: 'noAnswer', sent: true });
  });

  it('is cancelled through its signal, before or while waiting', async () => {
    const before = new AbortController();
    before.abort();
    await expect(
      transport.send({ method: 'GET', url: `${base}/x`, headers: {}, signal: before.signal }),
    ).rejects.toMatchObject({ kind: 'cancelled' });
    const during = new AbortController();
    // The counter runs on across both transports, so the test compares with its value at the
    // start, not with a fixed number.
    const heldBefore = held;
    const pending = transport.send({
      method: 'GET',
      url: `${base}/hold`,
      headers: {},
      signal: during.signal,
    });
    // Waits until the server really holds the request; aborting earlier could test the cancel
    // before sending a second time.
    await expect.poll(() => held).toBe(heldBefore + 1);
    during.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
  });

  it('fails to build a request whose header is not bytes, without a transport error', async () => {
    // These characters lie outside Latin-1. The catch turns the rejection into a value; had the
    // send succeeded, `failure` would be a response and the first check would fail.
    const failure = await transport
      .send({ method: 'POST', url: `${base}/x`, headers: { 'x-note': '中文' }, body: '{}' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(HttpTransportError);
  });
});

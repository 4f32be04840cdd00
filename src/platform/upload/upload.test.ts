/*
 * Checks both upload transports and the address helpers. The Node transport runs against a real
 * HTTP server on loopback, which picks its behaviour by path and leaves what it received in
 * `seen`. The browser transport runs against a scripted XMLHttpRequest whose events the tests fire
 * by hand, and the address helpers are checked on plain values. The server's port is known once
 * `beforeAll` has run, so addresses are put together inside the tests.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpTransportError } from '../http/types';
import { checkBucket, keyPath, storageOrigin } from './address';
import { NodeUploadTransport } from './node';
import { XhrUploadTransport } from './web';

// "/drop" cuts the connection after 100 kB, "/refuse" answers 403 before reading, anything else counts
// the body and answers its length.
let server: Server;
let port = 0;
/**
 * Overwritten whenever a request body has been read to its end, so a test reads it right after its
 * own awaited `send`.
 */
let seen: { headers: IncomingHttpHeaders; length: number } | null = null;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/refuse') {
      response.writeHead(403, { connection: 'close' });
      response.end('no');
      // Discards the body still arriving. The early return keeps this path away from the counting
      // handlers, so `seen` stays as it was.
      request.resume();
      return;
    }
    let length = 0;
    request.on('data', (chunk: Buffer) => {
      length += chunk.length;
      // Cuts the socket with no answer written, so the client sees a connection error while most
      // of its 5,000,000 bytes are unsent.
      if (request.url === '/drop' && length > 100_000) request.socket.destroy();
    });
    request.on('end', () => {
      seen = { headers: request.headers, length };
      response.writeHead(200, { etag: '"e1"', 'content-type': 'text/plain' });
      response.end(String(length));
    });
  });
  // Port 0 lets the system pick a free one. The address is the one the Node transport's own lookup
  // gives for ".localhost" names.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The transport's agents keep connections alive, and an open one could hold back the callback of
  // `close`.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const node = new NodeUploadTransport();
afterAll(() => node.close());
/**
 * A Blob rather than a string, so that the Node transport takes its chunked path with progress for
 * each piece.
 */
const body = (length: number) => new Blob([new Uint8Array(length).fill(3)]);

describe('the Node upload transport', () => {
  it('reaches a name under ".localhost" on loopback with "Host" unchanged, streaming the body with progress', async () => {
    const progress: [number, number][] = [];
    // The "content-length" of 1 given here loses to the body's length, which the transport writes
    // after spreading the caller's headers.
    const response = await node.send({
      method: 'PUT',
      url: `http://clips.oss.localhost:${port}/a/b.mp4`,
      headers: { 'content-type': 'video/mp4', 'content-length': '1' },
      body: body(3_000_000),
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(response).toMatchObject({ status: 200, text: '3000000', headers: { etag: '"e1"' } });
    expect(seen?.headers.host).toBe(`clips.oss.localhost:${port}`);
    expect(seen?.headers['content-length']).toBe('3000000');
    // Pieces hold at most 262,144 bytes, so 3,000,000 bytes take at least 12 reports; a single
    // report at the end would fail here.
    expect(progress.length).toBeGreaterThan(2);
    expect(progress.at(-1)).toEqual([3_000_000, 3_000_000]);
    // Equal to its own sorted copy means the counts never go down. The comparator is needed
    // because the default sort compares numbers as text.
    expect(progress.map(([sent]) => sent)).toEqual([...progress.map(([sent]) => sent)].sort((a, b) => a - b));
  });

  it('tells an abort mid-body from a dropped connection, and returns an answer that came before the body ended', async () => {
    const controller = new AbortController();
    const aborted = node.send({
      method: 'PUT',
      url: `http://127.0.0.1:${port}/slow`,
      headers: {},
      body: body(30_000_000),
      signal: controller.signal,
      onProgress: (sent) => {
        // Aborts from inside the sending loop. The transport destroys the request at once, and the
        // loop stops at its next check of `destroyed`.
        if (sent > 1_000_000) controller.abort();
      },
    });
    await expect(aborted).rejects.toMatchObject({ kind: 'cancelled' });
    const dropped = node.send({
      method: 'PUT',
      url: `http://127.0.0.1:${port}/drop`,
      headers: {},
      body: body(5_000_000),
    });
    await expect(dropped).rejects.toBeInstanceOf(HttpTransportError);
    await expect(dropped).rejects.toMatchObject({ kind: 'noAnswer' });
    // The 403 can arrive while the body is still going out. Once it has settled the promise, a
    // later write error on the closed connection is ignored.
    const refused = await node.send({
      method: 'PUT',
      url: `http://127.0.0.1:${port}/refuse`,
      headers: {},
      body: body(5_000_000),
    });
    expect(refused.status).toBe(403);
  });
});

/** Just enough of XMLHttpRequest for the browser layer: it records, and the test moves it along. */
class ScriptedXhr {
  /**
   * The transport makes the instance itself, so the test picks it up here. `send` creates it
   * synchronously, so it is set as soon as `send` returns.
   */
  static last: ScriptedXhr | null = null;
  opened: [string, string] | null = null;
  readonly headers: Record<string, string> = {};
  status = 0;
  responseText = '';
  sent: unknown = null;
  readonly upload: {
    onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    ScriptedXhr.last = this;
  }

  open(method: string, url: string) {
    this.opened = [method, url];
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  getAllResponseHeaders() {
    // Mixed-case names and a trailing line break, so the header parser has to lower the names and
    // drop the empty end.
    return 'ETag: "p1"\r\nContent-Type: text/plain\r\n';
  }

  send(body: unknown) {
    this.sent = body;
  }

  abort() {
    this.onabort?.();
  }
}

describe('the browser upload transport', () => {
  // Each `send` gets its own scripted object. The cast is needed because only the members the
  // transport touches exist.
  const transport = new XhrUploadTransport(() => new ScriptedXhr() as unknown as XMLHttpRequest);

  it('leaves "content-length" and "host" to the browser, reports upload progress and reads the answer', async () => {
    const progress: [number, number][] = [];
    const file = body(10);
    const sending = transport.send({
      method: 'PUT',
      url: 'http://clips.oss.localhost:1/k',
      headers: { 'content-length': '10', host: 'x', authorization: 'OSS a:b', 'content-type': 'video/mp4' },
      body: file,
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    const xhr = ScriptedXhr.last as ScriptedXhr;
    expect(xhr.opened).toEqual(['PUT', 'http://clips.oss.localhost:1/k']);
    // Compares the whole record, so a "content-length" or "host" passed on would fail it.
    expect(xhr.headers).toEqual({ authorization: 'OSS a:b', 'content-type': 'video/mp4' });
    expect(xhr.sent).toBe(file);
    xhr.upload.onprogress?.({ loaded: 4, total: 10, lengthComputable: true });
    // With `lengthComputable` false the event's total of 0 is ignored and the body's own 10 is
    // reported, which gives [10, 10] below.
    xhr.upload.onprogress?.({ loaded: 10, total: 0, lengthComputable: false });
    xhr.status = 200;
    xhr.responseText = '{}';
    // Fired after the status and text are set, because the transport reads them inside this
    // handler; awaiting `sending` earlier would hang.
    xhr.onload?.();
    expect(await sending).toEqual({
      status: 200,
      headers: { etag: '"p1"', 'content-type': 'text/plain' },
      text: '{}',
    });
    expect(progress).toEqual([
      [4, 10],
      [10, 10],
    ]);
  });

  it('ends with "cancelled" through its signal and "noAnswer" on a network error', async () => {
    const controller = new AbortController();
    const cancelled = transport.send({
      method: 'PUT',
      url: 'http://a.localhost/k',
      headers: {},
      body: body(1),
      signal: controller.signal,
    });
    // Runs through the signal's listener to `xhr.abort()`, then `onabort`, which rejects.
    controller.abort();
    await expect(cancelled).rejects.toMatchObject({ kind: 'cancelled' });
    const failed = transport.send({ method: 'PUT', url: 'http://a.localhost/k', headers: {}, body: body(1) });
    // `last` is now the second request's object, as each construction replaces it.
    ScriptedXhr.last?.onerror?.();
    await expect(failed).rejects.toMatchObject({ kind: 'noAnswer' });
  });
});

describe('storage addresses', () => {
  // `http` needs both the policy and a loopback host: the first row has the host alone, the third
  // the policy alone, and both stay `https`.
  it.each([
    ['clips-img.oss.localhost:9000', false, 'https://clips-img.oss.localhost:9000'],
    ['clips-img.oss.localhost:9000', true, 'http://clips-img.oss.localhost:9000'],
    ['b.oss-cn-beijing.example.com', true, 'https://b.oss-cn-beijing.example.com'],
    ['127.0.0.1:80', true, 'http://127.0.0.1:80'],
    ['B.Example.COM', false, 'https://b.example.com'],
  ])('%s (loopback http %s) is %s', (host, allowLoopbackHttp, origin) => {
    expect(storageOrigin(host, { allowLoopbackHttp })).toBe(origin);
  });

  // Three rows match the host pattern and fail on the port: 8080 because the host is not loopback,
  // 0 and 70000 because they lie outside 1 to 65535. The others fail the pattern itself.
  it.each([
    'b.example.com:8080',
    'b.example.com/x',
    'user@b.example.com',
    'b.example.com?x',
    'b..example.com',
    '-b.example.com',
    '',
    'b.localhost:0',
    'b.localhost:70000',
  ])('refuses the host %j', (host) => {
    expect(() => storageOrigin(host, { allowLoopbackHttp: true })).toThrow();
  });

  it('takes DNS-label buckets and keys of plain segments, each percent-encoded', () => {
    for (const bucket of ['clips-img', 'a1b', 'clipsvideo-1250000000'])
      expect(checkBucket(bucket)).toBe(bucket);
    // "ab" fails on length: the pattern wants a first, a last and at least one middle character,
    // so "a1b" above is the shortest form.
    for (const bucket of ['ab', 'Clips', 'a.b', 'a_b', '-ab', 'ab-', 'a/b'])
      expect(() => checkBucket(bucket)).toThrow();
    // Slashes survive because the key is split before encoding; "封" becomes its three UTF-8 bytes,
    // %E5%B0%81.
    expect(keyPath('clips/a b/%/封面.jpg')).toBe('/clips/a%20b/%25/%E5%B0%81%E9%9D%A2.jpg');
    // Splitting turns a leading, doubled or trailing slash into an empty segment, and the empty
    // key into a single empty one.
    for (const key of ['', '/a', 'a//b', 'a/../b', './a', 'a/']) expect(() => keyPath(key)).toThrow();
  });
});

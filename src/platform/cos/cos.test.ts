/*
 * Checks the request signature against a fixed value, then drives whole transfers through a fake
 * transport that records the requests and answers from a function. `answer` plays the storage,
 * `storage` collects what the callbacks deliver, and `settled` waits for an end state, since an
 * upload runs on after `upload` has returned. The cases cover both sides of the single-PUT limit,
 * the clean-up of an unfinished multipart upload, and addresses refused before anything is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeUploadTransport } from '../upload/fake';
import type { UploadRequest, UploadResponse } from '../upload/types';
import { CosTransferManager, type CosTransferState, readCosServiceConfig } from './index';
import { signCosRequest } from './signing';

/**
 * `expiresAt` lies 900 seconds after the 1_772_352_000 passed as the current time in the signing
 * test; the two together form the signed window.
 */
const CREDENTIALS = {
  secretId: 'AKID1',
  secretKey: 'secret-key',
  sessionToken: 'tok',
  expiresAt: 1_772_352_900,
};
const SERVICE = readCosServiceConfig({
  objectStorage: { cosHost: '{bucket}.cos.{region}.localhost:9000' },
  allowLoopbackHttp: true,
});
const MB = 1_048_576;

describe('signCosRequest', () => {
  it('signs a fixed request: hex HMAC-SHA1 over method, target, the sorted headers and the window', async () => {
    const request = {
      method: 'PUT',
      target: '/a%20b/c.mp4?partNumber=2&uploadId=u1',
      headers: {
        'content-type': 'application/octet-stream',
        'content-md5': 'XrY7u+Ae7tCTyyK7j1rNww==',
      } as Record<string, string>,
    };
    // Signing returns nothing: it writes the token and `authorization` into the headers object
    // passed in, which is why the assertions read `request` itself.
    await signCosRequest(request, 'clips-1.cos.ap-beijing.localhost:9000', CREDENTIALS, 1_772_352_000);
    // Worked out from the lines "PUT", the target, content-md5, content-type, host, x-cos-security-token
    // and "1772352000;1772352900", joined by "\n".
    expect(request.headers.authorization).toBe(
      'q-sign-algorithm=sha1&q-ak=AKID1&q-sign-time=1772352000;1772352900' +
        '&q-header-list=content-md5;content-type;host;x-cos-security-token' +
        '&q-signature=d4c1e855dd29b93573e00b9093727b32094bd515',
    );
    expect(request.headers['x-cos-security-token']).toBe('tok');
  });
});

function storage() {
  const states: CosTransferState[] = [];
  const outcome: { success?: { key: string; etag: string }; failure?: unknown } = {};
  const progress: [number, number][] = [];
  const callbacks = {
    progress: (complete: number, target: number) => progress.push([complete, target]),
    state: (state: CosTransferState) => states.push(state),
    success: (result: { key: string; etag: string }) => {
      outcome.success = result;
    },
    failure: (error: unknown) => {
      outcome.failure = error;
    },
  };
  return { states, outcome, progress, callbacks };
}

/**
 * The id holds a space so that the tests see it percent-encoded as `u%201` in later targets. Parts
 * need a non-empty etag, or the run fails; the last line answers the completing POST and the
 * DELETE.
 */
const answer = (request: UploadRequest): UploadResponse => {
  if (request.method === 'POST' && request.url.endsWith('?uploads'))
    return { status: 200, headers: {}, text: '{"uploadId":"u 1"}' };
  if (request.method === 'PUT')
    return { status: 200, headers: { etag: `"e${request.url.length}"` }, text: '' };
  return { status: 200, headers: { etag: '"all"' }, text: '{}' };
};

/**
 * Polls for up to 200 rounds and then returns without an error, so a transfer that never ends
 * shows up in the assertions after it. The result callback runs in the same synchronous step as
 * the final state, so `outcome` is filled once this returns.
 */
async function settled(states: CosTransferState[]): Promise<void> {
  for (
    let round = 0;
    round < 200 && !states.some((state) => state !== 'inProgress' && state !== 'waiting');
    round += 1
  )
    await new Promise((resolve) => setTimeout(resolve, 1));
}

describe('CosTransferManager', () => {
  // 2 MB is exactly the default limit and still goes as one PUT. One byte more starts a multipart
  // upload with slices of 1 MB, 1 MB and 1 byte, hence three parts between the initiating and the
  // completing POST.
  it.each([
    [2 * MB, ['PUT /v/a.mp4']],
    [
      2 * MB + 1,
      [
        'POST /v/a.mp4?uploads',
        'PUT /v/a.mp4?partNumber=1&uploadId=u%201',
        'PUT /v/a.mp4?partNumber=2&uploadId=u%201',
        'PUT /v/a.mp4?partNumber=3&uploadId=u%201',
        'POST /v/a.mp4?uploadId=u%201',
      ],
    ],
  ])('sends %i bytes as %j, each body with its MD5', async (size, expected) => {
    const transport = new FakeUploadTransport(answer);
    const { states, outcome, progress, callbacks } = storage();
    const file = new Blob([new Uint8Array(size).fill(7)]);
    new CosTransferManager(SERVICE, transport).upload(
      { bucket: 'clips-1', key: 'v/a.mp4', file, credentials: CREDENTIALS },
      callbacks,
    );
    await settled(states);
    expect(states).toEqual(['inProgress', 'completed']);
    expect(outcome.success?.key).toBe('v/a.mp4');
    const requests = transport.requests;
    expect(
      requests.map(
        (request) => `${request.method} ${new URL(request.url).pathname}${new URL(request.url).search}`,
      ),
    ).toEqual(expected);
    expect(requests[0]?.url.startsWith('http://clips-1.cos.ap-beijing.localhost:9000/')).toBe(true);
    const bodies = requests.filter((request) => request.body instanceof Blob);
    expect(bodies.map((request) => (request.body as Blob).size)).toEqual(
      size > 2 * MB ? [MB, MB, 1] : [size],
    );
    // An MD5 is 16 bytes, which base64 writes as 22 characters and two padding signs.
    for (const request of bodies) expect(request.headers['content-md5']).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    // Progress counts over the whole file, not per slice: the third slice starts at 2_097_152 and
    // adds its 1 byte, giving 2_097_153.
    expect(progress.at(-1)).toEqual([size, size]);
    if (size > 2 * MB) {
      const completion = JSON.parse(String(requests.at(-1)?.body)) as { parts: { partNumber: number }[] };
      expect(completion.parts.map((part) => part.partNumber)).toEqual([1, 2, 3]);
    }
  });

  it('aborts the multipart upload on a cancel, and on a failed slice, reporting no result for a cancel', async () => {
    for (const ending of ['cancel', 'fail'] as const) {
      // Declared before the transport because its handler has to reach the manager and task, which
      // are only created afterwards.
      let manager: CosTransferManager | null = null;
      let task: ReturnType<CosTransferManager['upload']> | null = null;
      const transport = new FakeUploadTransport((request) => {
        if (request.method === 'PUT' && request.url.includes('partNumber=2')) {
          if (ending === 'cancel') {
            // Deferred to a microtask so that the handler returns first and the cancel arrives
            // while the second slice is still under way.
            queueMicrotask(() => manager?.cancel(task as NonNullable<typeof task>));
            return 'silent';
          }
          // A status outside 200 to 299 makes the run reject, which moves the transfer to `failed`
          // and then sends the DELETE.
          return { status: 400, headers: {}, text: '{"code":"BadDigest"}' };
        }
        return answer(request);
      });
      const { states, outcome, callbacks } = storage();
      manager = new CosTransferManager(SERVICE, transport);
      task = manager.upload(
        {
          bucket: 'clips-1',
          key: 'v/a.mp4',
          file: new Blob([new Uint8Array(3 * MB)]),
          credentials: CREDENTIALS,
        },
        callbacks,
      );
      await settled(states);
      // The abort is sent after the run notices the cancel or failure: wait for it, however busy the machine.
      await vi.waitFor(() => expect(transport.requests.at(-1)).toMatchObject({ method: 'DELETE' }));
      expect(states).toEqual(['inProgress', ending === 'cancel' ? 'cancelled' : 'failed']);
      expect(outcome.success).toBeUndefined();
      // A cancelled run rejects too, but the manager drops that error because the state is already
      // `cancelled`.
      expect(outcome.failure !== undefined).toBe(ending === 'fail');
      expect(transport.requests.at(-1)?.url).toContain('?uploadId=u%201');
    }
  });

  it('refuses a bucket or host template that could go elsewhere, before any request', () => {
    const transport = new FakeUploadTransport(answer);
    const manager = new CosTransferManager(SERVICE, transport);
    const { callbacks } = storage();
    const file = new Blob(['x']);
    // The address is built before the run starts, so a bad bucket or key throws from `upload`
    // itself and does not reach the `failure` callback.
    expect(() =>
      manager.upload({ bucket: 'evil.example/x', key: 'a', file, credentials: CREDENTIALS }, callbacks),
    ).toThrow();
    expect(() =>
      manager.upload({ bucket: 'clips-1', key: '../a', file, credentials: CREDENTIALS }, callbacks),
    ).toThrow();
    // Keeps the loopback flag but names a host that is not this machine, so the flag alone does
    // not let the address through.
    const offLoopback = new CosTransferManager(
      { ...SERVICE, hostTemplate: '{bucket}.example.com:8443' },
      transport,
    );
    expect(() =>
      offLoopback.upload({ bucket: 'clips-1', key: 'a', file, credentials: CREDENTIALS }, callbacks),
    ).toThrow();
    expect(() => readCosServiceConfig({ objectStorage: { cosHost: 'cos.example.com' } })).toThrow(/bucket/);
    // Both managers share this transport, so an empty list covers all the refused uploads above.
    expect(transport.requests).toEqual([]);
  });
});

import { Agent, type ClientRequest, request as httpRequest, type IncomingMessage } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';
import { collectAnswer } from '../http/node';
import { HttpTransportError } from '../http/types';
import { isLocalhostName } from '../net/loopback';
import { bodyLength, type UploadRequest, type UploadResponse, type UploadTransport } from './types';

/**
 * Names under ".localhost" are this machine (a browser resolves them so itself), but Node's resolver asks
 * the system for them and gets nothing. This answers 127.0.0.1 for those names only; "Host" stays the name.
 */
const localhostLookup: LookupFunction = (_hostname, options, callback) => {
  if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
  else callback(null, '127.0.0.1', 4);
};

/**
 * Node's upload transport (tests, benchmarks): streams a `Blob` body chunk by chunk as the socket takes it,
 * reporting the bytes written, and sets "content-length" from the body.
 */
export class NodeUploadTransport implements UploadTransport {
  private readonly httpAgent = new Agent({ keepAlive: true, maxSockets: 16 });
  private readonly httpsAgent = new HttpsAgent({ keepAlive: true, maxSockets: 16 });

  send(request: UploadRequest): Promise<UploadResponse> {
    return new Promise<UploadResponse>((resolve, reject) => {
      const { signal } = request;
      if (signal?.aborted) {
        reject(new HttpTransportError('cancelled', 'upload cancelled'));
        return;
      }
      const url = new URL(request.url);
      const secure = url.protocol === 'https:';
      const total = bodyLength(request.body);
      const headers: Record<string, string> = { ...request.headers, 'content-length': String(total) };
      delete headers.host;
      let settled = false;
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', onAbort);
        outgoing.destroy();
        reject(
          signal?.aborted
            ? new HttpTransportError('cancelled', 'upload cancelled', { cause: error })
            : new HttpTransportError('noAnswer', 'upload failed without an answer', { cause: error }),
        );
      };
      const outgoing: ClientRequest = (secure ? httpsRequest : httpRequest)(url, {
        method: request.method,
        headers,
        agent: secure ? this.httpsAgent : this.httpAgent,
        ...(isLocalhostName(url.hostname) ? { lookup: localhostLookup } : {}),
      });
      const onAbort = () => fail(new Error('cancelled'));
      signal?.addEventListener('abort', onAbort, { once: true });
      outgoing.on('error', fail);
      outgoing.on('response', (response: IncomingMessage) => {
        collectAnswer(response, fail, (answer) => {
          if (settled) return;
          settled = true;
          signal?.removeEventListener('abort', onAbort);
          resolve(answer);
        });
      });
      streamBody(outgoing, request.body, (sent) => request.onProgress?.(sent, total)).catch(fail);
    });
  }

  /** Closes the kept-alive connections. */
  close(): void {
    this.httpAgent.destroy();
    this.httpsAgent.destroy();
  }
}

const PIECE = 262_144;

async function streamBody(
  outgoing: ClientRequest,
  body: Blob | string | undefined,
  onSent: (sent: number) => void,
): Promise<void> {
  if (body === undefined || typeof body === 'string') {
    outgoing.end(body);
    if (body !== undefined) onSent(bodyLength(body));
    return;
  }
  const reader = body.stream().getReader();
  let sent = 0;
  try {
    for (;;) {
      // An answer before the whole body (a refusal) or a dropped connection ends the sending.
      if (outgoing.destroyed || outgoing.writableEnded) return;
      const { done, value } = await reader.read();
      if (done) break;
      // In pieces, each written once the one before drained, so that progress tells what the socket took
      // however large the stream's chunks are (callbacks of writes queued together come all at the end).
      for (let offset = 0; offset < value.byteLength; offset += PIECE) {
        if (outgoing.destroyed) return;
        const piece = value.subarray(offset, offset + PIECE);
        const more = outgoing.write(piece);
        sent += piece.byteLength;
        if (!more) await drained(outgoing);
        onSent(sent);
      }
    }
    outgoing.end();
  } finally {
    reader.cancel().catch(() => {});
  }
}

function drained(outgoing: ClientRequest): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      outgoing.off('drain', done);
      outgoing.off('close', done);
      resolve();
    };
    outgoing.on('drain', done);
    outgoing.on('close', done);
  });
}

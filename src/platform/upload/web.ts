/*
 * Sends one upload through one XMLHttpRequest and turns its events into a promise. An answer of
 * whatever status resolves; a network error, timeout or abort rejects with a transport error. The
 * abort listener lives only as long as the request, since each ending removes it.
 */
import { HttpTransportError } from '../http/types';
import { bodyLength, type UploadRequest, type UploadResponse, type UploadTransport } from './types';

// Written by the browser itself; a page that sets them gets a console error and no effect.
const BROWSER_OWNED = new Set(['content-length', 'host']);

/**
 * Cuts at the first colon, so values may hold more of them. Lines without a name are skipped,
 * empty text gives an empty record, and a repeated name keeps its last value.
 */
function answerHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * The browser's upload transport, on `XMLHttpRequest`: `fetch` reports no upload progress. Answer headers
 * other than the CORS-safelisted ones are visible only when the storage exposes them ("etag").
 */
export class XhrUploadTransport implements UploadTransport {
  constructor(private readonly create: () => XMLHttpRequest = () => new XMLHttpRequest()) {}

  send(request: UploadRequest): Promise<UploadResponse> {
    return new Promise<UploadResponse>((resolve, reject) => {
      const { signal } = request;
      if (signal?.aborted) {
        reject(new HttpTransportError('cancelled', 'upload cancelled'));
        return;
      }
      const xhr = this.create();
      const total = bodyLength(request.body);
      const onAbort = () => xhr.abort();
      const finish = () => signal?.removeEventListener('abort', onAbort);
      // Must come before the headers: `setRequestHeader` throws on a request that is not open.
      xhr.open(request.method, request.url);
      for (const [name, value] of Object.entries(request.headers)) {
        // Names are compared as given, which relies on the caller's lower case.
        if (!BROWSER_OWNED.has(name)) xhr.setRequestHeader(name, value);
      }
      if (request.onProgress) {
        const report = request.onProgress;
        xhr.upload.onprogress = (event) => report(event.loaded, event.lengthComputable ? event.total : total);
      }
      xhr.onload = () => {
        finish();
        resolve({
          status: xhr.status,
          headers: answerHeaders(xhr.getAllResponseHeaders()),
          text: xhr.responseText,
        });
      };
      xhr.onerror = () => {
        finish();
        reject(new HttpTransportError('noAnswer', 'upload failed without an answer'));
      };
      // Copies the handler just assigned, so it has to follow `onerror`.
      xhr.ontimeout = xhr.onerror;
      xhr.onabort = () => {
        finish();
        reject(new HttpTransportError('cancelled', 'upload cancelled'));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      xhr.send(request.body ?? null);
    });
  }
}

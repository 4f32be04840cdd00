import { Agent as HttpAgent, request as httpRequest, type IncomingMessage } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { type HttpRequest, type HttpResponse, type HttpTransport, HttpTransportError } from './types';

/**
 * Node's transport (tools, tests, benchmarks): sends "Host" and "User-Agent" as they are, and checks an
 * https certificate against the "host" header's name when one is given, also when connecting to an IP.
 */
export class NodeHttpTransport implements HttpTransport {
  // A bounded pool per origin, as browsers keep: a thousand sockets at once cost more than they save.
  private readonly httpAgent = new HttpAgent({ keepAlive: true, maxSockets: 64 });
  private readonly httpsAgent = new HttpsAgent({ keepAlive: true, maxSockets: 64 });

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const signal = request.signal;
      if (signal?.aborted) {
        reject(new HttpTransportError('cancelled', 'request cancelled'));
        return;
      }
      const url = new URL(request.url);
      const secure = url.protocol === 'https:';
      const headers: Record<string, string> = { ...request.headers };
      if (request.body !== undefined) headers['content-length'] = String(Buffer.byteLength(request.body));
      const serviceHost = headers.host;
      // Throws at once for a header value that is not bytes: nothing has left yet.
      const outgoing = (secure ? httpsRequest : httpRequest)(url, {
        method: request.method,
        headers,
        agent: secure ? this.httpsAgent : this.httpAgent,
        ...(secure && serviceHost ? { servername: serviceHost } : {}),
      });
      let settled = false;
      // Until the connection is up (TLS included) nothing of the request can have left.
      let connected = false;
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', onAbort);
        const sent = connected;
        reject(
          signal?.aborted
            ? new HttpTransportError('cancelled', 'request cancelled', { cause: error, sent })
            : new HttpTransportError('noAnswer', 'no answer', { cause: error, sent }),
        );
      };
      const onAbort = () => outgoing.destroy(new Error('cancelled'));
      signal?.addEventListener('abort', onAbort, { once: true });
      outgoing.on('socket', (socket) => {
        // A kept-alive socket is connected already.
        if (!socket.connecting) connected = true;
        else socket.once(secure ? 'secureConnect' : 'connect', () => (connected = true));
      });
      outgoing.on('error', fail);
      outgoing.on('response', (response: IncomingMessage) => {
        collectAnswer(response, fail, (answer) => {
          if (settled) return;
          settled = true;
          signal?.removeEventListener('abort', onAbort);
          resolve(answer);
        });
      });
      outgoing.end(request.body);
    });
  }

  /** Closes the kept-alive connections. */
  close(): void {
    this.httpAgent.destroy();
    this.httpsAgent.destroy();
  }
}

/** Reads an answer whole: its status, its headers (repeated ones joined) and its text. */
export function collectAnswer(
  response: IncomingMessage,
  onFailure: (error: unknown) => void,
  onAnswer: (answer: HttpResponse) => void,
): void {
  const chunks: Buffer[] = [];
  response.on('data', (chunk: Buffer) => chunks.push(chunk));
  response.on('error', onFailure);
  response.on('aborted', () => onFailure(new Error('answer cut off')));
  response.on('end', () => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    onAnswer({ status: response.statusCode ?? 0, headers, text: Buffer.concat(chunks).toString('utf8') });
  });
}

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { isLoopbackOrigin } from '../loopback';

/** A storage answer that is not a success: its status and a JSON {code, message}. */
export class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * CORS for pages on loopback. "authorization" is named: "*" covers every other request header but not
 * that one. "etag" is exposed, since the multipart upload's client reads each part's etag.
 */
function storageCors(origin: string | undefined): Record<string, string> {
  if (!isLoopbackOrigin(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    vary: 'origin',
    'access-control-allow-headers': 'authorization, *',
    'access-control-allow-methods': 'GET, PUT, POST, DELETE',
    'access-control-expose-headers': 'etag',
    'access-control-max-age': '600',
  };
}

export type StorageHandler = (request: IncomingMessage, response: ServerResponse) => Promise<void>;

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (response.headersSent || response.destroyed) return;
  const text = body === undefined ? '' : JSON.stringify(body);
  response.writeHead(status, { ...headers, ...(text === '' ? {} : { 'content-type': 'application/json' }) });
  response.end(text);
}

/** One storage service's listener on loopback: plain Node HTTP, since its tests cut bodies off and slow them down. */
export class StorageListener {
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();
  private boundPort = 0;

  /**
   * `keepAlive` false makes every answer close its connection: a browser silently sends a request again
   * when a connection it reused drops before the answer, so a dropped connection shows only on a fresh one.
   */
  constructor(
    readonly address: string,
    handler: StorageHandler,
    keepAlive: () => boolean = () => true,
  ) {
    this.server = createServer((request, response) => {
      for (const [name, value] of Object.entries(storageCors(request.headers.origin)))
        response.setHeader(name, value);
      if (!keepAlive()) response.setHeader('connection', 'close');
      if (request.method === 'OPTIONS') {
        response.writeHead(204);
        response.end();
        return;
      }
      handler(request, response).catch((error: unknown) => {
        if (error instanceof StorageError) {
          // A refusal before the body was read: the client may still be sending it.
          sendJson(
            response,
            error.status,
            { code: error.code, message: error.message },
            { connection: 'close' },
          );
          request.resume();
          return;
        }
        sendJson(response, 500, { code: 'InternalError', message: String(error) });
      });
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  get port(): number {
    return this.boundPort;
  }

  async listen(port: number): Promise<number> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, this.address, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    const address = this.server.address();
    this.boundPort = typeof address === 'object' && address !== null ? address.port : 0;
    return this.boundPort;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** The bucket named by "Host" ("<bucket><suffix>[:port]"), or a 400. */
export function bucketOf(request: IncomingMessage, suffix: string, port: number): string {
  const host = (request.headers.host ?? '').toLowerCase();
  const bare = host === '' ? '' : host.endsWith(`:${port}`) ? host.slice(0, -`:${port}`.length) : host;
  if (!bare.endsWith(suffix) || bare.length === suffix.length) {
    throw new StorageError(400, 'InvalidBucketName', `no bucket in Host ${host}`);
  }
  return bare.slice(0, -suffix.length);
}

/** The object key of the request's path, each segment percent-decoded; a 400 for an empty or dot segment. */
export function keyOf(request: IncomingMessage): string {
  // The raw target: a URL parser would fold "/a/../b" (and its encoded forms) before the check.
  const path = (request.url ?? '/').split('?')[0] ?? '/';
  let segments: string[];
  try {
    segments = path.slice(1).split('/').map(decodeURIComponent);
  } catch {
    throw new StorageError(400, 'InvalidObjectName', 'the key is not percent-encoded text');
  }
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new StorageError(400, 'InvalidObjectName', 'the key has an empty or dot segment');
  }
  return segments.join('/');
}

export function header(request: IncomingMessage, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' ? value : null;
}

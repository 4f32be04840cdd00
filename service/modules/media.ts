import type { FastifyReply } from 'fastify';
import { readMediaCatalog } from '../media/catalog';
import type { StandInModuleFactory } from '../module';

interface Fault {
  /** Answer this status (with a short text body) instead of the file. */
  readonly status?: number;
  /** Keep requests waiting until released. */
  readonly hold?: boolean;
  /** Send the full length in the headers, then only this many bytes, then drop the connection. */
  readonly cutAfter?: number;
  /** The fault applies to the next request only. */
  readonly once?: boolean;
}

function readFault(body: unknown): { file: string; fault: Fault } | null {
  if (typeof body !== 'object' || body === null) return null;
  const map = body as Record<string, unknown>;
  const { file, status, hold, cutAfter, once } = map;
  if (typeof file !== 'string') return null;
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
  )
    return null;
  if (cutAfter !== undefined && (typeof cutAfter !== 'number' || !Number.isInteger(cutAfter) || cutAfter < 0))
    return null;
  if (hold !== undefined && typeof hold !== 'boolean') return null;
  if (once !== undefined && typeof once !== 'boolean') return null;
  return { file, fault: { status, hold, cutAfter, once } as Fault };
}

// One "bytes=a-b" range (what media elements ask for); anything else gets the whole file.
function byteRange(header: string | undefined, size: number): [number, number] | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] !== '' && match[2] !== '' ? Math.min(size - 1, Number(match[2])) : size - 1;
  return start <= end && start < size ? [start, end] : null;
}

/**
 * The generated media under /cdn/media/ on the control listener, from the fixed table of
 * service/seed/media/manifest.json, with controls per file for tests:
 * - POST /control/media/fault   {file, status?, hold?, cutAfter?, once?}
 * - POST /control/media/release {file}   lets held requests go on
 * - GET  /control/media/requests        -> {file: requests seen}
 * - POST /control/media/reset           clears faults and counts, releasing what is held
 */
export const mediaModule: StandInModuleFactory = () => {
  const catalog = readMediaCatalog();
  const faults = new Map<string, Fault>();
  const counts = new Map<string, number>();
  const held = new Map<string, (() => void)[]>();
  const release = (file: string) => {
    for (const resume of held.get(file) ?? []) resume();
    held.delete(file);
  };
  const releaseAll = () => {
    for (const file of [...held.keys()]) release(file);
  };

  async function cut(reply: FastifyReply, type: string, body: Buffer, after: number): Promise<void> {
    reply.hijack();
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (typeof value === 'string') headers[name] = value;
    reply.raw.writeHead(200, { ...headers, 'content-type': type, 'content-length': String(body.length) });
    reply.raw.write(body.subarray(0, Math.min(after, body.length)), () => reply.raw.destroy());
  }

  return {
    name: 'media',
    registerControl(app) {
      app.get('/cdn/media/*', async (request, reply) => {
        const name = (request.params as Record<string, string | undefined>)['*'] ?? '';
        const file = catalog.get(name);
        if (!file) return reply.code(404).type('text/plain').send('not found');
        counts.set(name, (counts.get(name) ?? 0) + 1);
        const fault = faults.get(name);
        if (fault?.once) faults.delete(name);
        if (fault?.hold)
          await new Promise<void>((resume) => held.set(name, [...(held.get(name) ?? []), resume]));
        if (fault?.status !== undefined) {
          return reply.code(fault.status).type('text/html').send(`<html><body>${fault.status}</body></html>`);
        }
        if (fault?.cutAfter !== undefined) return cut(reply, file.type, file.body, fault.cutAfter);
        reply.type(file.type).header('accept-ranges', 'bytes').header('cache-control', 'no-cache');
        const range = byteRange(request.headers.range, file.body.length);
        if (!range) return reply.send(file.body);
        const [start, end] = range;
        return reply
          .code(206)
          .header('content-range', `bytes ${start}-${end}/${file.body.length}`)
          .send(file.body.subarray(start, end + 1));
      });
      app.post('/control/media/fault', async (request, reply) => {
        const read = readFault(request.body);
        if (!read || !catalog.has(read.file))
          return reply.code(400).send({ error: 'file of the table and a valid fault needed' });
        faults.set(read.file, read.fault);
        return { ok: true };
      });
      app.post('/control/media/release', async (request, reply) => {
        const file = (request.body as Record<string, unknown> | null)?.file;
        if (typeof file !== 'string') return reply.code(400).send({ error: 'file needed' });
        const waiting = held.get(file)?.length ?? 0;
        release(file);
        return { released: waiting };
      });
      app.get('/control/media/requests', async () => Object.fromEntries(counts));
      app.post('/control/media/reset', async () => {
        faults.clear();
        counts.clear();
        releaseAll();
        return { ok: true };
      });
    },
    async close() {
      releaseAll();
    },
  };
};

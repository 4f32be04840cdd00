/*
 * Takes batches posted to one path per sink kind, checks them and keeps their records in memory,
 * where tests can look at them. A table gives each kind's list key and label fields, and one
 * function turns each row into a POST route on the control listener. Those routes share the arrays
 * made when the module is built with the read and delete routes, so records last as long as the
 * module instance. Checks finish before the first push, so a batch is either taken whole or
 * refused whole.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandInModuleFactory } from '../module';

// The ingest side of the cloud log, analytics and crash services. Clients may only write; tests read and
// clear what arrived under /control/sink/.
export const SINK_KINDS = ['logs', 'analytics', 'crashes'] as const;
export type SinkKind = (typeof SINK_KINDS)[number];

/** Records kept per kind; the oldest go first, so a chatty client cannot grow the stand-in without end. */
const KEPT = 10_000;

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty string counts as missing, so a blank label refuses the batch just as an absent one
 * does.
 */
function text(body: JsonObject, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * An empty list passes, and such a batch is answered with accepted 0; one entry that is not an
 * object turns the whole list into null.
 */
function objectList(body: JsonObject, key: string): JsonObject[] | null {
  const value = body[key];
  return Array.isArray(value) && value.every(isObject) ? value : null;
}

interface Ingest {
  readonly kind: SinkKind;
  readonly listKey: string;
  /** The batch fields every stored record is labelled with. */
  readonly labels: readonly string[];
}

const INGESTS: readonly Ingest[] = [
  { kind: 'logs', listKey: 'logs', labels: ['project', 'logstore', 'source'] },
  { kind: 'analytics', listKey: 'events', labels: ['appId', 'projectId'] },
  { kind: 'crashes', listKey: 'reports', labels: ['appId'] },
];

function refuse(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

export const logSinkModule: StandInModuleFactory = () => {
  const stored: Record<SinkKind, JsonObject[]> = { logs: [], analytics: [], crashes: [] };

  function register(app: FastifyInstance, ingest: Ingest): void {
    app.post(`/sink/${ingest.kind}`, async (request, reply) => {
      const body = request.body;
      if (!isObject(body)) return refuse(reply, 'body must be a JSON object');
      const labels: JsonObject = {};
      for (const key of ingest.labels) {
        const value = text(body, key);
        if (value === null) return refuse(reply, `missing ${key}`);
        labels[key] = value;
      }
      const items = objectList(body, ingest.listKey);
      if (items === null) return refuse(reply, `${ingest.listKey} must be a list of objects`);
      const list = stored[ingest.kind];
      // The item stays nested under record, so an appId of its own cannot overwrite the batch's
      // label.
      for (const item of items) list.push({ ...labels, record: item });
      // Trimming after the push keeps the newest records: 9,990 stored plus 30 new make 10,020, so
      // the first 20 go, while the answer still says 30 accepted.
      if (list.length > KEPT) list.splice(0, list.length - KEPT);
      return reply.code(200).send({ accepted: items.length });
    });
  }

  return {
    name: 'logSink',
    registerControl(app) {
      for (const ingest of INGESTS) register(app, ingest);
      app.get<{ Params: { kind: string } }>('/control/sink/:kind', async (request, reply) => {
        const list = stored[request.params.kind as SinkKind];
        return list ? { records: list } : reply.code(404).send({ message: 'no such sink' });
      });
      app.delete<{ Params: { kind: string } }>('/control/sink/:kind', async (request, reply) => {
        const list = stored[request.params.kind as SinkKind];
        if (!list) return reply.code(404).send({ message: 'no such sink' });
        list.length = 0;
        return { cleared: true };
      });
    },
  };
};

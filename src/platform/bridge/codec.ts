import protobuf from 'protobufjs';
import protoText from '../../../proto/bridge.proto?raw';

// Typed views of the protocol's messages; only the fields this client reads or writes.
export type Command =
  | { readonly id: number; readonly connect: { token: string; name: string; version: string } }
  | { readonly id: number; readonly subscribe: { channel: string; token: string } }
  | { readonly id: number; readonly unsubscribe: { channel: string } }
  | { readonly id: number; readonly pong: Record<string, never> };

export interface ReplyError {
  readonly code: number;
  readonly message: string;
}

export type Reply =
  | { readonly kind: 'connect'; readonly id: number; readonly client: string }
  | { readonly kind: 'subscribe' | 'unsubscribe'; readonly id: number }
  | { readonly kind: 'error'; readonly id: number; readonly error: ReplyError }
  | { readonly kind: 'push'; readonly channel: string; readonly data: Uint8Array }
  | { readonly kind: 'ping' }
  | { readonly kind: 'unknown'; readonly id: number };

const root = protobuf.parse(protoText).root;
const CommandType = root.lookupType('bridge.Command');
const ReplyType = root.lookupType('bridge.Reply');

export function encodeCommand(command: Command): Uint8Array {
  return CommandType.encode(CommandType.fromObject(command)).finish();
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function count(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** Reads one server frame; throws when the bytes are not a `Reply`. */
export function decodeReply(bytes: Uint8Array): Reply {
  const reply = record(ReplyType.toObject(ReplyType.decode(bytes), { oneofs: true }));
  const id = count(reply.id);
  if (reply.error !== undefined) {
    const error = record(reply.error);
    return { kind: 'error', id, error: { code: count(error.code), message: text(error.message) } };
  }
  switch (reply.result) {
    case 'connect':
      return { kind: 'connect', id, client: text(record(reply.connect).client) };
    case 'subscribe':
    case 'unsubscribe':
      return { kind: reply.result, id };
    case 'push': {
      const push = record(reply.push);
      const data = record(push.pub).data;
      return {
        kind: 'push',
        channel: text(push.channel),
        data: data instanceof Uint8Array ? data : new Uint8Array(0),
      };
    }
    case 'ping':
      return { kind: 'ping' };
    default:
      return { kind: 'unknown', id };
  }
}

// The server side of the codec, for the scriptable fake server of tests.

export function decodeCommand(bytes: Uint8Array): Record<string, unknown> {
  return record(CommandType.toObject(CommandType.decode(bytes), { oneofs: true }));
}

export function encodeReply(reply: Record<string, unknown>): Uint8Array {
  return ReplyType.encode(ReplyType.fromObject(reply)).finish();
}

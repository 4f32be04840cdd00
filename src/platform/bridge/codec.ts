import protobuf from 'protobufjs/minimal';

// The bridge's wire: the publish/subscribe protocol's first client protocol version, protobuf form. A binary
// frame holds one or more messages, each prefixed with its varint length. The client sends `Command`s
// {id 1, method 2, params 3: the method's request, encoded}; the server sends `Reply`s {id 1, error 2,
// result 3: the method's result, encoded}; a reply without id is a push whose result is a `Push`.
// Written on the protobuf runtime's reader and writer alone, so no schema is parsed at run time.

const { Reader, Writer } = protobuf;
type Reader = protobuf.Reader;

/** A frame or message that does not read: a protocol fault, after which the connection is dropped. */
export class BridgeProtocolError extends Error {
  override readonly name = 'BridgeProtocolError';
}

export const MethodType = {
  connect: 0,
  subscribe: 1,
  unsubscribe: 2,
  publish: 3,
  presence: 4,
  presenceStats: 5,
  history: 6,
  ping: 7,
  send: 8,
  rpc: 9,
  refresh: 10,
  subRefresh: 11,
} as const;

export const PushType = {
  publication: 0,
  join: 1,
  leave: 2,
  unsubscribe: 3,
  message: 4,
  subscribe: 5,
  connect: 6,
  disconnect: 7,
  refresh: 8,
} as const;

/** The requests this client sends. */
export type BridgeRequest =
  | { readonly method: 'connect'; readonly token: string; readonly name: string; readonly version: string }
  | { readonly method: 'subscribe'; readonly channel: string; readonly token: string }
  | { readonly method: 'unsubscribe'; readonly channel: string }
  | { readonly method: 'ping' };

export type BridgeMethod = BridgeRequest['method'];

export interface Command {
  readonly id: number;
  readonly request: BridgeRequest;
}

export interface ReplyError {
  readonly code: number;
  readonly message: string;
}

export interface Reply {
  /** 0 for a push. */
  readonly id: number;
  readonly error: ReplyError | null;
  /** The method's result (or the push), still encoded. */
  readonly result: Uint8Array;
}

export type Push =
  | { readonly kind: 'publication'; readonly channel: string; readonly data: Uint8Array }
  | { readonly kind: 'other'; readonly type: number; readonly channel: string };

export interface ConnectResult {
  readonly client: string;
  readonly version: string;
}

const VARINT = 0;
const LENGTH_DELIMITED = 2;
const EMPTY: Uint8Array = new Uint8Array(0);

function writeText(writer: protobuf.Writer, field: number, value: string): void {
  // proto3 leaves default values off the wire.
  if (value !== '') writer.uint32((field << 3) | LENGTH_DELIMITED).string(value);
}

function encodeParams(request: BridgeRequest): Uint8Array {
  const writer = Writer.create();
  switch (request.method) {
    case 'connect':
      writeText(writer, 1, request.token);
      writeText(writer, 4, request.name);
      writeText(writer, 5, request.version);
      break;
    case 'subscribe':
      writeText(writer, 1, request.channel);
      writeText(writer, 2, request.token);
      break;
    case 'unsubscribe':
      writeText(writer, 1, request.channel);
      break;
    case 'ping':
      break;
  }
  return writer.finish();
}

/** Commands as one frame. */
export function encodeCommands(commands: readonly Command[]): Uint8Array {
  const writer = Writer.create();
  for (const { id, request } of commands) {
    const method = MethodType[request.method];
    const params = encodeParams(request);
    writer.fork();
    if (id !== 0) writer.uint32((1 << 3) | VARINT).uint32(id);
    if (method !== 0) writer.uint32((2 << 3) | VARINT).uint32(method);
    if (params.length > 0) writer.uint32((3 << 3) | LENGTH_DELIMITED).bytes(params);
    writer.ldelim();
  }
  return writer.finish();
}

/** Reads a message field by field; `onField` answers whether it took the field, the others are skipped. */
function readFields(
  bytes: Uint8Array,
  onField: (field: number, wire: number, reader: Reader) => boolean,
): void {
  const reader = Reader.create(bytes);
  while (reader.pos < reader.len) {
    const tag = reader.tag();
    const field = tag >>> 3;
    const wire = tag & 7;
    if (field === 0) throw new BridgeProtocolError(`field number 0 at byte ${reader.pos}`);
    if (!onField(field, wire, reader)) reader.skipType(wire, 0, field);
  }
}

function expectWire(wire: number, expected: number, field: number): void {
  if (wire !== expected)
    throw new BridgeProtocolError(`field ${field} has wire type ${wire}, not ${expected}`);
}

function varint(reader: Reader, wire: number, field: number): number {
  expectWire(wire, VARINT, field);
  return reader.uint32();
}

function bytesField(reader: Reader, wire: number, field: number): Uint8Array {
  expectWire(wire, LENGTH_DELIMITED, field);
  return reader.bytes();
}

function textField(reader: Reader, wire: number, field: number): string {
  expectWire(wire, LENGTH_DELIMITED, field);
  return reader.string();
}

/** Runs a decoder; whatever fails in it is a protocol fault. */
function guarded<T>(decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof BridgeProtocolError) throw error;
    throw new BridgeProtocolError(error instanceof Error ? error.message : String(error));
  }
}

function decodeError(bytes: Uint8Array): ReplyError {
  let code = 0;
  let message = '';
  readFields(bytes, (field, wire, reader) => {
    if (field === 1) code = varint(reader, wire, field);
    else if (field === 2) message = textField(reader, wire, field);
    else return false;
    return true;
  });
  return { code, message };
}

function decodeReply(bytes: Uint8Array): Reply {
  let id = 0;
  let error: ReplyError | null = null;
  let result = EMPTY;
  readFields(bytes, (field, wire, reader) => {
    if (field === 1) id = varint(reader, wire, field);
    else if (field === 2) error = decodeError(bytesField(reader, wire, field));
    else if (field === 3) result = bytesField(reader, wire, field);
    else return false;
    return true;
  });
  return { id, error, result };
}

/**
 * The replies and pushes of one server frame, in order. Throws `BridgeProtocolError` when a length runs
 * past the frame or a message does not read; then none of the frame counts.
 */
export function decodeReplies(frame: Uint8Array): Reply[] {
  return guarded(() => {
    const reader = Reader.create(frame);
    const replies: Reply[] = [];
    while (reader.pos < reader.len) {
      const length = reader.uint32();
      const start = reader.pos;
      if (length > reader.len - start) {
        throw new BridgeProtocolError(`a message of ${length} bytes runs past the frame at byte ${start}`);
      }
      replies.push(decodeReply(frame.subarray(start, start + length)));
      reader.pos = start + length;
    }
    return replies;
  });
}

function decodePublicationData(bytes: Uint8Array): Uint8Array {
  let data = EMPTY;
  readFields(bytes, (field, wire, reader) => {
    if (field !== 4) return false;
    data = bytesField(reader, wire, field);
    return true;
  });
  return data;
}

/** The push in a reply without id. Throws `BridgeProtocolError` when it does not read. */
export function decodePush(result: Uint8Array): Push {
  return guarded(() => {
    let type: number = PushType.publication;
    let channel = '';
    let data = EMPTY;
    readFields(result, (field, wire, reader) => {
      if (field === 1) type = varint(reader, wire, field);
      else if (field === 2) channel = textField(reader, wire, field);
      else if (field === 3) data = bytesField(reader, wire, field);
      else return false;
      return true;
    });
    if (type !== PushType.publication) return { kind: 'other', type, channel };
    return { kind: 'publication', channel, data: decodePublicationData(data) };
  });
}

/** The result of the connect command. Throws `BridgeProtocolError` when it does not read. */
export function decodeConnectResult(result: Uint8Array): ConnectResult {
  return guarded(() => {
    let client = '';
    let version = '';
    readFields(result, (field, wire, reader) => {
      if (field === 1) client = textField(reader, wire, field);
      else if (field === 2) version = textField(reader, wire, field);
      else return false;
      return true;
    });
    return { client, version };
  });
}

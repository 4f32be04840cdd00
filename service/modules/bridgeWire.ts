import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';

// The message bridge's wire as the stand-in reads and writes it, from its own definition
// (bridgeWire.proto). Binary frames hold one or more messages, each prefixed with its varint length.

const root = protobuf.parse(readFileSync(new URL('./bridgeWire.proto', import.meta.url), 'utf8'), {
  keepCase: true,
}).root;

const type = (name: string) => root.lookupType(`standin.bridge.${name}`);
const CommandType = type('Command');
const ReplyType = type('Reply');
const PushMessage = type('Push');
const PublicationType = type('Publication');

export type MethodName =
  | 'CONNECT'
  | 'SUBSCRIBE'
  | 'UNSUBSCRIBE'
  | 'PUBLISH'
  | 'PRESENCE'
  | 'PRESENCE_STATS'
  | 'HISTORY'
  | 'PING'
  | 'SEND'
  | 'RPC'
  | 'REFRESH'
  | 'SUB_REFRESH';

export type PushName =
  | 'PUBLICATION'
  | 'JOIN'
  | 'LEAVE'
  | 'UNSUBSCRIBE'
  | 'MESSAGE'
  | 'SUBSCRIBE'
  | 'CONNECT'
  | 'DISCONNECT'
  | 'REFRESH';

export const Method = root.lookupEnum('standin.bridge.MethodType').values as Readonly<
  Record<MethodName, number>
>;
export const PushType = root.lookupEnum('standin.bridge.PushType').values as Readonly<
  Record<PushName, number>
>;

/** The request message of each method the stand-in reads; the others' requests are not looked into. */
const REQUEST_TYPES: Partial<Record<number, protobuf.Type>> = {
  [Method.CONNECT]: type('ConnectRequest'),
  [Method.SUBSCRIBE]: type('SubscribeRequest'),
  [Method.UNSUBSCRIBE]: type('UnsubscribeRequest'),
  [Method.PING]: type('PingRequest'),
};

export interface WireError {
  readonly code: number;
  readonly message: string;
}

export interface WireCommand {
  readonly id: number;
  readonly method: number;
  readonly params: Uint8Array;
}

export interface WireReply {
  /** 0 (or absent) for a push. */
  readonly id?: number;
  readonly error?: WireError;
  readonly result?: Uint8Array;
}

type Plain = Record<string, unknown>;

function plain(message: protobuf.Message, of: protobuf.Type): Plain {
  return of.toObject(message, { defaults: true, longs: Number }) as Plain;
}

function readAll<T>(frame: Uint8Array, of: protobuf.Type, convert: (value: Plain) => T): T[] {
  const reader = protobuf.Reader.create(frame);
  const messages: T[] = [];
  while (reader.pos < reader.len) messages.push(convert(plain(of.decodeDelimited(reader), of)));
  return messages;
}

function writeAll(values: readonly Plain[], of: protobuf.Type): Uint8Array {
  const writer = protobuf.Writer.create();
  for (const value of values) of.encodeDelimited(of.fromObject(value), writer);
  return writer.finish();
}

function bytes(value: unknown): Uint8Array {
  return value instanceof Uint8Array ? value : new Uint8Array(0);
}

/** Every command of a client frame; throws when a message is cut short or does not read. */
export function readCommands(frame: Uint8Array): WireCommand[] {
  return readAll(frame, CommandType, (value) => ({
    id: Number(value.id),
    method: Number(value.method),
    params: bytes(value.params),
  }));
}

/** A command's request as a plain object (texts default to ""); methods the stand-in does not read give {}. */
export function readRequest(command: WireCommand): Plain {
  const of = REQUEST_TYPES[command.method];
  return of ? plain(of.decode(command.params), of) : {};
}

/** Replies and pushes in one server frame. */
export function writeReplies(replies: readonly WireReply[]): Uint8Array {
  return writeAll(replies as Plain[], ReplyType);
}

/** A method's result message, encoded for `WireReply.result`. */
export function encodeResult(name: string, value: Plain = {}): Uint8Array {
  const of = type(name);
  return of.encode(of.fromObject(value)).finish();
}

/** The result of a push reply. */
export function encodePush(
  pushType: number,
  channel: string,
  data: Uint8Array = new Uint8Array(0),
): Uint8Array {
  return PushMessage.encode(PushMessage.fromObject({ type: pushType, channel, data })).finish();
}

/** A publication push: the data travels in the publication's field 4. */
export function publicationPush(channel: string, data: Uint8Array): Uint8Array {
  const publication = PublicationType.encode(PublicationType.fromObject({ data })).finish();
  return encodePush(PushType.PUBLICATION, channel, publication);
}

// The client's side, for the stand-in's own tests and the app's fake server.

export interface ReadReply {
  readonly id: number;
  readonly error: WireError | null;
  readonly result: Uint8Array;
}

export function writeCommands(
  commands: readonly { id: number; method: number; request?: Plain }[],
): Uint8Array {
  return writeAll(
    commands.map(({ id, method, request }) => {
      const of = REQUEST_TYPES[method];
      const params = of && request ? of.encode(of.fromObject(request)).finish() : new Uint8Array(0);
      return { id, method, params };
    }),
    CommandType,
  );
}

export function readReplies(frame: Uint8Array): ReadReply[] {
  return readAll(frame, ReplyType, (value) => {
    const error = value.error as Plain | null | undefined;
    return {
      id: Number(value.id),
      error: error ? { code: Number(error.code), message: String(error.message) } : null,
      result: bytes(value.result),
    };
  });
}

export function readPush(result: Uint8Array): { type: number; channel: string; data: Uint8Array } {
  const value = plain(PushMessage.decode(result), PushMessage);
  return { type: Number(value.type), channel: String(value.channel), data: bytes(value.data) };
}

export function readPublicationData(data: Uint8Array): Uint8Array {
  return bytes(plain(PublicationType.decode(data), PublicationType).data);
}

export function readResult(name: string, result: Uint8Array): Plain {
  const of = type(name);
  return plain(of.decode(result), of);
}

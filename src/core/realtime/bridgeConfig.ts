import { DecodeError } from '../models/DecodeError';
import { optString } from '../models/read';
import { asJsonMap } from '../net/json';

/** How to reach the message bridge: the answer of "/mb/messagebridge/config". */
export class BridgeConfig {
  constructor(
    readonly url: string,
    /** The Host header of the handshake, when the address names an IP. */
    readonly host: string | null,
    /** The connection token of the connect command; never logged. */
    readonly token: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BridgeConfig &&
      other.url === this.url &&
      other.host === this.host &&
      other.token === this.token
    );
  }
}

export function parseBridgeConfig(data: unknown): BridgeConfig {
  const map = asJsonMap(data);
  const url = optString(map, 'webSocketUrl');
  const token = optString(map, 'tokenSecret');
  if (url === null) throw new DecodeError('bridge config without webSocketUrl');
  if (token === null) throw new DecodeError('bridge config without tokenSecret');
  return new BridgeConfig(url, optString(map, 'webSocketHost'), token);
}

/** The bridge's address asking for protobuf frames; the address's other parameters stay. */
export function bridgeAddress(url: string): string {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new DecodeError(`bridge address is not a URL: ${url}`);
  }
  if (address.protocol !== 'ws:' && address.protocol !== 'wss:') {
    throw new DecodeError(`bridge address is not a WebSocket address: ${url}`);
  }
  address.searchParams.set('format', 'protobuf');
  return address.href;
}

// The message bridge's real-time client: a small client of the bridge's publish/subscribe protocol
// (protobuf frames over a WebSocket). The socket itself is the platform's; everything above it is shared.
import { webSocketFactory } from './web';

export type { BridgeClientOptions, SubscriptionHandlers } from './client';
export { BridgeClient, BridgeSubscription, readCloseReason, SubscriptionError } from './client';
export { BridgeProtocolError, decodeConnectResult, decodePush, decodeReplies } from './codec';

/** What a socket tells its client. */
export interface SocketHandlers {
  onOpen(): void;
  /** A frame: an `ArrayBuffer`/`Uint8Array` for binary frames, a string for text frames. */
  onMessage(data: unknown): void;
  onClose(code: number, reason: string): void;
  onError(message: string): void;
}

export interface BridgeSocket {
  send(data: Uint8Array): void;
  close(code: number, reason: string): void;
}

/** Opens a socket. `headers` go into the handshake where the platform allows it. */
export type SocketFactory = (
  url: string,
  headers: Readonly<Record<string, string>>,
  handlers: SocketHandlers,
) => BridgeSocket;

export function currentSocketFactory(): SocketFactory {
  return webSocketFactory;
}

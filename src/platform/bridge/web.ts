import type { SocketFactory } from './index';

/**
 * The browser's WebSocket. A browser sets the handshake's headers itself (Host comes from the address),
 * so the configured headers are not sent from a web build.
 */
export const webSocketFactory: SocketFactory = (url, _headers, handlers) => {
  const socket = new WebSocket(url);
  socket.binaryType = 'arraybuffer';
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event) => handlers.onMessage(event.data);
  socket.onclose = (event) => handlers.onClose(event.code, event.reason);
  // The browser gives no detail on socket errors; the close that follows carries the code.
  socket.onerror = () => handlers.onError('WebSocket error');
  return {
    // A copy with a plain ArrayBuffer behind it, which is what send() takes.
    send: (data) => socket.send(new Uint8Array(data)),
    close: (code, reason) => socket.close(code, reason),
  };
};

/*
 * Covers the two steps from the server's configuration to a socket address. parseBridgeConfig
 * turns the reply, as an object or JSON text, into a BridgeConfig, and bridgeAddress adds the
 * protobuf format to a WebSocket URL. The tables pair accepted and refused inputs with the outcome
 * or a piece of the error message.
 */
import { describe, expect, it } from 'vitest';
import { BridgeConfig, bridgeAddress, parseBridgeConfig } from './bridgeConfig';

describe('parseBridgeConfig', () => {
  it.each([
    [
      'without a host',
      { webSocketUrl: 'ws://a/ws', tokenSecret: 't' },
      new BridgeConfig('ws://a/ws', null, 't'),
    ],
    [
      'with a host',
      { webSocketUrl: 'ws://10.0.0.1/ws', webSocketHost: 'mb.example.com', tokenSecret: 't' },
      new BridgeConfig('ws://10.0.0.1/ws', 'mb.example.com', 't'),
    ],
    [
      'from JSON text',
      '{"webSocketUrl":"ws://a/ws","tokenSecret":"t"}',
      new BridgeConfig('ws://a/ws', null, 't'),
    ],
  ])('reads a configuration %s', (_label, data, expected) => {
    const config = parseBridgeConfig(data);
    expect(config.equals(expected)).toBe(true);
    // The spread has the same three values but is a plain object, so the instanceof check in
    // equals turns it down.
    expect(config.equals({ ...expected })).toBe(false);
  });

  // Null reads like an empty object, so the address, checked before the token, is the key named.
  it.each([
    ['no address', { tokenSecret: 't' }, 'webSocketUrl'],
    ['an address that is not text', { webSocketUrl: 7, tokenSecret: 't' }, 'webSocketUrl'],
    ['no token', { webSocketUrl: 'ws://a/ws' }, 'tokenSecret'],
    ['nothing', null, 'webSocketUrl'],
  ])('fails on %s', (_label, data, key) => {
    expect(() => parseBridgeConfig(data)).toThrow(key);
  });
});

describe('bridgeAddress', () => {
  // Setting "format" replaces an existing value in its place, as in the third row, and otherwise
  // appends it at the end.
  it.each([
    ['ws://mb.example.com/connection', 'ws://mb.example.com/connection?format=protobuf'],
    ['wss://mb.example.com/c?cid=7&v=2', 'wss://mb.example.com/c?cid=7&v=2&format=protobuf'],
    ['wss://mb.example.com/c?format=json&cid=7', 'wss://mb.example.com/c?format=protobuf&cid=7'],
  ])('%s becomes %s', (url, expected) => {
    expect(bridgeAddress(url)).toBe(expected);
  });

  // The "javascript:" text does parse as a URL and is stopped by the protocol check; "no address"
  // has no scheme and already fails in the URL constructor.
  it.each([
    ['https://mb.example.com/c', 'not a WebSocket address'],
    ['javascript:alert(1)', 'not a WebSocket address'],
    ['no address', 'not a URL'],
  ])('refuses %s', (url, message) => {
    expect(() => bridgeAddress(url)).toThrow(message);
  });
});

/*
 * Drives subscribeSoloMessages with a real EventStream behind a bare hub object, checking the
 * module filter, the two separate failure guards and the shutdown after a stream error.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/net/json';
import { EventStream } from '../../core/util/EventStream';
import { subscribeSoloMessages } from './soloMessages';

describe('subscribeSoloMessages', () => {
  it('parses only "solo" messages, skips what does not read and survives a failing handler', () => {
    const hub = { pushedMessages: new EventStream<JsonMap>() };
    // Throws for a message without a numeric n, so the third message below exercises the skip on a
    // failed parse.
    const parse = vi.fn((message: JsonMap) => {
      if (typeof message.n !== 'number') throw new TypeError('no n');
      return message.n;
    });
    const heard: number[] = [];
    subscribeSoloMessages(
      hub,
      (n) => {
        // Recorded before the throw, so 2 shows up in the result although its handling failed.
        heard.push(n);
        if (n === 2) throw new Error('handler failed');
      },
      parse,
    );
    for (const message of [
      { module: 'room', n: 0 },
      { module: 'solo', n: 1 },
      { module: 'solo' },
      { module: 'solo', n: 2 },
      { module: 'solo', n: 3 },
    ]) {
      hub.pushedMessages.add(message);
    }
    expect(heard).toEqual([1, 2, 3]);
    // Four solo messages reach the parser, the unreadable one included; the room message is
    // dropped before it.
    expect(parse).toHaveBeenCalledTimes(4);
  });

  it('hands a stream error to onError and ends there', () => {
    const hub = { pushedMessages: new EventStream<JsonMap>() };
    const heard: unknown[] = [];
    const onError = vi.fn();
    subscribeSoloMessages(
      hub,
      (value) => heard.push(value),
      (message) => message.n,
      onError,
    );
    hub.pushedMessages.addError(new Error('lost'));
    // Sent after the error, to show that the cancelled subscription hears nothing more.
    hub.pushedMessages.add({ module: 'solo', n: 1 });
    expect(onError).toHaveBeenCalledWith(new Error('lost'));
    expect(heard).toEqual([]);
    expect(hub.pushedMessages.hasListener).toBe(false);
  });
});

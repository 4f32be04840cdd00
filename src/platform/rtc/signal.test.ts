import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { assertValueOrTypeError } from '../../test/readerProperty';
import { readRelayMessage } from './signal';

const frame = (value: unknown) => JSON.stringify(value);

describe('readRelayMessage', () => {
  it.each([
    ['a join answer', { type: 'joined', uid: 3, peers: [1, 2] }, { type: 'joined', uid: 3, peers: [1, 2] }],
    ['a known refusal', { type: 'refused', reason: 'token' }, { type: 'refused', reason: 'token' }],
    ['an unknown refusal', { type: 'refused', reason: 'later' }, { type: 'refused', reason: null }],
    ['an arrival', { type: 'peer-joined', uid: 4 }, { type: 'peer-joined', uid: 4 }],
    ['a leave', { type: 'peer-left', uid: 4, reason: 'quit' }, { type: 'peer-left', uid: 4, reason: 'quit' }],
    ['a drop', { type: 'peer-left', uid: 4 }, { type: 'peer-left', uid: 4, reason: 'dropped' }],
    [
      'an offer',
      { type: 'signal', from: 4, data: { description: { type: 'offer', sdp: 'v=0' } } },
      { type: 'signal', from: 4, data: { description: { type: 'offer', sdp: 'v=0' } } },
    ],
    [
      'a candidate',
      {
        type: 'signal',
        from: 4,
        data: { candidate: { candidate: 'candidate:1 1 udp 1 127.0.0.1 5 typ host' } },
      },
      {
        type: 'signal',
        from: 4,
        data: {
          candidate: {
            candidate: 'candidate:1 1 udp 1 127.0.0.1 5 typ host',
            sdpMid: null,
            sdpMLineIndex: null,
          },
        },
      },
    ],
  ])('%s', (_label, value, expected) => {
    expect(readRelayMessage(frame(value))).toEqual(expected);
  });

  it.each([
    ['a binary frame', new Uint8Array([1])],
    ['text that is not JSON', '{'],
    ['a list', '[]'],
    ['an unknown type', frame({ type: 'hello' })],
    ['a uid of 0', frame({ type: 'peer-joined', uid: 0 })],
    ['a uid as text', frame({ type: 'peer-joined', uid: '4' })],
    ['a peer that is not a uid', frame({ type: 'joined', uid: 3, peers: [1, 'x'] })],
    [
      'a description of another type',
      frame({ type: 'signal', from: 4, data: { description: { type: 'pranswer', sdp: '' } } }),
    ],
    [
      'a description without sdp',
      frame({ type: 'signal', from: 4, data: { description: { type: 'offer' } } }),
    ],
    [
      'a candidate index of -1',
      frame({ type: 'signal', from: 4, data: { candidate: { candidate: '', sdpMLineIndex: -1 } } }),
    ],
    ['empty signal data', frame({ type: 'signal', from: 4, data: {} })],
  ])('%s fails', (_label, value) => {
    expect(() => readRelayMessage(value)).toThrow(TypeError);
  });

  it('gives a message or a TypeError for any frame', () => {
    const uid = fc.oneof(fc.integer(), fc.string(), fc.constant(null));
    const data = fc.oneof(
      fc.jsonValue(),
      fc.record({
        description: fc.record({ type: fc.constantFrom('offer', 'answer', 'x'), sdp: fc.jsonValue() }),
      }),
      fc.record({
        candidate: fc.record(
          { candidate: fc.jsonValue(), sdpMid: fc.jsonValue(), sdpMLineIndex: fc.jsonValue() },
          { requiredKeys: [] },
        ),
      }),
    );
    const message = fc.record(
      {
        type: fc.constantFrom('joined', 'refused', 'peer-joined', 'peer-left', 'signal', 'other'),
        uid,
        from: uid,
        peers: fc.oneof(fc.array(uid), fc.jsonValue()),
        reason: fc.jsonValue(),
        data,
      },
      { requiredKeys: ['type'] },
    );
    assertValueOrTypeError(
      fc.oneof(message.map(frame), fc.string(), fc.jsonValue().map(frame), fc.anything()),
      readRelayMessage,
      (read) => typeof read.type === 'string',
    );
  });
});

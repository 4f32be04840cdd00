/*
 * Pins down the relay's frame reader with two tables: frames that must be read, with the exact
 * message expected, and frames that must be turned down. The first table also fixes the defaults,
 * where an unknown refusal reason becomes null, a departure without a reason counts as dropped,
 * and absent candidate fields become null.
 */
import { describe, expect, it } from 'vitest';
import { RelayFrameError, readRelayMessage } from './signal';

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
    // Values are turned into text first because the reader takes only text frames.
    expect(readRelayMessage(frame(value))).toEqual(expected);
  });

  // These rows go in as they are, so they can hold what the helper could not produce, such as
  // binary data or broken JSON.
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
    ['a type nested too deep to be turned into text', `{"type":${'['.repeat(5000)}${']'.repeat(5000)}}`],
  ])('%s fails', (_label, value) => {
    // Checking for the class matters most for the deeply nested row: a stack overflow while
    // building the error text would surface as a RangeError and fail here.
    expect(() => readRelayMessage(value)).toThrow(RelayFrameError);
  });
});

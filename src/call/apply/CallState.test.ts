/*
 * Checks how pushed messages and the call request's answer become call states, and which
 * application an event belongs to. The message cases fix the precedence refuse, accept, cancel and
 * the inputs that must fail instead of being skipped. The answer cases go through the fake API
 * client, so they also show how a decoding failure surfaces to the caller of the request.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/models/DecodeError';
import { RequestErrorCode } from '../../core/net/types';
import { FakeApiClient } from '../../test/FakeApiClient';
import { CALL_PATH, requestCall } from './applyRequests';
import {
  CallAccepted,
  CallApplied,
  CallCancelled,
  CallCountdown,
  CallExpired,
  CallRefused,
  parseCallApplied,
  parseCallEvent,
} from './CallState';

describe('parseCallEvent', () => {
  // The first rows hold one event, the later ones two, where the order of the checks decides and
  // not the order of the keys. In the refuse-before-accept row the result carries 6 and 'a2' from
  // the refusal; nothing of the acceptance is mixed in. The rows without `module` pass too, as the
  // parser does not look at it.
  it.each([
    ['a refusal', { module: 'solo', anchor_refuse: { solo_id: 5, user: 'a1' } }, new CallRefused(5, 'a1')],
    [
      'an acceptance',
      { module: 'solo', anchor_accept: { solo_id: 5, user: 'a1', type: 'rtc' } },
      new CallAccepted(5, 'a1', 'rtc'),
    ],
    ['a cancellation', { module: 'solo', anchor_cancel: { user: 'a1' } }, new CallCancelled('a1')],
    [
      'refuse before accept, whatever the order of the keys',
      { anchor_accept: { solo_id: 5, user: 'a1', type: 'rtc' }, anchor_refuse: { solo_id: 6, user: 'a2' } },
      new CallRefused(6, 'a2'),
    ],
    [
      'accept before cancel',
      { anchor_cancel: { user: 'a2' }, anchor_accept: { solo_id: 5, user: 'a1', type: 'rtc' } },
      new CallAccepted(5, 'a1', 'rtc'),
    ],
    [
      'a null key counts as absent',
      { anchor_refuse: null, anchor_cancel: { user: 'a1' } },
      new CallCancelled('a1'),
    ],
  ])('%s', (_label, message, expected) => {
    // toEqual does not compare classes, but the `kind` field of each state tells them apart.
    expect(parseCallEvent(message)).toEqual(expected);
  });

  // A present but malformed event key fails at once. In the last row the refusal is the number 1,
  // so parsing stops there and the good cancellation is not reached. Text holding JSON is not
  // decoded, and an id of '5' is not turned into a number.
  it.each([
    ['no event key', { module: 'solo' }],
    ['only a stop', { module: 'solo', stop_solo: { solo_id: 5 } }],
    ['a refusal that is text', { anchor_refuse: '{"solo_id":5,"user":"a1"}' }],
    ['a refusal that is a list', { anchor_refuse: [] }],
    ['a refusal without user', { anchor_refuse: { solo_id: 5 } }],
    ['a solo_id as text', { anchor_refuse: { solo_id: '5', user: 'a1' } }],
    ['an acceptance without type', { anchor_accept: { solo_id: 5, user: 'a1' } }],
    ['a cancellation with a numeric user', { anchor_cancel: { user: 7 } }],
    ['a broken refusal before a good cancellation', { anchor_refuse: 1, anchor_cancel: { user: 'a1' } }],
  ])('%s fails', (_label, message) => {
    expect(() => parseCallEvent(message)).toThrow(DecodeError);
  });
});

// Refusals and acceptances must match both the offer id and the broadcaster's name. A cancellation
// has no offer id, so the name alone decides.
describe('belongsTo', () => {
  const target = { anchorName: 'a1', tdId: 5 };
  it.each([
    ['a refusal of the offer by its broadcaster', new CallRefused(5, 'a1'), true],
    ['a refusal of another offer', new CallRefused(6, 'a1'), false],
    ['a refusal by another broadcaster', new CallRefused(5, 'a2'), false],
    ['an acceptance of the offer by its broadcaster', new CallAccepted(5, 'a1', 'rtc'), true],
    ['an acceptance of another offer', new CallAccepted(6, 'a1', 'rtc'), false],
    ['an acceptance by another broadcaster', new CallAccepted(5, 'a2', 'rtc'), false],
    ['a cancellation by the broadcaster', new CallCancelled('a1'), true],
    ['a cancellation by another broadcaster', new CallCancelled('a2'), false],
  ])('%s: %s', (_label, event, belongs) => {
    expect(event.belongsTo(target)).toBe(belongs);
  });
});

// These texts differ from the notices a room posts: applyStatus picks its own wording by `kind`
// and does not use toString.
describe('the states as text', () => {
  it.each([
    [new CallRefused(5, 'a1'), '主播暂时不想接听'],
    [new CallCancelled('a1'), '主播已停止接单'],
    [CallExpired.instance, '暂时无法接通，请稍后尝试'],
  ])('%s', (state, text) => {
    expect(String(state)).toBe(text);
  });

  it('gives the others their own name', () => {
    expect(String(new CallCountdown(3))).toBe('CallCountdown(3)');
  });
});

describe('parseCallApplied', () => {
  // A complete answer; the failing cases below overlay one field at a time, so a failure can only
  // come from that field.
  const answer = { channelId: 'c1', expireTime: 1_700_000_030, heartBtInt: 5, joinChannelExpire: 60 };

  it('keeps the deadline and the heartbeat period', () => {
    // `channelId` and `joinChannelExpire` are required but dropped, so the expected state has just
    // the other two values.
    expect(parseCallApplied(answer)).toEqual(new CallApplied(1_700_000_030, 5));
  });

  // An undefined value overrides the key in the spread and counts as missing. The check on
  // channelId and joinChannelExpire matters although neither is kept.
  it.each([
    ['channelId', { channelId: undefined }],
    ['joinChannelExpire', { joinChannelExpire: undefined }],
    ['expireTime as text', { expireTime: '1700000030' }],
    ['heartBtInt', { heartBtInt: null }],
  ])('an answer without a good %s fails the request with -101', async (_label, fields) => {
    const api = new FakeApiClient().reply(CALL_PATH, { ...answer, ...fields });
    // The decoding failure reaches the caller as a request error with its own code, not as a bare
    // DecodeError.
    await expect(requestCall(api, 5)).rejects.toMatchObject({ code: RequestErrorCode.undecodable });
    // Shows that the request did go out with the right parameters, so the failure comes from its
    // answer.
    expect(api.calls[0]?.params).toEqual({ tdId: 5, originEventType: 0 });
  });
});

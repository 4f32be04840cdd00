/*
 * These tests pin the pure rules behind the calling view: which broadcasters are offered after a
 * failed call, how a snapshot becomes a view and a reaction, and which errors lead to recharging.
 * The tables feed plain values straight into the functions, with no service, rendering or clock
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../core/net/types';
import { parseTandemAnchor, type TandemAnchor } from '../anchor/TandemAnchor';
import {
  CallAccepted,
  CallApplied,
  CallCancelled,
  CallCountdown,
  CallExpired,
  CallRefused,
} from '../apply/CallState';
import { callingOutcome, isRechargeError, pickRecommendedAnchors } from './callingRules';

/**
 * The name follows from the tdId, so 7 gives '20007', the name the call states below use too.
 */
const anchor = (tdId: number): TandemAnchor =>
  parseTandemAnchor({ tdId, name: `2000${tdId}`, living: false, price: 60 });
const list = (...ids: number[]) => ids.map(anchor);
const tdIds = (anchors: readonly TandemAnchor[]) => anchors.map((item) => item.tdId);

describe('pickRecommendedAnchors', () => {
  // The failed broadcaster is 7 in each row. Five others leave 1, 2, 3, 4, 5 after the filter, and
  // the last three are 3, 4, 5. Zero counts as a usable tdId, since only negative ones are
  // dropped.
  it.each([
    ['a list not loaded', null, []],
    ['no other broadcaster', list(7), []],
    ['two others', list(1, 7, 2), [1, 2]],
    ['three others', list(1, 2, 3, 7), [1, 2, 3]],
    ['five others: the last three', list(1, 2, 7, 3, 4, 5), [3, 4, 5]],
    ['the failed one and negative tdIds left out', list(-1, 1, 7, -5, 0, 2), [1, 0, 2]],
  ])('%s', (_name, anchors, expected) => {
    expect(tdIds(pickRecommendedAnchors(anchors, 7))).toEqual(expected);
  });
});

describe('callingOutcome', () => {
  const accepted = new CallAccepted(7, '20007', '1');
  // A countdown falls to the default branch and changes nothing. The three terminal states and an
  // error share one result, so the view needs a single way to hang up.
  it.each([
    ['nothing yet', { kind: 'waiting' as const }, 'calling', 'none'],
    ['applied', { kind: 'state' as const, state: new CallApplied(100, 5) }, 'calling', 'ringing'],
    ['countdown', { kind: 'state' as const, state: new CallCountdown(9) }, 'calling', 'none'],
    ['accepted', { kind: 'state' as const, state: accepted }, 'calling', 'accepted'],
    ['refused', { kind: 'state' as const, state: new CallRefused(7, '20007') }, 'error', 'hangUp'],
    ['cancelled', { kind: 'state' as const, state: new CallCancelled('20007') }, 'error', 'hangUp'],
    ['expired', { kind: 'state' as const, state: CallExpired.instance }, 'error', 'hangUp'],
    ['an error', { kind: 'error' as const, error: new RequestError(500, '余额不足') }, 'error', 'hangUp'],
  ])('%s', (_name, snapshot, view, reaction) => {
    const outcome = callingOutcome(snapshot);
    expect([outcome.view, outcome.reaction]).toEqual([view, reaction]);
  });

  // `toMatchObject` reads the field without narrowing, because `message` and `state` each exist on
  // only one member of the outcome union.
  it('shows the terminal state itself as the message, and hands the acceptance on', () => {
    const refused = new CallRefused(7, '20007');
    expect(callingOutcome({ kind: 'state', state: refused })).toMatchObject({ message: refused });
    // The error view can show the state as text because its string form is the sentence for the
    // user.
    expect(String(refused)).toBe('主播暂时不想接听');
    expect(callingOutcome({ kind: 'state', state: accepted })).toMatchObject({ state: accepted });
  });
});

describe('isRechargeError', () => {
  // Both the class and the code must match: a plain Error or a string carrying 24003 is refused,
  // while 60012 passes without any message.
  it.each([
    [new RequestError(24003, '余额不足'), true],
    [new RequestError(60012), true],
    [new RequestError(500, '失败'), false],
    [new Error('24003'), false],
    ['24003', false],
  ])('%s → %s', (error, expected) => {
    expect(isRechargeError(error)).toBe(expected);
  });
});

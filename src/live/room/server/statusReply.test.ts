/*
 * Feeds hand-written reply fragments to the status readers and compares what comes back, with no
 * transport, timer or session involved. The cases separate three outcomes of bad input: a broken
 * reply frame throws and fails the cycle, a broken part falls back to null or an old value, and a
 * broken list element is left out while its neighbours stay. The limits are tested on both sides,
 * since a shift by one would change what a room shows.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../core/models/DecodeError';
import { PkMessageKind } from '../models/PkMessage';
import { RoomActivityKind } from '../models/RoomActivityMessage';
import {
  nextCursors,
  nextPollDelayMs,
  RoomPollStatus,
  readComments,
  readEntryUsers,
  readStatusReply,
  readViewCounts,
  roomPollStatusOf,
} from './statusReply';
import { splitTypedMessages } from './typedMessages';

const noLog = () => {};

describe('roomPollStatusOf', () => {
  // A text must be a whole decimal integer before it is converted, so "1.0" stays unknown although
  // Number would make it 1. "9" passes that check but matches no listed status.
  it.each([
    ['"1"', '1', RoomPollStatus.ok],
    ['"3"', '3', RoomPollStatus.livePreparing],
    ['"0"', '0', RoomPollStatus.timerInterval],
    ['"9" (no member)', '9', RoomPollStatus.unknwon],
    ['1 as a number', 1, RoomPollStatus.ok],
    ['absent', undefined, RoomPollStatus.unknwon],
    ['"1.0"', '1.0', RoomPollStatus.unknwon],
  ])('%s', (_label, value, status) => {
    expect(roomPollStatusOf(value)).toBe(status);
  });
});

describe('readStatusReply and the delay', () => {
  // Runs the two steps as a chain: "tivl" 5 becomes 5 * 1000 = 5000, while 0 and -3 are below 1
  // and become 2 * 1000.
  it.each([
    ['no "tivl" waits 2 s', {}, 2000],
    ['"tivl" 5 waits 5 s', { tivl: 5 }, 5000],
    ['"tivl" 0 waits 2 s, not a busy loop', { tivl: 0 }, 2000],
    ['a negative "tivl" waits 2 s', { tivl: -3 }, 2000],
  ])('%s', (_label, ri, delay) => {
    expect(nextPollDelayMs(readStatusReply({ rv: 'ok', ri }).tivl)).toBe(delay);
  });

  // A list needs its own refusal because typeof calls it an object too. The text "5" is not
  // converted here, unlike "st", which is taken as text or number.
  it.each([
    ['"rv" not ok', { rv: 'E_ERR', ri: {} }],
    ['no "ri"', { rv: 'ok' }],
    ['"ri" a list', { rv: 'ok', ri: [] }],
    ['"tivl" a text', { rv: 'ok', ri: { tivl: '5' } }],
    ['"tivl" a fraction', { rv: 'ok', ri: { tivl: 1.5 } }],
  ])('fails the cycle with %s', (_label, reply) => {
    expect(() => readStatusReply(reply)).toThrow();
  });

  it('takes the cursors given and keeps the others', () => {
    // Five different old values make a mixed-up key visible. "gid" is given but is no integer, so
    // it stays 4 just like the absent "aid" and "hid" keep 3 and 5.
    const old = { ut: 1, cid: 2, aid: 3, gid: 4, hid: 5 };
    expect(nextCursors({ ut: 10, cid: 20, gid: 'x' }, old)).toEqual({
      ut: 10,
      cid: 20,
      aid: 3,
      gid: 4,
      hid: 5,
    });
  });
});

describe('readViewCounts', () => {
  // "arr" and "wic" are missing from the expected result, yet losing either one voids all the
  // counts.
  const full = { rr: 1, arr: 2, lc: 3, wc: 4, wic: 5, alp: 6 };
  it.each([
    ['all six integers', full, { rr: 1, lc: 3, wc: 4, alp: 6 }],
    ['"arr" missing', { ...full, arr: undefined }, null],
    ['"wic" a text', { ...full, wic: '5' }, null],
    ['not an object', [1, 2], null],
  ])('%s', (_label, value, counts) => {
    expect(readViewCounts(value)).toEqual(counts);
  });
});

describe('the entry filter', () => {
  // The filter compares strictly with 0, so one missing field is enough to keep a viewer whose
  // other fields are 0.
  it.each([
    ['levels and "vcc" all 0 are dropped', { lvl: 0, vlvl: 0, vcc: 0 }, false],
    ['no "vcc" is not 0', { lvl: 0, vlvl: 0 }, true],
    ['a level counts', { lvl: 1, vlvl: 0, vcc: 0 }, true],
    ['a VIP level counts', { lvl: 0, vlvl: 2, vcc: 0 }, true],
    ['"vcc" counts', { lvl: 0, vlvl: 0, vcc: 1 }, true],
    ['nothing known is kept', {}, true],
  ])('%s', (_label, fields, kept) => {
    expect(readEntryUsers([{ nm: 'u1', ...fields }], noLog)).toHaveLength(kept ? 1 : 0);
  });

  it('leaves out a user without a name alone, with a debug line', () => {
    // Neither "u1" nor "u3" carries levels, so both pass the filter, and the single line belongs
    // to the element without "nm".
    const lines: string[] = [];
    const users = readEntryUsers([{ nm: 'u1' }, { nk: 'nameless' }, { nm: 'u3' }], (line) =>
      lines.push(line),
    );
    expect(users.map((user) => user.name)).toEqual(['u1', 'u3']);
    expect(lines).toHaveLength(1);
  });

  it('fails a part that is not a list', () => {
    // A wrong container is an error of the whole part, unlike a wrong element inside a list.
    expect(() => readEntryUsers({ nm: 'u1' }, noLog)).toThrow(DecodeError);
  });
});

describe('readComments', () => {
  const comments = (count: number) =>
    Array.from({ length: count }, (_, id) => ({ id, nm: `u${id}`, ct: 'hi' }));
  // The limit is inclusive, and going past it drops the whole batch instead of cutting it to 111.
  it.each([
    [111, 111],
    [112, 0],
  ])('%i comments give %i', (count, read) => {
    expect(readComments(comments(count), noLog)).toHaveLength(read);
  });

  it('counts the comments read: 112 with a bad one are 111', () => {
    // The limit is applied after parsing: of 112 elements one fails, and the remaining 111 are not
    // above it.
    expect(readComments([...comments(111), { id: 'bad', nm: 'u', ct: 'x' }], noLog)).toHaveLength(111);
  });

  it('keeps the good lines beside a bad one', () => {
    const read = readComments(
      [
        { id: 1, nm: 'u1', ct: 'a' },
        { nm: 'u2', ct: 'b' },
        { id: 3, nm: 'u3', ct: 'c' },
      ],
      noLog,
    );
    expect(read.map((message) => message.content)).toEqual(['a', 'c']);
  });
});

describe('splitTypedMessages', () => {
  // Each row gives the input, then the PK kinds and the activity kinds expected, both in reading
  // order.
  it.each([
    [
      'a PK key and an activity key in one element',
      [{ pk_score: { a: 1 }, giftaward: { b: 2 } }],
      [PkMessageKind.score],
      [RoomActivityKind.giftExplosion],
    ],
    ['a "pk_" key that names no kind', [{ pk_unknown: {} }], [], []],
    [
      'a score and an end in one element, around an unknown "pk_" key',
      [{ pk_score: {}, pk_foo: {}, pk_end: {} }],
      [PkMessageKind.score, PkMessageKind.end],
      [],
    ],
    ['an unknown key', [{ hello: {} }], [], []],
    [
      'keys in element order',
      [
        { pk_end: {}, pk_info: {} },
        { solo_inform: {}, fans_group_task: {} },
      ],
      [PkMessageKind.end, PkMessageKind.info],
      [RoomActivityKind.tandemReady, RoomActivityKind.fansGroupTask],
    ],
    ['an element that is not an object', [5, { pk_result: {} }], [PkMessageKind.result], []],
  ])('%s', (_label, value, pkKinds, activityKinds) => {
    const { pk, activity } = splitTypedMessages(value, noLog);
    expect(pk.map((message) => message.kind)).toEqual(pkKinds);
    expect(activity.map((message) => message.kind)).toEqual(activityKinds);
  });

  it('reads each body as a map, a JSON text too', () => {
    // A body that is no map, like 7, becomes an empty map, so the message still arrives with its
    // kind.
    const { pk } = splitTypedMessages([{ pk_score: '{"fromScore":3}' }, { pk_end: 7 }], noLog);
    expect(pk.map((message) => message.body)).toEqual([{ fromScore: 3 }, {}]);
  });
});

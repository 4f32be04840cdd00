/*
 * Checks the parsing of room chat lines and gift messages from their short wire keys. For chat
 * lines the sender's name picks the kind, and the kind decides whether link markup is taken out of
 * the text. The remaining cases cover the optional reply target, fields that must be present with
 * the right type, and equality by identity.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../core/models/DecodeError';
import { ChatMessageKind, parseChatMessage, parseRoomGiftMessage } from './ChatMessage';

describe('parseChatMessage', () => {
  it.each([
    ['sender "0" is a system line', '0', 'hi', ChatMessageKind.system, 'hi', null],
    ['sender "1" is a follow line', '1', 'hi', ChatMessageKind.follow, 'hi', null],
    ['anyone else is a user line', 'u9', 'hi', ChatMessageKind.user, 'hi', null],
    ['A[[L]]B gives AB and the link L', '0', 'A[[L]]B', ChatMessageKind.system, 'AB', 'L'],
    ['every [[L]] goes', '0', '[[L]]A[[L]]B', ChatMessageKind.system, 'AB', 'L'],
    ['A]]B[[C has no link', '0', 'A]]B[[C', ChatMessageKind.system, 'A]]B[[C', null],
    ['a user line keeps its brackets', 'u9', 'A[[L]]B', ChatMessageKind.user, 'A[[L]]B', null],
  ])('%s', (_label, nm, ct, kind, content, link) => {
    const message = parseChatMessage({ id: 1, nm, ct });
    // For "[[L]]A[[L]]B" the first "[[" is at 0 and the first "]]" at 3, so the link is "L" and
    // removing each "[[L]]" leaves "AB". In "A]]B[[C" the closing pair at 1 comes before the
    // opening one at 4, so the text stays whole.
    expect([message.kind, message.content, message.link]).toEqual([kind, content, link]);
  });

  it('reads the reply target from the "r" keys', () => {
    const message = parseChatMessage({
      id: 1,
      nm: 'u9',
      ct: 'hi',
      rnm: 'u2',
      rnk: 'Bob',
      rls: true,
      rrbi: 4,
    });
    expect(message.replyTo).toMatchObject({ name: 'u2', nickname: 'Bob', liveStealth: true, rbi: 4 });
    // An empty reply name counts as no reply, the same as a missing one.
    expect(parseChatMessage({ id: 1, nm: 'u9', ct: 'hi', rnm: '' }).replyTo).toBeNull();
  });

  it.each([
    ['"id" a text', { id: '1', nm: 'u9', ct: 'hi' }],
    ['"id" a fraction', { id: 1.5, nm: 'u9', ct: 'hi' }],
    ['no "id"', { nm: 'u9', ct: 'hi' }],
    ['no "ct"', { id: 1, nm: 'u9' }],
    ['no sender name', { id: 1, ct: 'hi' }],
  ])('fails with %s', (_label, map) => {
    // The last case passes the reads of "id" and "ct" and fails only when the sender is read from
    // the same map.
    expect(() => parseChatMessage(map)).toThrow(DecodeError);
  });

  it('gives a new message each time it reads the same line', () => {
    const line = { id: 1, nm: 'u9', ct: 'hi' };
    // Equal text and id don't make two lines the same, so a line parsed twice counts as two rows.
    expect(parseChatMessage(line).equals(parseChatMessage(line))).toBe(false);
  });
});

describe('parseRoomGiftMessage', () => {
  it('reads the gift, the sender inline and the receiver by name', () => {
    const gift = parseRoomGiftMessage({
      gdid: 5,
      gnm: '玫瑰',
      gcnt: 3,
      gtp: 99,
      nm: 'u9',
      nk: 'Ann',
      tnm: 'a1',
    });
    // The sender is read from the same flat map as the gift, while the receiver is built from
    // "tnm" alone and has just a name.
    expect([gift.giftId, gift.giftName, gift.count, gift.sender.nickname, gift.receiver.name]).toEqual([
      5,
      '玫瑰',
      3,
      'Ann',
      'a1',
    ]);
  });
});

/*
 * Feeds plain JSON values to the parsers of payloads, groups and list messages, and checks what
 * comes out or that a DecodeError is thrown. The preview cases parse their payload first and then
 * pass it to messagePreview, so they depend on both steps. The group cases start from one valid
 * row and override a single field, which ties a changed result to that field. Together they pin
 * down where a broken value is tolerated, as in a group's preview or time, and where it fails the
 * whole object, as in a list message.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/models/DecodeError';
import { UserProfile } from '../../core/models/UserProfile';
import { type MessageGroup, MessageGroupType, parseMessageGroup } from './MessageGroup';
import { parseMessageItem } from './MessageItem';
import { MessagePayloadKind, messagePreview, parseMessagePayload } from './MessagePayload';

/**
 * Holds the three texts a picture needs; parsing checks "graphic" and "title" but keeps just
 * "desc".
 */
const GRAPHIC = { graphic: 'https://cdn.example.com/p.png', title: '反馈回复', desc: '已处理您的反馈' };
const FOLLOWER = { name: '10009', nickname: '小王', logoUrl: 'a.png' };

describe('parseMessagePayload', () => {
  // Types 0, 3 and 4 share one branch and give the bare text, or null when "text" is absent. Types
  // 8 and -1 fall to the default branch, which keeps the data under the undefined kind instead of
  // failing.
  it.each([
    ['type 0', { type: 0, data: { text: '欢迎' } }, MessagePayloadKind.text, '欢迎'],
    ['type 3', { type: 3, data: { text: '系统通知' } }, MessagePayloadKind.text, '系统通知'],
    ['type 4', { type: 4, data: { text: '活动' } }, MessagePayloadKind.text, '活动'],
    ['a text without "text"', { type: 0, data: {} }, MessagePayloadKind.text, null],
    [
      'type 8',
      { type: 8, data: { video: 'v.mp4', n: 1 } },
      MessagePayloadKind.undefined,
      { video: 'v.mp4', n: 1 },
    ],
    ['type -1', { type: -1, data: { x: [1] } }, MessagePayloadKind.undefined, { x: [1] }],
  ])('%s', (_name, json, kind, value) => {
    const payload = parseMessagePayload(json);
    expect(payload.kind).toBe(kind);
    // Compares by content, because the undefined kind returns a spread copy of "data" and not the
    // same object.
    expect(payload.value).toEqual(value);
  });

  it('reads a picture as its description and a follower as a user', () => {
    expect(parseMessagePayload({ type: 1, data: GRAPHIC })).toEqual({
      kind: MessagePayloadKind.graphic,
      value: { desc: '已处理您的反馈' },
    });
    const user = parseMessagePayload({ type: 2, data: FOLLOWER });
    expect(user.kind).toBe(MessagePayloadKind.user);
    expect(user.value).toBeInstanceOf(UserProfile);
    // The cast is needed because an expect on "kind" does not narrow the payload union for the
    // compiler.
    expect((user.value as UserProfile).name).toBe('10009');
  });

  // Two cases depend on the order and strictness of the checks: type 8 with a list fails because
  // "data" is checked before the type is looked at, and the type '0' fails because a text is not
  // converted to a number.
  it.each([
    ['a picture without "title"', { type: 1, data: { graphic: 'g.png', desc: 'd' } }],
    ['a picture without "graphic"', { type: 1, data: { title: 't', desc: 'd' } }],
    ['a picture without "desc"', { type: 1, data: { graphic: 'g.png', title: 't' } }],
    ['a follower without a name', { type: 2, data: { nickname: '小王' } }],
    ['no "type"', { data: { text: 'x' } }],
    ['a "type" of another kind', { type: '0', data: { text: 'x' } }],
    ['no "data"', { type: 0 }],
    ['"data" as a list', { type: 8, data: [1] }],
    ['a "text" of another kind', { type: 0, data: { text: 12 } }],
  ])('fails for %s', (_name, json) => {
    expect(() => parseMessagePayload(json)).toThrow(DecodeError);
  });
});

describe('messagePreview', () => {
  // A null json stands for a group without a latest message. A text payload without "text" gives
  // null too, so neither has a preview, while an unknown kind gives the request to update.
  it.each([
    ['no message', null, null],
    ['a text', { type: 0, data: { text: '欢迎来到直播' } }, '欢迎来到直播'],
    ['a text without text', { type: 3, data: {} }, null],
    ['a picture', { type: 1, data: GRAPHIC }, '已处理您的反馈'],
    ['a follower', { type: 2, data: FOLLOWER }, '小王关注了你'],
    ['a follower without a nickname', { type: 2, data: { name: '10010' } }, '新用户关注了你'],
    ['a kind this version does not know', { type: 8, data: {} }, '请更新最新版本'],
  ])('%s', (_name, json, preview) => {
    expect(messagePreview(json === null ? null : parseMessagePayload(json))).toBe(preview);
  });
});

/**
 * A valid row for the cases below to spread; a later key wins, so an override with undefined acts
 * like a missing field.
 */
const GROUP = {
  id: 1,
  icon: 'https://cdn.example.com/icon.png',
  title: '小秘书',
  type: 0,
  updateTime: '2024-05-20 15:30:45',
  latestContent: { type: 0, data: { text: '欢迎' } },
};

describe('parseMessageGroup', () => {
  it('reads a whole row', () => {
    // The expected row has no "id", since parsing checks it and then drops it. The date is built
    // from local parts with months counted from zero, so 4 is May.
    expect(parseMessageGroup(GROUP)).toEqual<MessageGroup>({
      icon: GROUP.icon,
      title: '小秘书',
      updateTime: new Date(2024, 4, 20, 15, 30, 45).getTime(),
      type: MessageGroupType.secretary,
      latestContent: { kind: MessagePayloadKind.text, value: '欢迎' },
    });
  });

  // 2 and 6 are gaps in the known numbers and fall back to undefined. The match is by strict
  // equality, so the text '0' does not become the secretary although the number 0 does.
  it.each([
    [0, MessageGroupType.secretary],
    [1, MessageGroupType.newFriend],
    [2, MessageGroupType.undefined],
    [3, MessageGroupType.feedback],
    [4, MessageGroupType.playgroud],
    [5, MessageGroupType.interaction],
    [6, MessageGroupType.undefined],
    [7, MessageGroupType.seek],
    [-1, MessageGroupType.undefined],
    ['0', MessageGroupType.undefined],
    [null, MessageGroupType.undefined],
  ])('type %s is %s', (type, member) => {
    expect(parseMessageGroup({ ...GROUP, type }).type).toBe(member);
  });

  // Only a text is handed to the date reader, so a number gives null even if it could be epoch
  // milliseconds. 2024-02-30 has to give null as well, where a plain Date built from those parts
  // would roll over to 1 March.
  it.each([
    ['a date', '2024-05-20', new Date(2024, 4, 20).getTime()],
    ['a date and time', '2024-05-20 08:01:02', new Date(2024, 4, 20, 8, 1, 2).getTime()],
    ['an empty text', '', null],
    ['a malformed text', '2024/05/20', null],
    ['a date that does not exist', '2024-02-30', null],
    ['a number', 1716190245000, null],
    ['nothing', undefined, null],
  ])('"updateTime" as %s', (_name, updateTime, expected) => {
    expect(parseMessageGroup({ ...GROUP, updateTime }).updateTime).toBe(expected);
  });

  // Missing and null return before any parsing; the other two fail in parseMessagePayload, and the
  // DecodeError is turned into null so that the title and the rest of the row survive.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['without "data"', { type: 0 }],
    ['of another kind', 'hello'],
  ])('a "latestContent" %s keeps the row without a preview', (_name, latestContent) => {
    const group = parseMessageGroup({ ...GROUP, latestContent });
    expect(group.title).toBe('小秘书');
    expect(group.latestContent).toBeNull();
  });

  // These fields have no fallback, unlike the time and the preview, so a fault in one fails the
  // row.
  it.each([
    ['without "id"', { ...GROUP, id: undefined }],
    ['with a text "id"', { ...GROUP, id: '1' }],
    ['without "icon"', { ...GROUP, icon: undefined }],
    ['with a number "title"', { ...GROUP, title: 5 }],
  ])('fails %s', (_name, json) => {
    expect(() => parseMessageGroup(json)).toThrow(DecodeError);
  });
});

describe('parseMessageItem', () => {
  it('reads the time as local time and the content as a payload', () => {
    // The time text has no zone and is read as local time, so the expected value uses the local
    // Date constructor, where month 11 is December.
    expect(
      parseMessageItem({ time: '2023-12-31 23:59:00', content: { type: 4, data: { text: '新年' } } }),
    ).toEqual({
      time: new Date(2023, 11, 31, 23, 59).getTime(),
      content: { kind: MessagePayloadKind.text, value: '新年' },
    });
  });

  // A list message has no tolerant fields: an unreadable time throws here, where a group would get
  // null. The last case fails because a picture with "desc" alone lacks "graphic" and "title".
  it.each([
    ['no time', { content: { type: 0, data: { text: 'x' } } }],
    ['a time that does not read', { time: '昨天', content: { type: 0, data: { text: 'x' } } }],
    ['no content', { time: '2024-01-01' }],
    ['a broken content', { time: '2024-01-01', content: { type: 1, data: { desc: 'd' } } }],
  ])('fails for %s', (_name, json) => {
    expect(() => parseMessageItem(json)).toThrow(DecodeError);
  });
});

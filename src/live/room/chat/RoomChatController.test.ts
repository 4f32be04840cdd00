/*
 * Drives a RoomChatController through a fake session and checks both the lines it holds and the
 * changes it publishes. Lines reach it by three polled streams, by the deferred recent chat, and
 * by the echo of the viewer's own comment. Each batch goes in front, so expected lists read newest
 * first. `setUp` wires a fresh session for each case and records what is posted. Cases that
 * resolve the recent chat must yield once before looking, since its lines arrive in a promise
 * callback.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../../core/models/UserProfile';
import type { ListChange } from '../../../core/util/ListChange';
import { ChatMessage, ChatMessageKind, RoomGiftMessage } from '../models/ChatMessage';
import { RoomUser } from '../models/RoomUser';
import { fakeChatSession } from '../roomTesting';
import { RoomCommandError } from '../server/RoomServerClient';
import type { RoomJoinResult } from '../session/RoomJoinResult';
import { BarrageSize } from './BarrageSize';
import { type ChatRoomSession, RoomChatController } from './RoomChatController';

/**
 * The default sender differs from the signed-in name `me`, so these lines pass the filter for the
 * viewer's own comments.
 */
const line = (id: number, sender = 'u1', content = `第${id}条`) =>
  new ChatMessage(
    id,
    content,
    new RoomUser({ name: sender, nickname: `昵称${sender}` }),
    ChatMessageKind.user,
  );

function setUp(options: { signedIn?: boolean; fansType?: number; post?: () => Promise<void> } = {}) {
  const signedIn = options.signedIn ?? true;
  const posted: { text: string; replyTo: ChatMessage | null }[] = [];
  const session = fakeChatSession({
    postComment: async (text, replyTo) => {
      // The text is recorded before `options.post` runs, so a refused comment still counts as
      // posted.
      posted.push({ text, replyTo });
      await options.post?.();
    },
    joinResult:
      options.fansType === undefined
        ? null
        : ({
            fansGroupJoinNotice: { groupName: '星河团', taskExpireAt: 0, level: 2, type: options.fansType },
          } as RoomJoinResult),
    selfProfile: signedIn ? new UserProfile({ name: 'me', nickname: '我自己', level: 7, vipLevel: 3 }) : null,
    signedInName: signedIn ? 'me' : null,
  });
  const chat = new RoomChatController(session);
  const changes: ListChange[] = [];
  chat.changes.listen((change) => changes.push(change));
  return { session, chat, changes, posted };
}

describe('RoomChatController', () => {
  it('starts small, empty and known to its session', () => {
    const { session, chat } = setUp();
    expect([chat.barrageSize.value, chat.lastVisibleSize, chat.messages, session.chat]).toEqual([
      BarrageSize.small,
      BarrageSize.small,
      [],
      chat,
    ]);
  });

  // 880 + 10 makes 890 lines, two over the limit. Removal works from the end, at index 889 and
  // then 888, which drops ids 1 and 2 and leaves id 3 as the oldest.
  it('puts a batch in front and drops the oldest past 888, one change each', () => {
    const { chat, changes } = setUp();
    chat.addChatMessages(Array.from({ length: 880 }, (_, i) => line(880 - i)));
    changes.length = 0;
    const batch = Array.from({ length: 10 }, (_, i) => line(900 - i));
    chat.addChatMessages(batch);
    expect(changes).toEqual([
      { kind: 'insertAll', index: 0, count: 10 },
      { kind: 'remove', index: 889, count: 1 },
      { kind: 'remove', index: 888, count: 1 },
    ]);
    expect(chat.messages).toHaveLength(888);
    expect(chat.messages.slice(0, 10)).toEqual(batch);
    expect(chat.messages.at(-1)?.id).toBe(3);
  });

  it('leaves the viewer’s own polled lines out, but keeps them in the recent chat', async () => {
    const { session, chat } = setUp();
    session.poller.comments.add([line(1, 'me'), line(2, 'u2')]);
    session.poller.comments.add([line(3, 'me')]);
    expect(chat.messages.map((m) => m.id)).toEqual([2]);
    session.poller.firstComments.resolve([line(4, 'me'), line(5, 'u3')]);
    await Promise.resolve();
    expect(chat.messages.map((m) => m.id)).toEqual([4, 5, 2]);
  });

  // The gift comes after the entry and so stands in front of it. Its content is empty because the
  // gift record itself carries what is to be shown.
  it('turns entries into join lines and gifts into gift lines', () => {
    const { session, chat } = setUp();
    const viewer = new RoomUser({ name: 'u9', vipLevel: 36 });
    session.poller.entries.add([viewer]);
    const gift = new RoomGiftMessage(3, '玫瑰', 2, viewer, new RoomUser({ name: 'a1' }));
    session.poller.gifts.add([gift]);
    expect(chat.messages.map((m) => [m.kind, m.content, m.sender, m.gift])).toEqual([
      [ChatMessageKind.sentGift, '', viewer, gift],
      [ChatMessageKind.join, '驾临', viewer, null],
    ]);
  });

  // The echo is built from the profile, not from the server: its id is null, and the fans type 2
  // comes from the join reply. `moveToLatest` must follow the insert, once the new line is on the
  // list.
  it('echoes a sent line as the viewer, with the room’s fans type, the answered sender, then the newest', async () => {
    const { chat, changes, posted } = setUp({ fansType: 2 });
    const answered = line(7, 'u2');
    await chat.sendComment('大家好', answered);
    expect(posted).toEqual([{ text: '大家好', replyTo: answered }]);
    const echo = chat.messages[0]!;
    expect([echo.id, echo.content, echo.kind, echo.replyTo]).toEqual([
      null,
      '大家好',
      ChatMessageKind.user,
      answered.sender,
    ]);
    expect([echo.sender.name, echo.sender.nickname, echo.sender.level, echo.sender.fgt]).toEqual([
      'me',
      '我自己',
      7,
      2,
    ]);
    expect(changes.map((c) => c.kind)).toEqual(['insertAll', 'moveToLatest']);
  });

  // Each row stops at a different point: empty text returns quietly, a signed-out viewer is
  // refused before posting, and the last row fails in the post itself, before the echo is added.
  it.each<[string, Parameters<typeof setUp>[0], string, string | null]>([
    ['an empty text', {}, '', null],
    ['signed out', { signedIn: false }, '你好', '还未登录'],
    [
      'a refusal',
      {
        post: () => Promise.reject(new RoomCommandError('评论内容太辣，不能发送哦~')),
      },
      '你好',
      '评论内容太辣，不能发送哦~',
    ],
  ])('adds nothing for %s', async (_label, options, text, failure) => {
    const { chat, changes, posted } = setUp(options);
    const sent = chat.sendComment(text, null);
    if (failure === null) await sent;
    else await expect(sent).rejects.toThrow(failure);
    expect([chat.messages, changes]).toEqual([[], []]);
    // The refusal row is left out because its text did reach the poller.
    if (text === '' || options?.signedIn === false) expect(posted).toEqual([]);
  });

  it('adds nothing once disposed, and lets go of its streams', async () => {
    const { session, chat } = setUp();
    let answer = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The controller looks up `postComment` on the session's poller at each call, so swapping it
    // after construction takes effect. Holding the answer lets dispose fall between the post and
    // the echo, where sendComment checks again whether it is disposed.
    (session.poller as { postComment: ChatRoomSession['poller']['postComment'] }).postComment = () => held;
    const sent = chat.sendComment('晚安', null);
    chat.dispose();
    answer();
    await sent;
    session.poller.comments.add([line(1)]);
    session.poller.firstComments.resolve([line(2)]);
    await Promise.resolve();
    expect([chat.messages, session.poller.comments.hasListener, chat.changes.isClosed, session.chat]).toEqual(
      [[], false, true, null],
    );
  });
});

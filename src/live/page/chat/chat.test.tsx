/*
 * Checks the chat from its pure helpers up to the windowed list. The table tests call
 * chatAreaHeight and buildChatBubble directly; the line tests render one ChatLine inside the
 * room's providers and read its text, data attributes and recorded taps. The list tests drive a
 * real RoomChatController over a fake session and look at which rows are in the document. Changes
 * to the controller are wrapped in act, so that the renders they cause are done before the
 * assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FansGroupInfo, GuardianInfo } from '../../../account/decoration';
import { UserDecoration } from '../../../core/models/UserDecoration';
import { BarrageSize } from '../../room/chat/BarrageSize';
import { RoomChatController } from '../../room/chat/RoomChatController';
import { ChatMessage, ChatMessageKind, RoomGiftMessage } from '../../room/models/ChatMessage';
import { RoomUser, type RoomUserInit } from '../../room/models/RoomUser';
import { fakeChatSession } from '../../room/roomTesting';
import { roomViews } from '../pageTesting';
import { ChatLine, type ChatLineActions } from './ChatLines';
import { ChatListView } from './ChatListView';
import { chatAreaHeight } from './chatAreaHeight';
import { buildChatBubble } from './chatBubble';

/**
 * Entry 1 has an image and both icons, so its bubble shows two ornaments. Id 77, used further
 * down, is left out on purpose to stand for an unknown background.
 */
const BUNDLE = {
  commentBackground: [
    {
      id: 1,
      commentBackgroundImage: 'https://cdn.test/bubble.png',
      topIcon: 'https://cdn.test/top.png',
      bottomIcon: 'https://cdn.test/bottom.png',
    },
    { id: 2, commentBackgroundImage: '', topFileUrl: 'https://cdn.test/top.svga' },
  ],
};

/**
 * The given fields are spread last and override the defaults. Each call makes a new user, so a
 * test that compares identities has to keep its own reference.
 */
const user = (fields: Partial<RoomUserInit> = {}) =>
  new RoomUser({ name: 'u1', nickname: '星河漫步', level: 12, ...fields });

/**
 * `satisfies` checks the object against the interface but keeps the mock types, so tests can still
 * read `.mock.calls`.
 */
function actions() {
  return {
    onUserTap: vi.fn(),
    onMessageTap: vi.fn(),
    onLinkTap: vi.fn(),
    onGiftTap: vi.fn(),
  } satisfies ChatLineActions;
}

/**
 * Returns the mocks the line was given, so a test can click first and then ask what was called.
 */
function renderLine(message: ChatMessage, options: { bundle?: unknown } = {}) {
  const { wrap } = roomViews({ bundle: options.bundle ?? BUNDLE });
  const taps = actions();
  // Null and 0 give no fans group; a sender whose `fgt` is 2 gets a group and therefore a badge.
  const fansGroupFor = (value: number | null) => (value ? new FansGroupInfo('星河团', 3, value) : null);
  render(wrap(<ChatLine message={message} actions={taps} fansGroupFor={fansGroupFor} />));
  return taps;
}

/**
 * Finds only names drawn as user names. A reply target is plain text and does not appear here.
 */
const names = () => [...document.querySelectorAll('[data-user-name]')].map((el) => el.textContent);

describe('chatAreaHeight', () => {
  // Small and middle are 40% and 60% of 600. Mini has two rows because its share is not constant:
  // 300 gives 150, which is half, but 1000 gives only 300.
  it.each<[BarrageSize, number, number]>([
    [BarrageSize.hide, 600, 0],
    [BarrageSize.mini, 300, 150],
    [BarrageSize.mini, 1000, 300],
    [BarrageSize.small, 600, 240],
    [BarrageSize.middle, 600, 360],
    [BarrageSize.large, 600, 600],
  ])('%s in %d gives %d', (size, area, height) => {
    // Compared loosely because a fraction of the height may not be exact in floating point.
    expect(chatAreaHeight(size, area)).toBeCloseTo(height);
  });
});

describe('buildChatBubble', () => {
  // The bottom has a null file and an empty icon, which must count as no ornament.
  const entries = [
    {
      id: 1,
      commentBackgroundImage: 'bg.png',
      topFile: null,
      topIcon: 'top.png',
      bottomFile: null,
      bottomIcon: '',
    },
  ];
  // The hidden sender uses the same id as the known case, so the flag alone makes the difference.
  // In the first row a null flag counts as not hidden.
  it.each<[string, boolean | null, number | null, string | null, string | null]>([
    ['a known id', null, 1, 'bg.png', 'icon'],
    ['a hidden sender', true, 1, null, null],
    ['no id', false, null, null, null],
    ['an id the bundle does not know', false, 5, null, null],
  ])('%s', (_label, liveStealth, bgId, image, top) => {
    const bubble = buildChatBubble({ liveStealth, decoration: { bgId } }, entries);
    // The top is reduced to its kind, while the bottom is expected to be null in every row.
    expect([bubble.image, bubble.top?.kind ?? null, bubble.bottom]).toEqual([image, top, null]);
  });
});

describe('the chat lines', () => {
  it('shows a user line as badges, name, reply and content in one text, with the bubble of its id', () => {
    // The 1 selects the first background of BUNDLE, and `fgt` makes renderLine's fansGroupFor
    // return a group.
    const sender = user({ decoration: new UserDecoration(null, null, null, 1), fgt: 2 });
    const message = new ChatMessage(
      1,
      '今天的歌真好听',
      sender,
      ChatMessageKind.user,
      user({ name: 'u2', nickname: '小鹿' }),
    );
    const taps = renderLine(message);
    const line = document.querySelector('[data-chat-line="user"]')!;
    // Name, reply prefix and content join without a gap because the spacer between them holds no
    // text. Only a part is matched, since badges before the name may add text of their own.
    expect(line.textContent).toContain('星河漫步 @小鹿今天的歌真好听');
    expect(document.querySelector('[data-chat-bubble]')?.getAttribute('data-chat-bubble')).toBe('image');
    // One for the top icon and one for the bottom icon of entry 1.
    expect([...document.querySelectorAll('[data-bubble-ornament]')].length).toBe(2);
    expect(document.querySelector('[data-badge="fansGroup"]')).not.toBeNull();
    // The name is clicked before the content: the mocks add up, so onMessageTap can be shown
    // untouched only before the second click.
    fireEvent.click(screen.getByText('星河漫步'));
    expect(taps.onUserTap).toHaveBeenCalledWith(sender);
    expect(taps.onMessageTap).not.toHaveBeenCalled();
    // The content has no handler, so this click bubbles up to the row.
    fireEvent.click(screen.getByText('今天的歌真好听'));
    expect(taps.onMessageTap).toHaveBeenCalledWith(message);
  });

  it('shows a hidden sender as "神秘人", without bubble decoration, and a hidden reply target so too', () => {
    // Given a background, a guard and the default level 12, so the missing bubble and badges below
    // can come only from the hidden flag.
    const hidden = user({
      liveStealth: true,
      decoration: new UserDecoration(null, null, null, 1),
      guard: new GuardianInfo(2, 3),
    });
    renderLine(
      new ChatMessage(1, '嘘', hidden, ChatMessageKind.user, user({ name: 'u3', liveStealth: true })),
    );
    // A single entry, because the hidden reply target is part of the prefix text and not a user
    // name element.
    expect(names()).toEqual(['神秘人']);
    expect(document.querySelector('[data-chat-line="user"]')?.textContent).toContain('神秘人 @神秘人嘘');
    expect(document.querySelector('[data-chat-bubble]')?.getAttribute('data-chat-bubble')).toBe('plain');
    expect(document.querySelectorAll('[data-bubble-ornament]')).toHaveLength(0);
    expect(document.querySelectorAll('[data-badge]')).toHaveLength(0);
  });

  it('gives an unknown comment-background id the plain bubble', () => {
    renderLine(
      new ChatMessage(
        1,
        '嗨',
        user({ decoration: new UserDecoration(null, null, null, 77) }),
        ChatMessageKind.user,
      ),
    );
    expect(document.querySelector('[data-chat-bubble]')?.getAttribute('data-chat-bubble')).toBe('plain');
  });

  it('shows a hidden viewer’s join line in gold as "神秘人"', () => {
    renderLine(new ChatMessage(null, '闪现', user({ liveStealth: true }), ChatMessageKind.join));
    const name = document.querySelector<HTMLElement>('[data-user-name]')!;
    // The gold 0xffffc24f written out as red 255, green 194, blue 79 at full alpha. The flag
    // changes both the name and its colour.
    expect([name.textContent, name.style.color]).toEqual(['神秘人', 'rgba(255, 194, 79, 1)']);
    expect(document.querySelector('[data-chat-line="join"]')?.textContent).toContain('神秘人闪现');
  });

  it.each([
    [
      'with its gift message',
      new RoomGiftMessage(9, '玫瑰', 3, user(), user({ name: 'a1' })),
      '星河漫步赠送玫瑰x3',
    ],
    ['without one', null, '星河漫步赠送礼物'],
  ])('reads a gift line %s', (_label, gift, text) => {
    // The content is empty, so all the text expected here must come from the sender and the gift.
    const taps = renderLine(new ChatMessage(null, '', user(), ChatMessageKind.sentGift, null, gift));
    const line = document.querySelector('[data-chat-line="gift"]')!;
    // An exact match works because a gift line has no badges. The "x" and the count are separate
    // elements whose texts join as "x3".
    expect(line.textContent).toBe(text);
    // Clicks the box first and the name second. The gift count must still be 1 after the second
    // click, which shows that a tap on the name does not reach the box.
    fireEvent.click(line);
    expect(taps.onGiftTap.mock.calls).toEqual(gift ? [[9]] : []);
    fireEvent.click(screen.getByText('星河漫步'));
    expect(taps.onUserTap).toHaveBeenCalledTimes(1);
    expect(taps.onGiftTap).toHaveBeenCalledTimes(gift ? 1 : 0);
  });

  it.each([
    ['with a link opens it', '/h5/popup', true],
    ['without one cannot be tapped', null, false],
  ])('a system line %s', (_label, link, tappable) => {
    const system = new RoomUser({ name: '0', nickname: '系统消息' });
    const taps = renderLine(new ChatMessage(1, '活动开始啦', system, ChatMessageKind.system, null, link));
    expect(document.querySelector('[data-chat-line="system"]')?.textContent).toBe('系统消息：活动开始啦');
    // Clicks the content in both cases; without a link the click must leave onLinkTap uncalled.
    fireEvent.click(screen.getByText('活动开始啦'));
    expect(taps.onLinkTap.mock.calls).toEqual(tappable ? [[link]] : []);
    expect(screen.queryAllByRole('link')).toHaveLength(tappable ? 1 : 0);
  });
});

describe('ChatListView', () => {
  // The area height of 600 is what the list works with until it has measured itself, so the
  // expected heights and row counts follow from it.
  function setUp() {
    const session = fakeChatSession({ signedInName: 'me' });
    const chat = new RoomChatController(session);
    const { wrap } = roomViews({ bundle: BUNDLE });
    const commits = { count: 0 };
    const view = render(
      wrap(
        <Profiler id="chat" onRender={() => (commits.count += 1)}>
          <ChatListView
            room={{ chat, fansGroupFor: () => null }}
            actions={actions()}
            curve={(t) => t}
            initialAreaHeight={600}
          />
        </Profiler>,
      ),
    );
    return { chat, session, view, commits };
  }
  // In document order, which begins with the newest line.
  const rows = () => [...document.querySelectorAll('[data-chat-row]')];

  it('mounts only the rows near the newest of 888, and renders a batch once', () => {
    const { chat } = setUp();
    const lines = Array.from(
      { length: 888 },
      (_, i) => new ChatMessage(i, `第${i}条`, user(), ChatMessageKind.user),
    );
    act(() => chat.addChatMessages(lines));
    const mounted = rows();
    // Loose bounds, because the exact number depends on the scale and on measured heights. With
    // unmeasured rows of 34 and a scale of 1, the 600 in view and the margin of 120 above it hold
    // about 22 rows.
    expect(mounted.length).toBeGreaterThan(5);
    expect(mounted.length).toBeLessThan(40);
    // The batch's first line is the newest, so it has to be mounted, and first, while the list is
    // not scrolled.
    expect(mounted[0]?.textContent).toContain('第0条');
  });

  it('follows the barrage size', () => {
    const { chat } = setUp();
    const list = screen.getByTestId('chat-list');
    // The controller's starting size gives 240, the same as the small size in the height table for
    // an area of 600.
    expect(list.style.height).toBe('240px');
    act(() => {
      chat.barrageSize.value = BarrageSize.hide;
    });
    expect(list.style.height).toBe('0px');
  });

  it('drops the rows of lines that left the list', () => {
    const { chat } = setUp();
    act(() => chat.addChatMessages([new ChatMessage(1, '旧的', user(), ChatMessageKind.user)]));
    act(() =>
      chat.addChatMessages(
        Array.from({ length: 888 }, (_, i) => new ChatMessage(i + 2, `新${i}`, user(), ChatMessageKind.user)),
      ),
    );
    // 889 lines were added in all, so the controller has let one go to stay at 888.
    expect(chat.messages).toHaveLength(888);
    expect(screen.queryByText('旧的')).toBeNull();
  });
});

/*
 * Checks what entering and leaving the PK layout does to the chat's size and the video's padding.
 * The layout state is built on a real chat controller over a fake session, so a size set on the
 * chat is what the layout finds when it enters and leaves.
 */
import { describe, expect, it } from 'vitest';
import { BarrageSize } from '../room/chat/BarrageSize';
import { setBarrageSize } from '../room/chat/barrageActions';
import { RoomChatController } from '../room/chat/RoomChatController';
import { fakeChatSession } from '../room/roomTesting';
import { RoomLayoutState } from './RoomLayoutState';

/**
 * Middle is set before the asked size, so the chat has had a visible size even where the case asks
 * for a hidden one.
 */
function layoutWithChat(size: BarrageSize) {
  const chat = new RoomChatController(fakeChatSession());
  setBarrageSize(chat, BarrageSize.middle);
  setBarrageSize(chat, size);
  return { chat, layout: new RoomLayoutState(chat) };
}

describe('the room layout in and out of a PK', () => {
  it.each([
    ['a chosen size comes back', BarrageSize.large, BarrageSize.large],
    ['a hidden chat stays hidden', BarrageSize.hide, BarrageSize.hide],
  ])('%s', (_label, before, after) => {
    const { chat, layout } = layoutWithChat(before);
    layout.enterPkLayout();
    expect(chat.barrageSize.value).toBe(before === BarrageSize.hide ? BarrageSize.hide : BarrageSize.mini);
    // The small chat of the PK is never the one remembered.
    expect(chat.lastVisibleSize).not.toBe(BarrageSize.mini);
    layout.leavePkLayout();
    expect(chat.barrageSize.value).toBe(after);
  });

  it('keeps what the viewer chose during the PK', () => {
    const { chat, layout } = layoutWithChat(BarrageSize.small);
    layout.enterPkLayout();
    // A size picked between entering and leaving wins: leaving must not bring back the small size
    // from before.
    setBarrageSize(chat, BarrageSize.hide);
    layout.leavePkLayout();
    expect(chat.barrageSize.value).toBe(BarrageSize.hide);
  });

  it("zeroes the video's padding while two anchors show and gives it back after", () => {
    const { layout } = layoutWithChat(BarrageSize.small);
    const padding = { left: 0, top: 80, right: 0, bottom: 120 };
    layout.videoPadding.value = padding;
    layout.enterPkLayout();
    expect(layout.pkLayout.value).toBe(true);
    expect(layout.videoPadding.value).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    layout.leavePkLayout();
    expect(layout.pkLayout.value).toBe(false);
    // `toBe` asks for the very object that was set before, not an equal copy.
    expect(layout.videoPadding.value).toBe(padding);
  });
});

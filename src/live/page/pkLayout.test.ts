import { describe, expect, it } from 'vitest';
import { BarrageSize } from '../room/chat/BarrageSize';
import { cycleBarrageSize, setBarrageSize } from '../room/chat/barrageActions';
import { RoomChatController } from '../room/chat/RoomChatController';
import { fakeChatSession } from '../room/roomTesting';
import { RoomLayoutState, RoomScene } from './RoomLayoutState';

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
    expect(layout.videoPadding.value).toBe(padding);
  });
});

describe('the room layout around a game', () => {
  it('makes the chat mini for the game and gives back large after it, whatever was tapped between', () => {
    const { chat, layout } = layoutWithChat(BarrageSize.large);
    layout.openGamePanel();
    expect(layout.scene.value).toBe(RoomScene.game);
    expect(chat.barrageSize.value).toBe(BarrageSize.mini);
    cycleBarrageSize(chat);
    expect(chat.barrageSize.value).toBe(BarrageSize.hide);
    // The chat input opened and closed in a game leaves the size alone.
    layout.setGamePanelHeight(164);
    layout.chatInputChanged(true);
    layout.chatInputChanged(false);
    expect(chat.barrageSize.value).toBe(BarrageSize.hide);
    layout.closeGamePanel();
    expect(chat.barrageSize.value).toBe(BarrageSize.large);
    expect(layout.scene.value).toBe(RoomScene.watch);
  });

  it.each([
    ['the video follows', false, 229],
    ['the side panels hold the video', true, 0],
  ])("keeps the panel's height free below the overlay; %s", (_name, flag, videoBottom) => {
    const { layout } = layoutWithChat(BarrageSize.small);
    layout.sidePanelFlag.value = flag;
    layout.openGamePanel();
    layout.setGamePanelHeight(229);
    expect(layout.overlayInset.value.bottom).toBe(229);
    expect(layout.videoPadding.value.bottom).toBe(videoBottom);
    layout.closeGamePanel();
    expect([
      layout.gamePanelHeight,
      layout.overlayInset.value.bottom,
      layout.videoPadding.value.bottom,
    ]).toEqual([0, 0, 0]);
  });
});

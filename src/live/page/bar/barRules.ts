import { PLAIN_CHAT_HINT } from '../input/ChatInputController';

/** What the bottom bar is for: the plain watch, or a running game. */
export enum BottomBarMode {
  watch = 'watch',
  game = 'game',
}

/** The bar's controls, left to right. */
export enum BarControl {
  barrageSize = 'barrageSize',
  chatEntry = 'chatEntry',
  more = 'more',
  game = 'game',
  gift = 'gift',
}

export const WATCH_CHAT_HINT = PLAIN_CHAT_HINT;
export const GAME_CHAT_HINT = '玩得开心，和主播分享下吧';

/**
 * The bar's controls: the game button only while watching and once the games switch answered on (null:
 * not known yet, nothing shown).
 */
export function bottomBarControls(mode: BottomBarMode, studioGame: boolean | null): BarControl[] {
  const withGame = mode === BottomBarMode.watch && studioGame === true;
  return [
    BarControl.barrageSize,
    BarControl.chatEntry,
    BarControl.more,
    ...(withGame ? [BarControl.game] : []),
    BarControl.gift,
  ];
}

export function chatEntryHint(mode: BottomBarMode): string {
  return mode === BottomBarMode.game ? GAME_CHAT_HINT : WATCH_CHAT_HINT;
}

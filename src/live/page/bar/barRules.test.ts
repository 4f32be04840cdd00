/*
 * Checks that the bar's controls keep one left-to-right order and that the game button needs both
 * watch mode and a switch that is exactly true.
 */
import { describe, expect, it } from 'vitest';
import { bottomBarControls, BarControl as C, chatEntryHint, BottomBarMode as M } from './barRules';

describe('the bottom bar', () => {
  it.each([
    [M.watch, true, [C.barrageSize, C.chatEntry, C.more, C.game, C.gift]],
    [M.watch, false, [C.barrageSize, C.chatEntry, C.more, C.gift]],
    [M.watch, null, [C.barrageSize, C.chatEntry, C.more, C.gift]],
    [M.game, true, [C.barrageSize, C.chatEntry, C.more, C.gift]],
    [M.game, false, [C.barrageSize, C.chatEntry, C.more, C.gift]],
  ])('in %s with the games switch %s holds %j', (mode, studioGame, controls) => {
    // `toEqual` compares order too, so a control that moves fails as well.
    expect(bottomBarControls(mode, studioGame)).toEqual(controls);
  });

  it('hints at sharing the game while one runs', () => {
    expect(chatEntryHint(M.game)).toBe('玩得开心，和主播分享下吧');
    expect(chatEntryHint(M.watch)).toBe('这么好看，说两句吧…');
  });
});

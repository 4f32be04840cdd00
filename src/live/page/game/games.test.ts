/*
 * Checks how a room's game list is read and kept, and how tall a chosen game's panel stands. The
 * holder tests run on a fake API whose answers are queued per path, so the order of `reply` and
 * `fail` is the order in which loads receive them. The panel start is driven by hand: the test
 * holds the step meant for after the first frame and runs it itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../../core/net/types';
import { GameKind, GameListHolder, gameKindOf, initGamePanel, readGameList } from '../../../home/games';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { gamePanelLayout } from './gamePanelLayout';

const GAME = {
  name: '转盘',
  iconUrl: 'https://cdn.example.com/wheel.png',
  ratioWidth: 375,
  ratioHeight: 500,
  gameUrl: 'https://games.example.com/wheel',
};

describe('the game list', () => {
  // Both null data and an empty list read as no games. The extra "type" is dropped from the
  // result, so the entry equals a plain `GAME`.
  it.each([
    ['a full entry', [GAME], [GAME]],
    ['an entry of "type" 7', [{ ...GAME, type: 7 }], [GAME]],
    ['null data', null, []],
    ['an empty list', [], []],
  ])('reads %s', (_name, data, games) => {
    expect(readGameList(data)).toEqual(games);
  });

  // One bad entry rejects the good ones beside it: the first row holds a full `GAME` and still
  // throws. Ratio parts must be whole numbers, so 1.5 and the text '500' both fail.
  it.each([
    ['without "ratioWidth"', [GAME, { ...GAME, ratioWidth: undefined }]],
    ['with a text "ratioHeight"', [{ ...GAME, ratioHeight: '500' }]],
    ['with a fractional "ratioWidth"', [{ ...GAME, ratioWidth: 1.5 }]],
    ['without "gameUrl"', [{ ...GAME, gameUrl: null }]],
    ['that is not a list', { list: [GAME] }],
  ])('fails a list %s as a whole', (_name, data) => {
    expect(() => readGameList(data)).toThrow();
  });

  // Only the number 1 matches a pad game; the text '1' falls to `undefined` as an unknown code
  // does.
  it.each([
    [1, GameKind.padGame],
    [2, GameKind.luckyWheel],
    [7, GameKind.undefined],
    ['1', GameKind.undefined],
  ])('reads "type" %j as %s', (code, kind) => {
    expect(gameKindOf(code)).toBe(kind);
  });

  it("asks for the room's games, keeps them, and keeps them through a failure that is told", async () => {
    const api = new FakeApiClient();
    api.reply('/app/game/list', [GAME]);
    api.fail('/app/game/list', new RequestError(-100));
    const holder = new GameListHolder(api, 'live-001');
    // Null means not loaded yet, which differs from the empty list that a room without games
    // gives.
    expect(holder.games.value).toBeNull();
    await holder.loadGames();
    expect(api.calls[0]?.params).toEqual({ vid: 'live-001' });
    expect(holder.games.value).toEqual([GAME]);
    const toast = vi.fn();
    await holder.loadGamesWithToast(toast);
    expect(toast).toHaveBeenCalledWith('网络不给力');
    expect(holder.games.value).toEqual([GAME]);
  });

  it('starts the panel 164 high, then tells the room 164 and the inset after a frame', async () => {
    const api = new FakeApiClient();
    // The entry lacks a ratio part, so the load fails in reading, not in the request; the toast is
    // therefore the parsing text and `games` stays null.
    api.reply('/app/game/list', [{ ...GAME, ratioWidth: undefined }]);
    const steps: string[] = [];
    let frame: () => void = () => {};
    const toast = vi.fn();
    const holder = initGamePanel(api, 'live-001', {
      setPanelHeight: (height) => steps.push(`height ${height}`),
      setBottomSpace: (space) => steps.push(`space ${space}`),
      afterFirstFrame: (step) => {
        frame = step;
      },
      bottomInset: 34,
      toast,
    });
    expect(steps).toEqual(['height 164']);
    frame();
    // 164 of panel plus the inset of 34 gives 198.
    expect(steps).toEqual(['height 164', 'space 198']);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('无法解析请求结果'));
    expect(holder.games.value).toBeNull();
  });
});

describe("a chosen game's panel", () => {
  it.each([
    ['a tall game covers the room', 3, 4, { height: 520, bottomSpace: 0 }],
    ['a wide game lifts it', 2, 1, { height: 195, bottomSpace: 229 }],
    ['a square game lifts it', 1, 1, { height: 390, bottomSpace: 424 }],
    ['a zero width has no layout', 0, 4, null],
    ['a zero height has no layout', 3, 0, null],
    ['a negative part has no layout', -3, 4, null],
  ])('%s', (_name, ratioWidth, ratioHeight, layout) => {
    // On a screen 390 wide with an inset of 34, 3:4 gives 4 / 3 * 390 = 520, and 2:1 gives 195,
    // with 195 + 34 = 229 kept free.
    expect(gamePanelLayout(ratioWidth, ratioHeight, 390, 34)).toEqual(layout);
  });
});

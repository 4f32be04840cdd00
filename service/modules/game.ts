import { type ApiCall, stringParam } from '../api';
import type { StandInModuleFactory } from '../module';
import { FOREIGN_GAME_PAGE, type H5Module } from './h5';

/** The room that lists no games. */
export const NO_GAMES_ROOM = 'live-005';

/**
 * The room games on the gateway ("/app/game/list" {vid}): a tall game on the service's own origin, a wide
 * one on the second loopback origin, a square one of "type" 7, and three that must open nothing (a
 * "javascript:" address, plain http off loopback, a zero width); room live-005 has none.
 *
 * Control:
 * - POST /control/games/drop-ratio {vid, on}   the room's answer leaves out the tall game's "ratioWidth"
 */
export const gameModule: StandInModuleFactory = (context) => {
  const dropRatio = new Set<string>();
  const icon = (name: string) => `${context.controlUrl()}/cdn/assets/games/${name}.png`;
  const games = (call: ApiCall) => {
    const vid = stringParam(call, 'vid');
    if (vid === NO_GAMES_ROOM) return [];
    const own = `${context.controlUrl()}/h5/game`;
    const foreign = `${context.module<H5Module>('h5').foreignOrigin()}/h5/game/${FOREIGN_GAME_PAGE}`;
    const tall: Record<string, unknown> = {
      name: '幸运转盘',
      iconUrl: icon('wheel'),
      ratioWidth: 3,
      ratioHeight: 4,
      gameUrl: `${own}/wheel`,
      type: 2,
    };
    if (dropRatio.has(vid)) delete tall.ratioWidth;
    return [
      tall,
      { name: '骰子大战', iconUrl: icon('dice'), ratioWidth: 2, ratioHeight: 1, gameUrl: foreign, type: 1 },
      {
        name: '摘星星',
        iconUrl: icon('star'),
        ratioWidth: 1,
        ratioHeight: 1,
        gameUrl: `${own}/star`,
        type: 7,
      },
      {
        name: '脚本游戏',
        iconUrl: icon('broken'),
        ratioWidth: 1,
        ratioHeight: 1,
        gameUrl: 'javascript:alert(1)',
      },
      {
        name: '外站游戏',
        iconUrl: icon('broken'),
        ratioWidth: 1,
        ratioHeight: 1,
        gameUrl: 'http://games.example.com/play',
      },
      { name: '无宽游戏', iconUrl: icon('broken'), ratioWidth: 0, ratioHeight: 1, gameUrl: `${own}/star` },
    ];
  };
  return {
    name: 'game',
    registerHost(host, app) {
      if (host === 'gw') context.api.route(host, app, { path: '/app/game/list' }, games);
    },
    registerControl(app) {
      app.post<{ Body: unknown }>('/control/games/drop-ratio', async (request, reply) => {
        const { vid, on } = (request.body as Record<string, unknown> | null) ?? {};
        if (typeof vid !== 'string' || typeof on !== 'boolean')
          return reply.code(400).send({ error: 'vid and on needed' });
        if (on) dropRatio.add(vid);
        else dropRatio.delete(vid);
        return { vid, on };
      });
    },
  };
};

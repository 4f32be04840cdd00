import { requiredInt, requiredString } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';
import { mapJsonList } from '../../core/net/page';
import { type ApiClient, RequesterDomain } from '../../core/net/types';

export const GAME_LIST_PATH = '/app/game/list';

/** What kind of game an entry is; read and not kept, nothing depends on it. */
export enum GameKind {
  undefined = -1,
  padGame = 1,
  luckyWheel = 2,
}

export function gameKindOf(code: unknown): GameKind {
  return code === GameKind.padGame || code === GameKind.luckyWheel ? code : GameKind.undefined;
}

/** One game of a room: its tile, and the page it runs in with that page's aspect ratio. */
export interface GameEntry {
  readonly name: string;
  readonly iconUrl: string;
  readonly ratioWidth: number;
  readonly ratioHeight: number;
  readonly gameUrl: string;
}

/** Every key is required and typed: an entry that misses one fails the whole list. */
export function parseGameEntry(value: unknown): GameEntry {
  const map = asJsonMap(value);
  gameKindOf(map.type);
  return {
    name: requiredString(map, 'name'),
    iconUrl: requiredString(map, 'iconUrl'),
    ratioWidth: requiredInt(map, 'ratioWidth'),
    ratioHeight: requiredInt(map, 'ratioHeight'),
    gameUrl: requiredString(map, 'gameUrl'),
  };
}

/** A room's games; null data is none, one bad entry fails them all (-101 from the request). */
export function readGameList(data: unknown): GameEntry[] {
  return mapJsonList(data, parseGameEntry, { strict: true });
}

export function requestGames(api: ApiClient, vid: string): Promise<GameEntry[]> {
  return api.send(RequesterDomain.gw, GAME_LIST_PATH, readGameList, { params: { vid } });
}

export {
  type GameEntry,
  GameKind,
  gameKindOf,
  parseGameEntry,
  readGameList,
  requestGames,
} from './GameEntry';
export { GAME_LIST_HEIGHT, GameListHolder, type GamePanelStart, initGamePanel } from './GameListHolder';

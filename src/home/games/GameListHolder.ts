import type { ApiClient } from '../../core/net/types';
import { errorText } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';
import { type GameEntry, requestGames } from './GameEntry';

/** The game panel's height while it lists the games. */
export const GAME_LIST_HEIGHT = 164;

/** One open game panel's list of the room's games: null until the first answer. */
export class GameListHolder {
  readonly games = new ValueNotifier<readonly GameEntry[] | null>(null);
  private disposed = false;

  constructor(
    private readonly api: ApiClient,
    readonly vid: string,
  ) {}

  /** A failure goes to the caller and leaves the games as they were. */
  async loadGames(): Promise<void> {
    const games = await requestGames(this.api, this.vid);
    if (!this.disposed) this.games.value = games;
  }

  /** The panel's load: a failure is told in a toast, and the panel keeps waiting. */
  async loadGamesWithToast(toast: (text: string) => void): Promise<void> {
    try {
      await this.loadGames();
    } catch (error) {
      if (!this.disposed) toast(errorText(error));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.games.dispose();
  }
}

/** What starting the game panel tells the room. */
export interface GamePanelStart {
  /** The panel's height now. */
  setPanelHeight(height: number): void;
  /** The room's bottom space, after the first frame. */
  setBottomSpace(space: number): void;
  /** Runs after the first frame is drawn. */
  afterFirstFrame(step: () => void): void;
  readonly bottomInset: number;
  readonly toast: (text: string) => void;
}

/** Starts a game panel: its list holder, its height, the room's bottom space after a frame, the load. */
export function initGamePanel(api: ApiClient, vid: string, start: GamePanelStart): GameListHolder {
  const holder = new GameListHolder(api, vid);
  start.setPanelHeight(GAME_LIST_HEIGHT);
  start.afterFirstFrame(() => start.setBottomSpace(GAME_LIST_HEIGHT + start.bottomInset));
  void holder.loadGamesWithToast(start.toast);
  return holder;
}

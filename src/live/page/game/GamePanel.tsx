/*
 * Shows the room's games in a panel at the foot of the page and runs the chosen one there. Opening
 * the panel makes a list holder through initGamePanel, which also gets the callbacks for the
 * panel's height and the room's bottom space. GameList draws what the holder publishes, and a tap
 * comes back to `choose`, which checks the address and the layout before it replaces the list with
 * a web view. Height and bottom space are set together, so that the room above matches the panel.
 */
import { useEffect, useState } from 'react';
import type { ApiClient } from '../../../core/net/types';
import { useValue } from '../../../core/util/useNotifier';
import { type GameEntry, type GameListHolder, initGamePanel } from '../../../home/games';
import {
  argb,
  closeIcon,
  fontWeights,
  LoadingSpinner,
  NetworkImageView,
  Pressable,
  textStyleCss,
  useScaleToDesign,
  useScreenMetrics,
} from '../../../ui';
import { parseWebAddress, useWebPageEnvironment, WebPageView } from '../../../ui/web';
import { gamePanelLayout } from './gamePanelLayout';

export interface GamePanelProps {
  readonly api: ApiClient;
  readonly vid: string;
  /** The room's bottom space (`setGamePanelHeight`). */
  readonly setBottomSpace: (space: number) => void;
  /** The exit request: asks, then closes the panel. */
  readonly requestClose: () => void;
  readonly toast: (text: string) => void;
}

interface RunningGame {
  /**
   * Already parsed under the web page policy; a game whose address fails that step never gets this
   * far.
   */
  readonly url: URL;
  readonly height: number;
}

function GameTile({ game, onTap }: { game: GameEntry; onTap: () => void }) {
  // The tile has a fixed design width of 64. A longer name stays on one line and ends in an
  // ellipsis, so it cannot widen the row.
  const scale = useScaleToDesign();
  return (
    <Pressable
      onTap={onTap}
      label={game.name}
      style={{
        width: scale(64),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'none',
      }}
    >
      <NetworkImageView url={game.iconUrl} width={50} height={50} radius={12} />
      <span
        style={{
          marginTop: scale(5),
          maxWidth: '100%',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          ...textStyleCss({ fontSize: 12, fontWeight: fontWeights.regular, colour: argb(0xff333333) }, scale),
        }}
      >
        {game.name}
      </span>
    </Pressable>
  );
}

/**
 * The room's games at the foot of the page: a spinner until the list comes (after a failure, until the
 * panel opens again), "暂无数据" for none, else the tiles; a chosen game runs in a web view in their place.
 */
export function GamePanel({ api, vid, setBottomSpace, requestClose, toast }: GamePanelProps) {
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  const { policy } = useWebPageEnvironment();
  // Null until the effect below has run, so the very first render shows neither spinner nor list,
  // only the exit button.
  const [holder, setHolder] = useState<GameListHolder | null>(null);
  // Excludes the bottom inset, which is added when the panel is drawn. The list's setup sets it
  // first, and a chosen game then overwrites it.
  const [height, setHeight] = useState(0);
  // Nothing sets this back to null: once a game runs, the list returns only with a new mount of
  // the panel.
  const [running, setRunning] = useState<RunningGame | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one list per opening of the panel.
  useEffect(() => {
    // Holds the pending frame's handle for the cleanup. It stays 0 if no frame was requested, and
    // cancelling 0 does nothing.
    let frame = 0;
    // The inset and callbacks are those of the render in which the effect ran. Only another `api`
    // or `vid` makes a new holder, so a changed inset does not load the list again.
    const made = initGamePanel(api, vid, {
      setPanelHeight: setHeight,
      setBottomSpace,
      afterFirstFrame: (step) => {
        frame = requestAnimationFrame(step);
      },
      bottomInset: metrics.padding.bottom,
      toast,
    });
    setHolder(made);
    // The frame is cancelled before the holder is disposed, so the delayed step cannot run against
    // a disposed holder.
    return () => {
      cancelAnimationFrame(frame);
      made.dispose();
    };
  }, [api, vid]);
  const choose = (game: GameEntry) => {
    let url: URL;
    // Both checks come before any state is set. An address that does not parse, or a ratio that
    // yields no layout, leaves the list on screen exactly as it was.
    try {
      url = parseWebAddress(game.gameUrl, policy);
    } catch {
      return;
    }
    const layout = gamePanelLayout(game.ratioWidth, game.ratioHeight, metrics.width, metrics.padding.bottom);
    if (layout === null) return;
    // The panel's own height and the space the room keeps free come from one layout and must
    // change together, or the room's content would not line up with the panel's top.
    setHeight(layout.height);
    setBottomSpace(layout.bottomSpace);
    setRunning({ url, height: layout.height });
  };
  // The inset is added to the height and taken off again as padding: 300 with an inset of 34 gives
  // a box of 334 with 300 for content. A running game takes precedence over the list, and the exit
  // button comes last so that it stays above either of them.
  return (
    <div
      data-testid="game-panel"
      data-game-running={running !== null}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: height + metrics.padding.bottom,
        paddingBottom: metrics.padding.bottom,
        boxSizing: 'border-box',
        background: argb(0xffffffff),
        borderRadius: running ? 0 : `${scale(10)}px ${scale(10)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      {running ? (
        <div
          data-testid="running-game"
          style={{ position: 'absolute', inset: 0, bottom: metrics.padding.bottom }}
        >
          <WebPageView options={{ url: running.url, withSession: true, onClose: requestClose }} />
        </div>
      ) : holder ? (
        <GameList holder={holder} onChoose={choose} />
      ) : null}
      <div style={{ position: 'absolute', top: scale(6), right: scale(6) }}>
        <Pressable
          label="退出游戏"
          onTap={requestClose}
          style={{
            width: scale(28),
            height: scale(28),
            borderRadius: scale(14),
            background: argb(0xff000000, 0.3),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {closeIcon(16)}
        </Pressable>
      </div>
    </div>
  );
}

/**
 * A component of its own because the subscription needs a holder, which GamePanel does not have on
 * its first render.
 */
function GameList({ holder, onChoose }: { holder: GameListHolder; onChoose: (game: GameEntry) => void }) {
  const scale = useScaleToDesign();
  const games = useValue(holder.games);
  // Null means that no list has arrived, and an empty array that it arrived without games, so the
  // two cases must stay separate.
  if (games === null)
    return (
      <div data-testid="game-list-loading" style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <LoadingSpinner size={32} />
      </div>
    );
  if (games.length === 0)
    return (
      <div
        style={{
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          ...textStyleCss({ fontSize: 14, fontWeight: fontWeights.regular, colour: argb(0xff999999) }, scale),
        }}
      >
        暂无数据
      </div>
    );
  return (
    <div
      data-testid="game-list"
      style={{
        display: 'flex',
        gap: scale(12),
        padding: `${scale(40)}px ${scale(15)}px 0`,
        overflowX: 'auto',
      }}
    >
      {games.map((game, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two games may share a name.
        <GameTile key={index} game={game} onTap={() => onChoose(game)} />
      ))}
    </div>
  );
}

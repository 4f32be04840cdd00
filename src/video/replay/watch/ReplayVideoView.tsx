import { useEffect, useState } from 'react';
import { tryParseUri } from '../../../core/config/uri';
import { describeError } from '../../../core/util/errorText';
import { useValue } from '../../../core/util/useNotifier';
// The kit's and the media layer's pieces only these pages use come from their own files: through the kit's and the media layer's index, which the
// first screen holds, they would be bundled with the first screen.
import { PlayerProgressBar, VideoSurfaceView } from '../../../media/controls';
import type { VideoPlayer } from '../../../platform/video';
import { createVideoPlayer } from '../../../platform/video/recorded';
import { CdnImage, colours } from '../../../ui';
import { CoverImage } from '../../../ui/image/CoverImage';
import { isReplayBuffering } from './bufferingRule';
import { coverTransitionName } from './coverTransition';
import { useReplayWatch } from './ReplayWatchContext';
import type { ReplayWatchController } from './ReplayWatchController';
import { usePlayerState } from './usePlayerState';

const CROSS_FADE_MS = 250;
/** The video shows once it has played this far (its first frames are on screen then). */
const SHOWN_AFTER_MS = 100;

export interface ReplayVideoViewOptions {
  /** Makes the player of a watch address; the browser's recorded-video player unless a test gives another. */
  readonly createPlayer?: (url: string) => VideoPlayer;
  readonly debugLog?: (line: string) => void;
}

interface OpenPlayer {
  readonly player: VideoPlayer;
  /** A new player of the same address still gets views of its own. */
  readonly generation: number;
}

/**
 * Follows the watch information: every usable address gets a new player, which plays while the page's
 * playing flag is set; an unusable one keeps the player there is. Tells the page whether it buffers.
 */
function useReplayPlayer(
  controller: ReplayWatchController,
  options: ReplayVideoViewOptions,
): OpenPlayer | null {
  const [open, setOpen] = useState<OpenPlayer | null>(null);
  useEffect(() => {
    const create = options.createPlayer ?? ((url: string) => createVideoPlayer(url));
    const log = options.debugLog ?? console.debug;
    let current: VideoPlayer | null = null;
    let generation = 0;
    const onPlayer = () => {
      if (current) controller.buffering.value = isReplayBuffering(current);
    };
    const applyPlaying = () => {
      if (!current) return;
      if (controller.playing.value) {
        current.play().catch((error: unknown) => {
          // A pause right after interrupts the play; that is no failure.
          if (!(error instanceof DOMException && error.name === 'AbortError')) {
            log(`replay ${controller.vid}: play refused: ${describeError(error)}`);
          }
        });
      } else {
        current.pause();
      }
    };
    const onWatchInfo = () => {
      const info = controller.watchInfo.value;
      const address = info && info.playUrl !== '' ? tryParseUri(info.playUrl) : null;
      if (!address) return;
      if (current) {
        current.removeListener(onPlayer);
        current.dispose();
      }
      const player = create(address.href);
      current = player;
      generation += 1;
      player.initialize().catch((error: unknown) => {
        if (current === player) log(`replay ${controller.vid}: video not loaded: ${describeError(error)}`);
      });
      player.addListener(onPlayer);
      onPlayer();
      applyPlaying();
      setOpen({ player, generation });
    };
    controller.watchInfo.addListener(onWatchInfo);
    controller.playing.addListener(applyPlaying);
    onWatchInfo();
    return () => {
      controller.watchInfo.removeListener(onWatchInfo);
      controller.playing.removeListener(applyPlaying);
      if (current) {
        current.removeListener(onPlayer);
        current.dispose();
      }
      current = null;
    };
  }, [controller, options.createPlayer, options.debugLog]);
  return open;
}

function Cover({ controller }: { controller: ReplayWatchController }) {
  const model = useValue(controller.model);
  if (!model) return null;
  return (
    <CoverImage
      url={model.thumb}
      radius={8}
      transitionName={coverTransitionName(controller.vid, controller.entrance)}
    />
  );
}

function PlayButton({ player }: { player: VideoPlayer }) {
  const playing = usePlayerState(player, (p) => p.isPlaying);
  return (
    <div
      data-play-button={playing ? 'hidden' : 'shown'}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        pointerEvents: 'none',
        transform: `translate(-50%, -50%) scale(${playing ? 0.4 : 1}) rotate(${playing ? -90 : 0}deg)`,
        opacity: playing ? 0 : 1,
        transition: 'transform 250ms ease, opacity 250ms ease',
      }}
    >
      <CdnImage path="assets/replay/play_btn.png" width={100} />
    </div>
  );
}

function PlayerLayer({ open, controller }: { open: OpenPlayer; controller: ReplayWatchController }) {
  const { player } = open;
  // A one-time wait per player: once past the first frames the video stays shown.
  const [shown, setShown] = useState(false);
  const past = usePlayerState(player, (p) => p.positionMs > SHOWN_AFTER_MS);
  useEffect(() => {
    if (past) setShown(true);
  }, [past]);
  return (
    <>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          opacity: shown ? 0 : 1,
          transition: `opacity ${CROSS_FADE_MS}ms`,
        }}
      >
        <Cover controller={controller} />
      </div>
      <div
        data-replay-video={shown ? 'shown' : 'waiting'}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          borderRadius: 8,
          opacity: shown ? 1 : 0,
          transition: `opacity ${CROSS_FADE_MS}ms`,
        }}
      >
        <VideoSurfaceView key={open.generation} player={player} cover pannable={false} />
      </div>
      <div style={{ position: 'absolute', left: 12, right: 12, bottom: 4 }}>
        <PlayerProgressBar
          player={player}
          barHeight={24}
          gap={8}
          trackHeight={2}
          thumbRadius={4}
          draggingTrackHeight={6}
          draggingThumbRadius={8}
          activeColour={colours.brandRed}
          trackAlignment="center"
          onDragStart={() => {
            controller.seeking.value = true;
          }}
          onDragEnd={() => {
            controller.seeking.value = false;
          }}
        />
      </div>
      <PlayButton player={player} />
    </>
  );
}

/** The replay's video over its cover, with the seek bar and the play mark. */
export function ReplayVideoView(options: ReplayVideoViewOptions) {
  const controller = useReplayWatch();
  const open = useReplayPlayer(controller, options);
  return (
    <div data-replay-video-view="" style={{ position: 'absolute', inset: 0 }}>
      {open ? (
        <PlayerLayer key={open.generation} open={open} controller={controller} />
      ) : (
        <Cover controller={controller} />
      )}
    </div>
  );
}

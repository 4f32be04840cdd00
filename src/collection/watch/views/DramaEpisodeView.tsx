/*
 * Renders a watch page from the observable values of its controller and sends taps, likes, follows
 * and seek drags back to it. The page subscribes to the watch data, the player and the dragging
 * flag, and passes them down to the video, the info panel and the right column. Dragging makes a
 * round trip: the progress bar sets it on the controller, and the changed value fades the panel
 * and the column. A missing watch shows a spinner, while a missing player leaves the video area
 * empty and removes the progress bar.
 */
import { useEffect, useState } from 'react';
import { useValue } from '../../../core/util/useNotifier';
import { PlayerProgressBar } from '../../../media/controls/PlayerProgressBar';
import { VideoSurfaceView } from '../../../media/controls/VideoSurfaceView';
import { SvgaView } from '../../../media/players/SvgaView';
import { useCdnAnimationIn } from '../../../media/resources/cdnAnimation';
import {
  colours,
  fontWeights,
  LoadingSpinner,
  NetworkImageView,
  useScaleToDesign,
  useScreenMetrics,
} from '../../../ui';
import type { DramaWatch } from '../../models/DramaWatch';
import type { DramaEpisodeController } from '../DramaEpisodeController';
import type { EpisodePlayer } from '../EpisodePlayer';
import { TapGestures } from '../TapGestures';
import { likeLabel } from '../watchTexts';
import { PlayIcon } from './icons';
import { usePlayerValue } from './usePlayerValue';
import { watchColours } from './watchColours';
import styles from './watchViews.module.css';

/**
 * RightColumn pairs these paths with the controller's two playbacks, which its SvgaViews then
 * draw.
 */
export const LIKE_ANIMATION = 'assets/drama_collection/like_animation.svga';
export const FOLLOW_ANIMATION = 'assets/drama_collection/follow_animation.svga';

/**
 * Shared by the info panel and the right column, so that both fade in step when a seek drag starts
 * or ends.
 */
const FADE_MS = 200;

/**
 * Mounted while the page has a player. It is drawn inside the page's video button, so a tap on the
 * picture, the spinner or the play icon reaches the same gesture handler.
 */
function EpisodeVideo({ controller, player }: { controller: DramaEpisodeController; player: EpisodePlayer }) {
  const initialised = useValue(controller.initialised);
  const playing = usePlayerValue(player, (p) => p.isPlaying, false);
  // Width and height are read as two separate numbers because useSyncExternalStore compares
  // snapshots by identity, and a read that built a new object on each call would re-render without
  // end. While either is 0 the aspect falls back to 1, which avoids a division by zero. A 1080 by
  // 1920 video has an aspect of 0.5625, so on a screen 390 wide its surface is about 693 high.
  const width = usePlayerValue(player, (p) => p.videoSize.width, 0);
  const height = usePlayerValue(player, (p) => p.videoSize.height, 0);
  const scale = useScaleToDesign();
  const screen = useScreenMetrics();
  // The screen's width, and the height the video's own proportions give it.
  const aspect = width > 0 && height > 0 ? width / height : 1;
  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on each render. The video surface is not mounted until the player is initialised.
  if (!initialised) {
    return (
      <div className={styles.centred} data-episode-video="initialising">
        <LoadingSpinner size={36} />
      </div>
    );
  }
  // flex none keeps the box at its computed size when the video is taller than the page; a
  // shrinking flex item would lose its proportions.
  return (
    <>
      <div className={styles.centred} data-episode-video={playing ? 'playing' : 'paused'}>
        <div style={{ width: screen.width, height: screen.width / aspect, flex: 'none' }}>
          <VideoSurfaceView player={player} />
        </div>
      </div>
      {playing ? null : (
        <div className={styles.centred} data-testid="episode-play-icon">
          <PlayIcon size={scale(90)} colour={watchColours.playIcon} />
        </div>
      )}
    </>
  );
}

/**
 * Hiding changes the opacity and leaves the panel mounted, which is what lets it fade both ways.
 * The blank fallback for a missing description matters because the template string would otherwise
 * print the word null.
 */
function InfoPanel({ watch, episode, hidden }: { watch: DramaWatch; episode: number; hidden: boolean }) {
  const scale = useScaleToDesign();
  return (
    <div
      className={styles.infoPanel}
      data-testid="episode-info"
      style={{
        padding: `${scale(40)}px ${scale(60)}px ${scale(22)}px ${scale(15)}px`,
        background: watchColours.infoShade,
        opacity: hidden ? 0 : 1,
        transition: `opacity ${FADE_MS}ms`,
      }}
    >
      <div className={styles.infoTitle} style={{ fontSize: scale(17), fontWeight: fontWeights.bold }}>
        {watch.title ?? ' '}
      </div>
      <div className={styles.infoText} style={{ marginTop: scale(10), fontSize: scale(14) }}>
        {`第${episode}集 ׀ ${watch.description ?? ' '}`}
      </div>
    </div>
  );
}

function RightColumn({
  controller,
  watch,
  signedInName,
  hidden,
}: {
  controller: DramaEpisodeController;
  watch: DramaWatch;
  signedInName: string | null;
  hidden: boolean;
}) {
  const scale = useScaleToDesign();
  useCdnAnimationIn(controller.likeAnimation, LIKE_ANIMATION);
  useCdnAnimationIn(controller.followAnimation, FOLLOW_ANIMATION);
  // A collection without a broadcaster's name gets no follow button, and neither does the user's
  // own. When nobody is signed in, signedInName is null and differs from any real name, so the
  // button is shown.
  const canFollow = watch.anchorName !== null && watch.anchorName !== signedInName;
  // The like button keeps its place whether or not the follow button is there: the follow button
  // is 28 high but pulled up by 14 over the avatar, so it takes 14 of the column, the same as the
  // spacer that replaces it.
  return (
    <div
      className={styles.rightColumn}
      style={{
        right: scale(5),
        bottom: scale(120),
        opacity: hidden ? 0 : 1,
        transition: `opacity ${FADE_MS}ms`,
      }}
    >
      <div className={styles.avatar} style={{ width: scale(48), height: scale(48) }}>
        <NetworkImageView url={watch.anchorLogo} fillParent radius={24} />
      </div>
      {canFollow ? (
        <button
          type="button"
          className={styles.followButton}
          aria-label={watch.follow ? '已关注' : '关注'}
          data-testid="episode-follow"
          data-followed={watch.follow}
          style={{ width: scale(28), height: scale(28), marginTop: scale(-14) }}
          onClick={() => void controller.toggleAnchorFollow()}
        >
          <SvgaView playback={controller.followAnimation} width="100%" height="100%" clearWhenDone={false} />
        </button>
      ) : (
        <div style={{ height: scale(14) }} />
      )}
      <button
        type="button"
        className={styles.likeButton}
        aria-label="点赞"
        data-testid="episode-like"
        data-liked={watch.liked}
        style={{ marginTop: scale(20) }}
        onClick={() => controller.toggleDramaLike()}
      >
        <span style={{ width: scale(46), height: scale(46), display: 'block' }}>
          <SvgaView playback={controller.likeAnimation} width="100%" height="100%" clearWhenDone={false} />
        </span>
        <span
          style={{ fontSize: scale(12), textShadow: watchColours.textShadow }}
          data-testid="episode-like-count"
        >
          {likeLabel(watch.likeNumber)}
        </span>
      </button>
    </div>
  );
}

export interface DramaEpisodeViewProps {
  /**
   * Borrowed from the caller: the page subscribes to it and calls it, but does not dispose of it.
   */
  readonly controller: DramaEpisodeController;
  /** The signed-in user: no follow button on their own collections. */
  readonly signedInName: string | null;
}

/**
 * One page of the watch pager: the episode's video (none while locked), its info panel, the broadcaster
 * with the follow button and the like button, and the seek bar. A tap plays or pauses once the double-tap
 * window has passed; a double tap likes.
 */
export function DramaEpisodeView({ controller, signedInName }: DramaEpisodeViewProps) {
  const watch = useValue(controller.watch);
  const player = useValue(controller.player);
  const dragging = useValue(controller.dragging);
  // Created once through the state initialiser because it has to remember the first tap until the
  // second one arrives; a new instance on each render would lose it. The callbacks hold the
  // controller of the first render, so a mounted page has to stay with one controller. The double
  // tap passes true to toggleDramaLike, where the like button passes nothing.
  const [taps] = useState(
    () =>
      new TapGestures(
        () => controller.togglePlayback(),
        () => controller.toggleDramaLike(true),
      ),
  );
  // A single tap waits for the double-tap window to pass, so one can still be pending when the
  // page goes away; the gestures are therefore disposed of on unmount.
  useEffect(() => () => taps.dispose(), [taps]);

  // The hooks all stand above this return, so their order does not change when the watch data
  // arrives.
  if (!watch) {
    return (
      <div className={styles.episode} data-testid="drama-episode" data-episode={controller.item.episodes}>
        <div className={styles.centred}>
          <LoadingSpinner size={36} />
        </div>
      </div>
    );
  }
  return (
    <div
      className={styles.episode}
      data-testid="drama-episode"
      data-episode={controller.item.episodes}
      data-own={watch.own === true}
    >
      <button
        type="button"
        className={styles.videoArea}
        aria-label={player ? '播放或暂停' : '视频'}
        data-testid="episode-video"
        onClick={() => taps.tap()}
      >
        {player ? <EpisodeVideo controller={controller} player={player} /> : null}
      </button>
      <InfoPanel watch={watch} episode={controller.item.episodes} hidden={dragging} />
      <RightColumn controller={controller} watch={watch} signedInName={signedInName} hidden={dragging} />
      {player ? (
        <div className={styles.progress}>
          <PlayerProgressBar
            player={player}
            barHeight={20}
            gap={6}
            trackHeight={2}
            thumbRadius={3}
            draggingTrackHeight={6}
            draggingThumbRadius={7}
            activeColour={colours.white}
            trackAlignment="center"
            onDragStart={() => controller.setDragging(true)}
            onDragEnd={() => controller.setDragging(false)}
          />
        </div>
      ) : null}
    </div>
  );
}

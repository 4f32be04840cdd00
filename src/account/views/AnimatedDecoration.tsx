import { useEffect } from 'react';
import type { AnimationFile } from '../../core/models/animation';
import { type AnimationPlayback, SvgaView, usePlayback, useSharedSvgaMovie } from '../../media';
import type { SvgaMovie } from '../../platform/svga';
import { useScaleToDesign } from '../../ui';
import { useUserViewServices } from './UserViewServices';

/**
 * The movie of `file`, shared with every view that shows it, looping on this view's own playback. The
 * playback is disposed and the movie released when the view goes; null until the movie is loaded, and
 * when it cannot be.
 */
export function useLoopingMovie(file: AnimationFile): {
  playback: AnimationPlayback;
  movie: SvgaMovie | null;
} {
  const { resources } = useUserViewServices();
  const playback = usePlayback(true);
  const { movie } = useSharedSvgaMovie(resources, file);
  useEffect(() => {
    playback.setAnimationResource(movie);
  }, [playback, movie]);
  return { playback, movie };
}

/** An animated title, `height` high and as wide as its movie's proportions give; an empty 36-wide box until then. */
export function AnimatedTitle({ file, height }: { file: AnimationFile; height: number }) {
  const scale = useScaleToDesign();
  const { playback, movie } = useLoopingMovie(file);
  if (movie === null || movie.viewBoxHeight <= 0) {
    return <span style={{ display: 'inline-block', width: scale(36), height: scale(height) }} />;
  }
  const width = (height * movie.viewBoxWidth) / movie.viewBoxHeight;
  return (
    <span data-animated-title="" style={{ display: 'inline-flex' }}>
      <SvgaView playback={playback} fit="fill" width={scale(width)} height={scale(height)} />
    </span>
  );
}

/** A border movie drawn in its box, which the avatar sizes from the movie's view box. */
export function BorderMovieView({
  playback,
  width,
  height,
}: {
  playback: AnimationPlayback;
  width: number;
  height: number;
}) {
  const scale = useScaleToDesign();
  return <SvgaView playback={playback} fit="fill" width={scale(width)} height={scale(height)} />;
}

import { useEffect } from 'react';
import { AnimationFileFormat, toAnimationFile } from '../../core/models/animation';
import { type CentreSlice, NetworkImageView, useScaleToDesign } from '../../ui';
import type { ImageFit } from '../../ui/image/imageStatus';
import { useResourceService } from '../MediaEnvironment';
import { Alignment, type BoxAlignment, type BoxFit } from '../players/fit';
import { SvgaView } from '../players/SvgaView';
import { usePlayback } from '../players/usePlayback';
import { useSharedSvgaMovie } from '../resources/useSvgaMovie';

export interface AnimationViewProps {
  readonly url: string | null | undefined;
  /** Design units; the content's own size (divided by `scale`) when absent. */
  readonly width?: number;
  readonly height?: number;
  readonly alignment?: BoxAlignment;
  readonly fit?: BoxFit;
  /** Content pixels per logical pixel, for a side left open. */
  readonly scale?: number;
  /** A picture's stretchable middle (nine-slice). */
  readonly centreSlice?: CentreSlice;
}

const IMAGE_FITS: Record<BoxFit, ImageFit> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
};

function cssPosition(alignment: BoxAlignment): string {
  return `${(alignment.x + 1) * 50}% ${(alignment.y + 1) * 50}%`;
}

/**
 * The picture or animation at an address: a movie (".svga", or a ".zip" pack holding one) plays in a loop
 * from the shared movie cache; anything else is shown as a picture. Nothing shows while a movie loads or
 * when it cannot be had.
 */
export function AnimationView(props: AnimationViewProps) {
  const file = toAnimationFile(props.url);
  const isMovie = file?.format === AnimationFileFormat.svga || file?.format === AnimationFileFormat.zip;
  if (!isMovie) {
    const alignment = props.alignment ?? Alignment.center;
    return (
      <NetworkImageView
        url={props.url}
        width={props.width}
        height={props.height}
        fit={IMAGE_FITS[props.fit ?? 'contain']}
        position={cssPosition(alignment)}
        centreSlice={props.centreSlice}
      />
    );
  }
  return <LoopingMovie {...props} url={file.url} />;
}

function LoopingMovie({
  url,
  width,
  height,
  alignment = Alignment.center,
  fit = 'contain',
  scale = 1,
}: AnimationViewProps & { url: string }) {
  const design = useScaleToDesign();
  const resources = useResourceService();
  const playback = usePlayback(true);
  const { movie } = useSharedSvgaMovie(resources, toAnimationFile(url));

  useEffect(() => {
    playback.setAnimationResource(movie);
  }, [playback, movie]);

  const natural = (length: number | undefined) => (length === undefined ? 0 : length / scale);
  const boxWidth = width === undefined ? natural(movie?.viewBoxWidth) : design(width);
  const boxHeight = height === undefined ? natural(movie?.viewBoxHeight) : design(height);
  if (!movie)
    return <div style={{ width: boxWidth, height: boxHeight, flex: 'none' }} data-animation-view="loading" />;
  return (
    <SvgaView
      playback={playback}
      fit={fit}
      alignment={alignment}
      width={boxWidth}
      height={boxHeight}
      style={{ flex: 'none' }}
    />
  );
}

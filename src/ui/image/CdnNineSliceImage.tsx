import type { CSSProperties, ReactElement } from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import { useCdnImageService } from './CdnImage';
import type { CdnImageService } from './CdnImageService';
import { cssUrl, type NaturalSize, useImageStatus } from './imageStatus';
import { sliceStyle } from './NetworkImageView';

/** The stretchable middle of a nine-slice picture, in its pixels at the size it was made for. */
export interface NineSliceCentre {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CdnNineSliceImageProps {
  /** A relative asset path, as for `CdnImage`. */
  readonly path: string;
  readonly centre: NineSliceCentre;
  /** Logical pixels: the box is at least this large, and fills what holds it. */
  readonly width: number;
  readonly height: number;
  readonly service?: CdnImageService;
}

/**
 * The CSS of a picture drawn in nine slices over its box. The centre is given at `width`; a picture with
 * more pixels (a sharper copy) has them scaled to it, so its edges keep their size.
 */
export function nineSliceStyle(
  url: string,
  natural: NaturalSize,
  centre: NineSliceCentre,
  width: number,
): CSSProperties {
  const ratio = width > 0 && natural.width > 0 ? natural.width / width : 1;
  const inPixels = {
    left: centre.left * ratio,
    top: centre.top * ratio,
    right: centre.right * ratio,
    bottom: centre.bottom * ratio,
    scale: ratio,
  };
  return { ...sliceStyle(inPixels, natural), borderImageSource: cssUrl(url) };
}

function Loaded({
  url,
  centre,
  width,
  height,
}: {
  url: string;
  centre: NineSliceCentre;
  width: number;
  height: number;
}) {
  const { status, natural, imgProps } = useImageStatus(url);
  const box: CSSProperties = { width: '100%', height: '100%', minWidth: width, minHeight: height };
  return (
    <div
      data-cdn-image={status}
      style={
        status === 'loaded' && natural ? { ...box, ...nineSliceStyle(url, natural, centre, width) } : box
      }
    >
      <img {...imgProps} alt="" style={{ display: 'none' }} />
    </div>
  );
}

function NineSliceWith({
  service,
  path,
  centre,
  width,
  height,
}: CdnNineSliceImageProps & { service: CdnImageService }) {
  const prefix = useNotifier(service, (s) => s.prefix);
  if (prefix === null) {
    return <div data-cdn-image="waiting" style={{ width, height, minWidth: width, minHeight: height }} />;
  }
  const url = prefix + path;
  return <Loaded key={url} url={url} centre={centre} width={width} height={height} />;
}

function NineSliceFromContext(props: CdnNineSliceImageProps) {
  return <NineSliceWith {...props} service={useCdnImageService()} />;
}

/** A CDN picture as a nine-slice box of at least width × height; an empty box of that size until the prefix is known. */
export function CdnNineSliceImage(props: CdnNineSliceImageProps) {
  return props.service ? (
    <NineSliceWith {...props} service={props.service} />
  ) : (
    <NineSliceFromContext {...props} />
  );
}

export function buildCdnNineSliceImage(
  path: string,
  centre: NineSliceCentre,
  height: number,
  width: number,
): ReactElement {
  return <CdnNineSliceImage path={path} centre={centre} width={width} height={height} />;
}

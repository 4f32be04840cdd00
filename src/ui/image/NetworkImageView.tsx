import type { CSSProperties, ReactNode } from 'react';
import { Pressable } from '../button/Pressable';
import { useScaleToDesign } from '../layout/screen';
import { cssUrl, type ImageFit, type NaturalSize, useImageStatus } from './imageStatus';

/** The stretchable middle of a picture, in the picture's own pixels (its edges are kept as they are). */
export interface CentreSlice {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** Picture pixels per logical pixel; 2 unless told. */
  readonly scale?: number;
}

export interface NetworkImageViewProps {
  readonly url?: string | null;
  /** Shown while loading and after a failure. */
  readonly placeholder?: ReactNode;
  /** Design units. */
  readonly width?: number;
  readonly height?: number;
  /** Takes its parent's whole box (for sizes in logical pixels, such as a grid cell's); width and height are then ignored. */
  readonly fillParent?: boolean;
  readonly fit?: ImageFit;
  /** Where a picture that does not fill its box sits, as CSS object-position; centred unless told. */
  readonly position?: string;
  /** Design units. */
  readonly radius?: number;
  readonly centreSlice?: CentreSlice;
  readonly onTap?: () => void;
}

function sliceStyle(slice: CentreSlice, natural: NaturalSize): CSSProperties {
  const scale = slice.scale ?? 2;
  const insets = [
    slice.top,
    Math.max(0, natural.width - slice.right),
    Math.max(0, natural.height - slice.bottom),
    slice.left,
  ];
  return {
    boxSizing: 'border-box',
    borderStyle: 'solid',
    borderColor: 'transparent',
    borderWidth: insets.map((inset) => `${inset / scale}px`).join(' '),
    borderImageSlice: `${insets.join(' ')} fill`,
    borderImageRepeat: 'stretch',
    imageRendering: 'auto',
  };
}

function Remote(
  props: NetworkImageViewProps & { url: string; size: CSSProperties; radius: number | undefined },
) {
  const { url, placeholder, fit = 'cover', position = 'center', centreSlice, size, radius } = props;
  const { status, natural, imgProps } = useImageStatus(url);
  const empty = <div style={size} />;
  const box: CSSProperties = { ...size, position: 'relative', overflow: 'hidden', borderRadius: radius };
  if (status === 'failed') {
    return (
      <div style={box} data-network-image="failed">
        {placeholder ?? empty}
      </div>
    );
  }
  const loaded = status === 'loaded';
  if (centreSlice) {
    return (
      <div
        data-network-image={status}
        style={
          loaded && natural
            ? {
                ...sliceStyle(centreSlice, natural),
                minWidth: size.width,
                minHeight: size.height,
                borderImageSource: cssUrl(url),
                borderRadius: radius,
              }
            : box
        }
      >
        <img {...imgProps} alt="" style={{ display: 'none' }} />
      </div>
    );
  }
  return (
    <div style={box} data-network-image={status}>
      {loaded ? null : (placeholder ?? null)}
      <img
        {...imgProps}
        alt=""
        draggable={false}
        style={
          loaded
            ? { display: 'block', width: '100%', height: '100%', objectFit: fit, objectPosition: position }
            : { display: 'none' }
        }
      />
    </div>
  );
}

/** A picture from the network with its placeholder while loading and after a failed load. */
export function NetworkImageView(props: NetworkImageViewProps) {
  const scale = useScaleToDesign();
  const size: CSSProperties = props.fillParent
    ? { width: '100%', height: '100%', flex: 'none' }
    : {
        width: props.width === undefined ? undefined : scale(props.width),
        height: props.height === undefined ? undefined : scale(props.height),
        flex: 'none',
      };
  const radius = props.radius === undefined ? undefined : scale(props.radius);
  const view =
    props.url === undefined || props.url === null || props.url === '' ? (
      (props.placeholder ?? <div style={size} data-network-image="none" />)
    ) : (
      <Remote key={props.url} {...props} url={props.url} size={size} radius={radius} />
    );
  if (!props.onTap) return view;
  return (
    <Pressable onTap={props.onTap} style={{ display: 'block' }}>
      {view}
    </Pressable>
  );
}

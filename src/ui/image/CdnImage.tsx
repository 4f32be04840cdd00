import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useId,
} from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import { useScaleToDesign } from '../layout/screen';
import { type Colour, colours } from '../theme';
import type { CdnImageService } from './CdnImageService';
import { type ImageFit, useImageStatus } from './imageStatus';

const CdnImageServiceContext = createContext<CdnImageService | null>(null);

/** Gives every CDN image below the app's one `CdnImageService`. */
export function CdnImageProvider({ service, children }: { service: CdnImageService; children: ReactNode }) {
  return <CdnImageServiceContext.Provider value={service}>{children}</CdnImageServiceContext.Provider>;
}

export function useCdnImageService(): CdnImageService {
  const service = useContext(CdnImageServiceContext);
  if (!service) throw new Error('CDN images need a CdnImageProvider above them');
  return service;
}

export interface CdnImageOptions {
  /** Defaults to the width; null lets the picture's own proportions decide. */
  readonly height?: number | null;
  /** Tints the picture's shape with this colour. */
  readonly colour?: Colour;
  /** CSS position of the picture in its box; centred by default. */
  readonly alignment?: string;
  readonly fit?: ImageFit;
}

export interface CdnImageProps extends CdnImageOptions {
  /** A relative asset path such as "assets/common/close.png". */
  readonly path: string;
  /** Design units, as is the height. */
  readonly width: number;
  /** The service to use; the provider's when absent. */
  readonly service?: CdnImageService;
}

/** The stand-in for a picture that could not be loaded, drawn at `size` in `colour`. */
export function BrokenImageGlyph({ size, colour }: { size: number; colour: Colour }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-image-fallback="">
      <path
        fill={colour}
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}

/** Paints the picture's shape in one colour (source-in), like a tinted icon; needs no CORS from the CDN. */
function TintFilter({ id, colour }: { id: string; colour: Colour }) {
  return (
    <svg width={0} height={0} aria-hidden="true" style={{ position: 'absolute' }}>
      <filter id={id} colorInterpolationFilters="sRGB">
        <feFlood floodColor={colour} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
    </svg>
  );
}

function Loaded({ url, width, height, colour, alignment, fit }: LoadedProps) {
  const { status, imgProps } = useImageStatus(url);
  const filterId = `tint${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (status === 'failed') return <BrokenImageGlyph size={width} colour={colour ?? colours.grey} />;
  const shown = status === 'loaded';
  const box: CSSProperties = {
    display: 'inline-block',
    position: 'relative',
    flex: 'none',
    verticalAlign: 'middle',
    // Nothing shows, and no room is taken, until the picture is there.
    width: shown ? width : 0,
    height: shown ? (height ?? 'auto') : 0,
  };
  const imgStyle: CSSProperties = shown
    ? {
        display: 'block',
        width,
        height: height ?? 'auto',
        objectFit: fit,
        objectPosition: alignment,
        filter: colour === undefined ? undefined : `url(#${filterId})`,
      }
    : { display: 'none' };
  return (
    <span style={box} data-cdn-image={status}>
      {colour === undefined ? null : <TintFilter id={filterId} colour={colour} />}
      <img {...imgProps} alt="" draggable={false} style={imgStyle} />
    </span>
  );
}

interface LoadedProps {
  readonly url: string;
  readonly width: number;
  /** Null: the picture's own proportions. */
  readonly height: number | null;
  readonly colour: Colour | undefined;
  readonly alignment: string;
  readonly fit: ImageFit;
}

function CdnImageWith({
  service,
  path,
  width,
  height,
  colour,
  alignment,
  fit,
}: CdnImageProps & {
  service: CdnImageService;
}) {
  const prefix = useNotifier(service, (s) => s.prefix);
  const scale = useScaleToDesign();
  const boxWidth = scale(width);
  const boxHeight = height === null ? null : scale(height ?? width);
  if (prefix === null) {
    return (
      <span
        data-cdn-image="waiting"
        style={{
          display: 'inline-block',
          flex: 'none',
          verticalAlign: 'middle',
          width: boxWidth,
          height: boxHeight ?? 0,
        }}
      />
    );
  }
  // Plain concatenation: the server's prefix carries its own trailing "/".
  const url = prefix + path;
  return (
    <Loaded
      key={url}
      url={url}
      width={boxWidth}
      height={boxHeight}
      colour={colour}
      alignment={alignment ?? 'center'}
      fit={fit ?? 'contain'}
    />
  );
}

function CdnImageFromContext(props: CdnImageProps) {
  const service = useCdnImageService();
  return <CdnImageWith {...props} service={service} />;
}

/** A picture from the app's CDN by its relative path; an empty box of the size until the prefix is known. */
export function CdnImage(props: CdnImageProps) {
  return props.service ? (
    <CdnImageWith {...props} service={props.service} />
  ) : (
    <CdnImageFromContext {...props} />
  );
}

export function buildCdnImage(
  service: CdnImageService,
  path: string,
  width: number,
  options: CdnImageOptions = {},
): ReactElement {
  return <CdnImage service={service} path={path} width={width} {...options} />;
}

/** "assets/common/close.png" at size × size, tinted when a colour is given. */
export function closeIcon(size: number, options: { colour?: Colour } = {}): ReactElement {
  return <CdnImage path="assets/common/close.png" width={size} height={size} colour={options.colour} />;
}

/** The small "more" arrow, 12 wide unless told. */
export function moreArrowIcon(colour: Colour, options: { size?: number } = {}): ReactElement {
  return <CdnImage path="assets/common/more_arrow_300px.png" width={options.size ?? 12} colour={colour} />;
}

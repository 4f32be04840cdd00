import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import { useCdnImageService } from './CdnImage';
import type { CdnImageService } from './CdnImageService';
import type { NaturalSize } from './imageStatus';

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

/** One piece of the picture and where it is drawn, in the picture's and the canvas's pixels. */
export interface SlicePiece {
  readonly source: readonly [number, number, number, number];
  readonly target: readonly [number, number, number, number];
}

/** Where the pieces of one axis meet on the canvas: edges at their size, shrunk alike when they do not fit. */
function edges(start: number, end: number, room: number, pixelRatio: number): number[] {
  const wanted = (start + end) * pixelRatio;
  const shrink = wanted > room && wanted > 0 ? room / wanted : 1;
  const first = Math.round(start * pixelRatio * shrink);
  const last = Math.min(room - first, Math.round(end * pixelRatio * shrink));
  return [0, first, room - last, room];
}

/**
 * The nine pieces that draw a picture of `natural` pixels over a canvas of `canvas` pixels: the corners
 * at their size, the edges stretched one way, the middle both ways. The centre is given at `width`; a
 * picture with more pixels (a sharper copy) keeps its edges at that size, drawn at `pixelRatio` canvas
 * pixels a unit. Every edge between pieces falls on a whole canvas pixel, so no seam shows.
 */
export function nineSlicePieces(
  natural: NaturalSize,
  centre: NineSliceCentre,
  width: number,
  canvas: NaturalSize,
  pixelRatio: number,
): SlicePiece[] {
  const ratio = width > 0 && natural.width > 0 ? natural.width / width : 1;
  const xs = [0, centre.left * ratio, centre.right * ratio, natural.width];
  const ys = [0, centre.top * ratio, centre.bottom * ratio, natural.height];
  const tx = edges(xs[1]! / ratio, (natural.width - xs[2]!) / ratio, canvas.width, pixelRatio);
  const ty = edges(ys[1]! / ratio, (natural.height - ys[2]!) / ratio, canvas.height, pixelRatio);
  const pieces: SlicePiece[] = [];
  for (let row = 0; row < 3; row += 1) {
    for (let column = 0; column < 3; column += 1) {
      const source = [xs[column]!, ys[row]!, xs[column + 1]! - xs[column]!, ys[row + 1]! - ys[row]!] as const;
      const target = [tx[column]!, ty[row]!, tx[column + 1]! - tx[column]!, ty[row + 1]! - ty[row]!] as const;
      if (source[2] > 0 && source[3] > 0 && target[2] > 0 && target[3] > 0) pieces.push({ source, target });
    }
  }
  return pieces;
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
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [picture, setPicture] = useState<HTMLImageElement | null>(null);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [size, setSize] = useState<NaturalSize | null>(null);

  useEffect(() => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      setPicture(image);
      setStatus('loaded');
    };
    image.onerror = () => setStatus('failed');
    image.src = url;
    return () => {
      image.onload = null;
      image.onerror = null;
    };
  }, [url]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const read = () => {
      const bounds = element.getBoundingClientRect();
      setSize((old) => (old && old.width === bounds.width && old.height === bounds.height ? old : bounds));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const target = canvas.current;
    const context = target?.getContext('2d');
    if (!target || !context || !picture || !size) return;
    const pixelRatio = globalThis.devicePixelRatio || 1;
    target.width = Math.max(1, Math.round(size.width * pixelRatio));
    target.height = Math.max(1, Math.round(size.height * pixelRatio));
    context.clearRect(0, 0, target.width, target.height);
    const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
    for (const { source, target: to } of nineSlicePieces(natural, centre, width, target, pixelRatio)) {
      context.drawImage(picture, ...source, ...to);
    }
  }, [picture, size, centre, width]);

  return (
    <div
      ref={box}
      data-cdn-image={status}
      style={{ position: 'relative', width: '100%', height: '100%', minWidth: width, minHeight: height }}
    >
      <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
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

/**
 * A CDN picture drawn in nine slices over a box of at least width × height (on a canvas: a border image
 * leaves hairline seams at fractional pixel ratios); an empty box of that size until the prefix is known.
 */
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

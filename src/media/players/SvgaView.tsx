import { type CSSProperties, useEffect, useReducer, useRef } from 'react';
import type { SvgaMovie } from '../../platform/svga';
import type { AnimationPlayback } from './AnimationPlayback';
import { Alignment, type BoxAlignment, type BoxFit, fitTransform } from './fit';

export interface SvgaViewProps {
  readonly playback: AnimationPlayback;
  readonly fit?: BoxFit;
  readonly alignment?: BoxAlignment;
  /** Clears the view when a play runs to its end; false keeps the last frame. */
  readonly clearWhenDone?: boolean;
  /** Logical pixels or a CSS length; the movie's own view box when absent. */
  readonly width?: number | string;
  readonly height?: number | string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The size an `SvgaView` takes: the given one, else the current movie's view box, else 0 × 0. */
export function svgaViewSize(playback: AnimationPlayback, width?: number | string, height?: number | string) {
  const movie = playback.controller.movie;
  return {
    width: width ?? movie?.viewBoxWidth ?? 0,
    height: height ?? movie?.viewBoxHeight ?? 0,
  };
}

/** Draws the playback's current movie frame on a canvas, redrawn on every frame of its controller. */
export function SvgaView({
  playback,
  fit = 'fill',
  alignment = Alignment.center,
  clearWhenDone = true,
  width,
  height,
  className,
  style,
}: SvgaViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [, movieChanged] = useReducer((count: number) => count + 1, 0);
  const size = svgaViewSize(playback, width, height);

  useEffect(() => {
    const { controller } = playback;
    let movie = controller.movie;
    // The box is measured when the canvas first draws and then followed by an observer: reading it on each
    // frame would lay the page out again whenever anything else on it changed.
    let measured: HTMLCanvasElement | null = null;
    let box = { width: 0, height: 0 };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const rect = entries[entries.length - 1]?.contentRect;
            if (rect) box = { width: rect.width, height: rect.height };
            draw();
          });
    const boxOf = (element: HTMLCanvasElement) => {
      if (!observer) return { width: element.clientWidth, height: element.clientHeight };
      if (measured !== element) {
        if (measured) observer.unobserve(measured);
        measured = element;
        box = { width: element.clientWidth, height: element.clientHeight };
        observer.observe(element);
      }
      return box;
    };
    // The ticker calls on every display frame, a movie has fewer: a frame already on the canvas is kept.
    let shown = '';
    let shownMovie: SvgaMovie | null = null;
    let shownOn: HTMLCanvasElement | null = null;
    const draw = () => {
      if (controller.movie !== movie) {
        movie = controller.movie;
        movieChanged();
      }
      const element = canvas.current;
      const context = element?.getContext('2d');
      if (!element || !context) return;
      const ratio = globalThis.devicePixelRatio || 1;
      const { width: boxWidth, height: boxHeight } = boxOf(element);
      const pixelWidth = Math.round(boxWidth * ratio);
      const pixelHeight = Math.round(boxHeight * ratio);
      const current = controller.movie;
      const blank =
        !current ||
        current.disposed ||
        boxWidth <= 0 ||
        boxHeight <= 0 ||
        (clearWhenDone && controller.status === 'completed');
      const frame = blank ? -1 : controller.frame;
      const key = `${frame}:${boxWidth}x${boxHeight}@${ratio}`;
      if (key === shown && current === shownMovie && element === shownOn) return;
      shown = key;
      shownMovie = current;
      shownOn = element;
      if (element.width !== pixelWidth || element.height !== pixelHeight) {
        element.width = pixelWidth;
        element.height = pixelHeight;
      }
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, element.width, element.height);
      if (!current || blank) return;
      const t = fitTransform(
        fit,
        current.viewBoxWidth,
        current.viewBoxHeight,
        boxWidth,
        boxHeight,
        alignment,
      );
      context.setTransform(t.scaleX * ratio, 0, 0, t.scaleY * ratio, t.left * ratio, t.top * ratio);
      context.imageSmoothingQuality = 'low';
      current.drawFrame(context, frame);
    };
    controller.addListener(draw);
    draw();
    return () => {
      controller.removeListener(draw);
      observer?.disconnect();
    };
  }, [playback, fit, alignment, clearWhenDone]);

  const empty = (length: number | string) => typeof length === 'number' && length <= 0;
  if (empty(size.width) || empty(size.height)) return null;
  return (
    <canvas
      ref={canvas}
      className={className}
      data-svga-view=""
      style={{ display: 'block', width: size.width, height: size.height, pointerEvents: 'none', ...style }}
    />
  );
}

// The SVGA player: decoder, controller and canvas drawing. Its code arrives by import() at first use, so
// the first screen never carries it; these types are all the rest of the app needs up front.

/** One decoded movie: its view box, frame rate and frame count, with its images decoded to bitmaps. */
export interface SvgaMovie {
  readonly viewBoxWidth: number;
  readonly viewBoxHeight: number;
  /** Frames per second as the file gives it; 0 when it gives none. */
  readonly fps: number;
  readonly frames: number;
  readonly disposed: boolean;
  /** Closes the bitmaps; a disposed movie draws nothing. */
  dispose(): void;
  /** Draws frame `frame` in view-box units on top of the context's current transform. */
  drawFrame(context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, frame: number): void;
}

export type SvgaPlayerModule = typeof import('./player');

let player: Promise<SvgaPlayerModule> | null = null;

export function loadSvgaPlayer(): Promise<SvgaPlayerModule> {
  player ??= import('./player').catch((error: unknown) => {
    player = null;
    throw error;
  });
  return player;
}

/** Inflates and decodes an SVGA file's bytes. */
export async function decodeSvgaMovie(bytes: Uint8Array): Promise<SvgaMovie> {
  return (await loadSvgaPlayer()).decodeMovie(bytes);
}

/** A movie's length in ms: frames over the frame rate, a rate of 0 counting as 20 per second. */
export function movieDurationMs(movie: Pick<SvgaMovie, 'fps' | 'frames'>): number {
  const fps = movie.fps > 0 ? movie.fps : 20;
  return (movie.frames / fps) * 1000;
}

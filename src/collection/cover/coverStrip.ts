// The cover page's strip of frames and its selector, as pure rules of the strip's width and the video's length.

/** Thumbnails in the strip. */
export const STRIP_FRAMES = 10;
/** Width over height of a cover. */
export const COVER_RATIO = 0.75;

export interface StripGeometry {
  /** The strip's width W: the screen's less 80. */
  readonly width: number;
  /** One thumbnail's width w = W ÷ 10; its height is w ÷ 0.75. */
  readonly thumbnailWidth: number;
  /** The selector's width, w + 3 (its height keeps the cover's ratio). */
  readonly selectorWidth: number;
}

export function stripGeometry(screenWidth: number): StripGeometry {
  const width = Math.max(0, screenWidth - 80);
  const thumbnailWidth = width / STRIP_FRAMES;
  return { width, thumbnailWidth, selectorWidth: thumbnailWidth + 3 };
}

/** The times of the strip's thumbnails, in milliseconds: ten even steps from the start. */
export function stripFrameTimes(durationSeconds: number): number[] {
  return Array.from({ length: STRIP_FRAMES }, (_, index) =>
    Math.floor((index * durationSeconds * 1000) / STRIP_FRAMES),
  );
}

export interface SelectorPlace {
  /** Where the drag has taken it, within 0…W. */
  readonly position: number;
  /** The frame it stands for, in milliseconds. */
  readonly timeMs: number;
  /** Where it is drawn: never past the strip's end, so at most W − (w + 3). */
  readonly left: number;
}

/** The selector after a drag of `movement` from `startPosition`. */
export function dragSelector(
  geometry: StripGeometry,
  startPosition: number,
  movement: number,
  durationSeconds: number,
): SelectorPlace {
  const { width, selectorWidth } = geometry;
  const position = Math.min(width, Math.max(0, startPosition + movement));
  const timeMs = width > 0 ? Math.floor((position / width) * durationSeconds * 1000) : 0;
  const left = Math.max(0, Math.min(position, width - selectorWidth));
  return { position, timeMs, left };
}

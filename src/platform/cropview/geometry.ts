// The crop view's geometry: where the picture and the fixed frame lie, and how moves and zooms keep the
// frame covered. All lengths are the view's logical pixels.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** How far the picture may be enlarged beyond its laid-out size. */
export const MAX_ZOOM = 5;

/** `inner` as large as it fits in `outer` at its own proportions, centred. */
export function containBox(outer: Box, inner: Size): Box {
  if (inner.width <= 0 || inner.height <= 0 || outer.width <= 0 || outer.height <= 0) {
    return { left: outer.left + outer.width / 2, top: outer.top + outer.height / 2, width: 0, height: 0 };
  }
  const scale = Math.min(outer.width / inner.width, outer.height / inner.height);
  const width = inner.width * scale;
  const height = inner.height * scale;
  return {
    left: outer.left + (outer.width - width) / 2,
    top: outer.top + (outer.height - height) / 2,
    width,
    height,
  };
}

export interface CropLayout {
  /** The picture contained in the view less its padding, before any move or zoom. */
  readonly laidOut: Box;
  /** The frame, fixed: of the asked ratio, as large as fits over the laid-out picture. */
  readonly frame: Box;
}

/** The picture laid out inside `padding` of the view's edges and the initial frame over it. */
export function layoutCrop(view: Size, picture: Size, aspectRatio: number, padding: number): CropLayout {
  const area = {
    left: padding,
    top: padding,
    width: Math.max(0, view.width - 2 * padding),
    height: Math.max(0, view.height - 2 * padding),
  };
  const laidOut = containBox(area, picture);
  const frame = containBox(laidOut, { width: aspectRatio, height: 1 });
  return { laidOut, frame };
}

/** `shown` moved as little as needed to cover `frame` (it is never smaller than the frame). */
export function coverFrame(shown: Box, frame: Box): Box {
  const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
  return {
    ...shown,
    left: clamp(shown.left, frame.left + frame.width - shown.width, frame.left),
    top: clamp(shown.top, frame.top + frame.height - shown.height, frame.top),
  };
}

export function movePicture(shown: Box, frame: Box, dx: number, dy: number): Box {
  return coverFrame({ ...shown, left: shown.left + dx, top: shown.top + dy }, frame);
}

/**
 * The picture scaled by `factor` about `focus`, within what still covers the frame and `MAX_ZOOM` times
 * its laid-out size.
 */
export function zoomPicture(shown: Box, layout: CropLayout, factor: number, focus: Point): Box {
  const { laidOut, frame } = layout;
  if (shown.width <= 0 || laidOut.width <= 0) return shown;
  const least = Math.max(frame.width / laidOut.width, frame.height / laidOut.height);
  const current = shown.width / laidOut.width;
  const next = Math.min(MAX_ZOOM, Math.max(least, current * factor));
  const applied = next / current;
  return coverFrame(
    {
      left: focus.x - (focus.x - shown.left) * applied,
      top: focus.y - (focus.y - shown.top) * applied,
      width: laidOut.width * next,
      height: laidOut.height * next,
    },
    frame,
  );
}

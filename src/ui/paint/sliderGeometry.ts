// The player sliders' track, apart from the kit's index: only the seek bar draws it, on pages loaded on
// demand, and the index is on the first screen.
import type { Rect, TrackAlignment } from './geometry';

export interface SliderTrackInput {
  readonly parentWidth: number;
  readonly parentHeight: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
  /** The theme's track height; 2 when the theme has none. */
  readonly trackHeight?: number | null;
  /** Height of the thumb; 0 without one. */
  readonly thumbHeight?: number;
  readonly alignment: TrackAlignment;
}

export const SLIDER_SIDE_INSET = 15;

/** The track of the player sliders: inset 15 on both sides, bottom-aligned or centred. */
export function insetSliderTrackRect(input: SliderTrackInput): Rect {
  const height = input.trackHeight ?? 2;
  const left = (input.offsetX ?? 0) + SLIDER_SIDE_INSET;
  const width = input.parentWidth - 2 * left;
  const top =
    input.alignment === 'bottomCenter'
      ? input.parentHeight - Math.max(height, input.thumbHeight ?? 0)
      : (input.offsetY ?? 0) + (input.parentHeight - height) / 2;
  return { left, top, width, height };
}

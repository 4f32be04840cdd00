/*
 * Draws a slider's track as two rounded bars, the active one over the inactive one. The shape
 * object decides where the track lies in the box, and the component asks it for that rectangle,
 * then derives the active bar from it and `value`. Nothing here handles input or draws a thumb.
 */
import { type Colour, colours } from '../theme';
import type { TrackAlignment } from './geometry';
import { insetSliderTrackRect, SLIDER_SIDE_INSET } from './sliderGeometry';

/** The track shape of the player sliders: inset 15 a side; the active part grows while dragging. */
export class InsetSliderTrackShape {
  readonly sideInset = SLIDER_SIDE_INSET;

  constructor(
    readonly additionalActiveTrackHeight = 0,
    readonly alignment: TrackAlignment = 'center',
  ) {}

  /**
   * A missing or null `trackHeight` becomes 2. `thumbHeight` matters just for `bottomCenter`,
   * where the taller of thumb and track is kept clear of the bottom: in a box 40 high, a track of
   * 4 with a thumb of 12 has its top at 28.
   */
  preferredRect(parentWidth: number, parentHeight: number, trackHeight?: number | null, thumbHeight = 0) {
    return insetSliderTrackRect({
      parentWidth,
      parentHeight,
      trackHeight,
      thumbHeight,
      alignment: this.alignment,
    });
  }
}

export interface SliderTrackProps {
  readonly shape: InsetSliderTrackShape;
  /** Logical pixels of the slider's box. */
  readonly width: number;
  readonly height: number;
  /** 0‥1. */
  readonly value: number;
  readonly trackHeight?: number;
  readonly thumbHeight?: number;
  readonly activeColour?: Colour;
  readonly inactiveColour?: Colour;
}

/** Paints the rounded track in a box of width × height: the active part left of `value`. */
export function SliderTrack({
  shape,
  width,
  height,
  value,
  trackHeight,
  thumbHeight = 0,
  activeColour = colours.brandRed,
  inactiveColour = colours.textSecondary,
}: SliderTrackProps) {
  const rect = shape.preferredRect(width, height, trackHeight, thumbHeight);
  // NaN and both infinities count as 0, so the result stays a usable fraction; finite values are
  // clamped to 0‥1. In a box 300 wide the track is 270, and 0.5 fills 135 of it.
  const fraction = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const activeHeight = rect.height + shape.additionalActiveTrackHeight;
  // Half the extra height goes above the track, so the active part stays centred on it: a track at
  // 18 of height 4 with 2 extra gives 17 and 6.
  const activeTop = rect.top - shape.additionalActiveTrackHeight / 2;
  return (
    <svg width={width} height={height} aria-hidden="true" style={{ display: 'block' }} overflow="visible">
      <rect
        x={rect.left}
        y={rect.top}
        width={Math.max(0, rect.width)}
        height={rect.height}
        rx={rect.height / 2}
        fill={inactiveColour}
      />
      <rect
        data-slider-active=""
        x={rect.left}
        y={activeTop}
        width={Math.max(0, rect.width * fraction)}
        height={activeHeight}
        rx={activeHeight / 2}
        fill={activeColour}
      />
    </svg>
  );
}

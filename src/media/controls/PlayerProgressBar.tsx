/*
 * Turns pointer positions on a slider into values for a ProgressBarController and draws the track,
 * thumb and time label from what it publishes. The controller follows the given player and is told
 * of a drag's start, moves and end; this component adds the geometry, which needs the measured
 * width of the box. Drawing and pointer reading use the same track rectangle, so the thumb sits
 * where the finger's value puts it.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useNotifier, useValue } from '../../core/util/useNotifier';
import { argb, type Colour, type TrackAlignment, useMountedState } from '../../ui';
import { InsetSliderTrackShape, SliderTrack } from '../../ui/paint/SliderTrack';
import {
  type ProgressBarCallbacks,
  ProgressBarController,
  type SeekablePlayer,
  type TimeLabelState,
} from './ProgressBarController';

export interface PlayerProgressBarProps extends ProgressBarCallbacks {
  readonly player: SeekablePlayer;
  /** Logical pixels. */
  readonly barHeight: number;
  readonly gap: number;
  readonly trackHeight: number;
  readonly thumbRadius: number;
  readonly draggingTrackHeight: number;
  /** White when none. */
  readonly activeColour?: Colour | null;
  readonly draggingThumbRadius: number;
  readonly trackAlignment: TrackAlignment;
}

const WHITE = argb(0xffffffff);
const INACTIVE = argb(0x33ffffff);

/**
 * Hidden by opacity alone, so the label keeps its height and the bar does not move when it fades
 * in.
 */
function PlayerTimeLabel({ label }: { label: ReturnType<typeof useValue<TimeLabelState>> }) {
  return (
    <div
      data-time-label={label.visible ? 'shown' : 'hidden'}
      style={{
        opacity: label.visible ? 1 : 0,
        transition: 'opacity 250ms',
        textAlign: 'center',
        color: WHITE,
        fontSize: 20,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {label.position} / {label.total}
    </div>
  );
}

/** The thin seek bar of a recorded video, with the large time label that fades in while dragging. */
export function PlayerProgressBar(props: PlayerProgressBarProps) {
  const mounted = useMountedState();
  // Made in the state initialiser so that one controller lasts through every render; a player
  // change is passed to it by follow.
  const [bar] = useState(() => new ProgressBarController(mounted));
  // Handed over on each render, so a drag calls the parent's latest callbacks and not those of the
  // first render.
  bar.setCallbacks({ onDragStart: props.onDragStart, onDragEnd: props.onDragEnd });
  useEffect(() => {
    bar.follow(props.player);
  }, [bar, props.player]);
  // Kept apart from the effect above so that the controller lets go only at unmount, and a change
  // of player goes straight from one to the next.
  useEffect(() => () => bar.follow(null), [bar]);
  const state = useNotifier(bar, (b) => ({ value: b.value, max: b.max, dragging: b.dragging }));
  const label = useValue(bar.label);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Measured at once as well, so the width does not stay 0 until the observer first reports.
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  // The shape gets only the growth in height: with a track of 2 and a dragging track of 6 it is
  // given 4, and 0 at rest.
  const shape = new InsetSliderTrackShape(
    state.dragging ? props.draggingTrackHeight - props.trackHeight : 0,
    props.trackAlignment,
  );
  const thumbRadius = state.dragging ? props.draggingThumbRadius : props.thumbRadius;
  const rect = shape.preferredRect(width, props.barHeight, props.trackHeight, thumbRadius * 2);
  // With no length known yet the maximum is 0; the check avoids dividing by it and keeps the thumb
  // at the start.
  const fraction = state.max > 0 ? state.value / state.max : 0;
  // Maps a pointer's x to a value on the track. With the box at 20, the track inset by 10 and 300
  // wide, and a maximum of 60, x 180 gives 150 / 300 * 60 = 30. Beyond either end the fraction is
  // held to 0 or 1, and an unmeasured track gives 0.
  const valueAt = (event: PointerEvent) => {
    const left = box.current?.getBoundingClientRect().left ?? 0;
    const x = event.clientX - left - rect.left;
    return rect.width > 0 ? Math.min(1, Math.max(0, x / rect.width)) * state.max : 0;
  };
  // A ref and not state: the move and up handlers must see the change at once, and it needs no
  // render of its own.
  const dragging = useRef(false);

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', minHeight: props.barHeight }}
      data-progress-bar=""
    >
      <PlayerTimeLabel label={label} />
      <div style={{ height: props.gap, flex: 'none' }} />
      <div
        ref={box}
        role="slider"
        tabIndex={0}
        aria-valuemin={0}
        aria-valuemax={state.max}
        aria-valuenow={Math.floor(state.value)}
        style={{ position: 'relative', height: props.barHeight, touchAction: 'none', flex: 'none' }}
        onPointerDown={(event) => {
          // Without a length there is nothing to seek in; since the ref stays false, the later
          // move and up are ignored too.
          if (state.max <= 0) return;
          // Capture keeps the moves and the release coming here when the finger leaves the thin
          // bar, so a drag is not left open.
          event.currentTarget.setPointerCapture(event.pointerId);
          dragging.current = true;
          bar.dragStart(valueAt(event));
        }}
        onPointerMove={(event) => {
          if (dragging.current) bar.slide(valueAt(event));
        }}
        onPointerUp={(event) => {
          if (!dragging.current) return;
          dragging.current = false;
          void bar.dragEnd(valueAt(event));
        }}
        onPointerCancel={() => {
          if (!dragging.current) return;
          dragging.current = false;
          // A cancelled pointer has no dependable position, so the drag ends at the controller's
          // own drag value.
          void bar.dragEnd(bar.dragValue);
        }}
      >
        <SliderTrack
          shape={shape}
          width={width}
          height={props.barHeight}
          value={fraction}
          trackHeight={props.trackHeight}
          thumbHeight={thumbRadius * 2}
          activeColour={props.activeColour ?? WHITE}
          inactiveColour={INACTIVE}
        />
        <div
          data-slider-thumb=""
          style={{
            position: 'absolute',
            left: rect.left + rect.width * fraction - thumbRadius,
            top: rect.top + rect.height / 2 - thumbRadius,
            width: thumbRadius * 2,
            height: thumbRadius * 2,
            borderRadius: thumbRadius,
            background: WHITE,
            boxShadow: state.dragging ? '0 3px 6px rgba(0,0,0,0.3)' : '0 1px 1px rgba(0,0,0,0.3)',
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}

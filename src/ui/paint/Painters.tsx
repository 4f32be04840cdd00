/*
 * Draws the small marks as inline SVG that assistive technology skips. The bar and arc shapes come
 * as plain numbers from the geometry functions, and the painters add colour and stroke. Painters
 * that take a `value` hold no clock, so whoever renders them decides the moment shown; the
 * indicator is the one that runs an animation of its own and feeds each frame's value to its
 * painter.
 */
import { useEffect, useState } from 'react';
import { useScaleToDesign } from '../layout/screen';
import { type Colour, colours } from '../theme';
import { arcStrokePath, type Line, orangeBarsLines, playingBarsLines } from './geometry';
import { RepeatingAnimation, useAnimationValue } from './RepeatingAnimation';

interface Size {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * The outer bars of the playing mark stand exactly on x = 0 and x = width, and bars start on the
 * bottom edge, so half the stroke and the round caps fall outside the box; `overflow="visible"`
 * keeps them from being cut off. The x position doubles as the React key, so bars need distinct
 * ones.
 */
function Bars({
  lines,
  width,
  height,
  colour,
  strokeWidth,
}: Size & { lines: Line[]; colour: Colour; strokeWidth: number }) {
  return (
    <svg
      width={width}
      height={height}
      overflow="visible"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      {lines.map((line) => (
        <line key={line.x1} {...line} stroke={colour} strokeWidth={strokeWidth} strokeLinecap="round" />
      ))}
    </svg>
  );
}

/** Three white bars at animation value `value`. */
export function PlayingBarsPainter({
  width,
  height,
  value,
  strokeWidth,
}: Size & { value: number; strokeWidth: number }) {
  return (
    <Bars
      lines={playingBarsLines(width, height, value)}
      width={width}
      height={height}
      colour={colours.white}
      strokeWidth={strokeWidth}
    />
  );
}

/** The animated "playing" mark: bars going up and down every 500 ms. Sizes in design units. */
export function PlayingBarsIndicator({ width, height, strokeWidth }: Size & { strokeWidth: number }) {
  const scale = useScaleToDesign();
  // The initialiser runs on mount, not on each frame's render, so one animation lives as long as
  // the component. With reverse on, 500 ms is one way: up and back takes 1000 ms.
  const [animation] = useState(() => new RepeatingAnimation(500, true));
  useEffect(() => {
    animation.start();
    // Stops rather than disposes: a disposed animation refuses to start again, while a stopped one
    // can resume if React runs this effect a second time.
    return () => animation.stop();
  }, [animation]);
  const value = useAnimationValue(animation);
  return (
    <PlayingBarsPainter width={scale(width)} height={scale(height)} value={value} strokeWidth={strokeWidth} />
  );
}

/** The orange live mark of the cards at value `value` (0‥1). */
export function OrangeBarsPainter({ width, height, value }: Size & { value: number }) {
  return (
    <Bars
      lines={orangeBarsLines(width, height, value)}
      width={width}
      height={height}
      colour={colours.orangeBars}
      strokeWidth={3}
    />
  );
}

/** One wave of the playing voice mark. */
export function ArcStrokePainter({ width, height, colour }: Size & { colour: Colour }) {
  // The path's middle point is a control point that the curve bends towards without reaching: at 8
  // × 16 it is (6, 8), and the arc gets no further right than x = 3.
  return (
    <svg
      width={width}
      height={height}
      overflow="visible"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      <path
        d={arcStrokePath(width, height)}
        fill="none"
        stroke={colour}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * `url(#…)` looks an id up in the whole document, so each mounted ring needs its own; with a
 * shared id, a ring could be painted with another's gradient.
 */
let ringIds = 0;

/** A ring 6 wide, pink at the bottom left turning orange at the top right. */
export function GradientRingPainter({ width, height }: Size) {
  // The radius is measured to the middle of the stroke: at width 100 it is 47, so the ring covers
  // 44 to 50 and just touches the edge. Widths under 6 give radius 0, not a negative one.
  const [id] = useState(() => `gradient-ring-${++ringIds}`);
  return (
    <svg width={width} height={height} aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <defs>
        <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={height} x2={width} y2={0}>
          <stop offset="0" stopColor={colours.ringFrom} />
          <stop offset="1" stopColor={colours.ringTo} />
        </linearGradient>
      </defs>
      <circle
        cx={width / 2}
        cy={height / 2}
        r={Math.max(0, width / 2 - 3)}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={6}
      />
    </svg>
  );
}

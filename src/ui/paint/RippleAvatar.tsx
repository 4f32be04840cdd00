import { type ReactNode, useEffect, useState } from 'react';
import { useScaleToDesign } from '../layout/screen';
import type { Colour } from '../theme';
import { RepeatingAnimation, useAnimationValue } from './RepeatingAnimation';

export interface RippleAvatarProps {
  readonly durationMs: number;
  readonly reverse: boolean;
  /** Drives the ripples from outside; the avatar then neither starts nor stops it. */
  readonly controller?: RepeatingAnimation;
  /** Breathes the child between full size and 80 %. */
  readonly scale: boolean;
  /** Design units. */
  readonly ringWidth: number;
  readonly ringColour: Colour;
  /** How many rings ripple out at once (3 unless told). */
  readonly rings?: number;
  readonly children: ReactNode;
}

function ringNumbers(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

function Ripples({ animation, props }: { animation: RepeatingAnimation; props: RippleAvatarProps }) {
  const design = useScaleToDesign();
  const x = useAnimationValue(animation);
  const rings = props.rings ?? 3;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {ringNumbers(rings).map((i) => (
        <div
          key={i}
          data-ripple={i}
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${design(props.ringWidth)}px solid ${props.ringColour}`,
            opacity: (1 - x) * (1 - (0.9 * i) / rings),
            transform: `scale(${1 + ((0.6 * i) / rings) * x})`,
          }}
        />
      ))}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: props.scale ? `scale(${1 - 0.2 * x})` : undefined,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

function OwnAnimation({ props }: { props: RippleAvatarProps }) {
  const [animation] = useState(() => new RepeatingAnimation(props.durationMs, props.reverse));
  useEffect(() => {
    animation.start();
    return () => animation.stop();
  }, [animation]);
  return <Ripples animation={animation} props={props} />;
}

/** An avatar with rings rippling out of it (three unless told); fills the area it is given. */
export function RippleAvatar(props: RippleAvatarProps) {
  return props.controller ? (
    <Ripples animation={props.controller} props={props} />
  ) : (
    <OwnAnimation props={props} />
  );
}

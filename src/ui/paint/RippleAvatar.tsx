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
  readonly children: ReactNode;
}

function Ripples({ animation, props }: { animation: RepeatingAnimation; props: RippleAvatarProps }) {
  const design = useScaleToDesign();
  const x = useAnimationValue(animation);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {[0, 1, 2].map((i) => (
        <div
          key={i}
          data-ripple={i}
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${design(props.ringWidth)}px solid ${props.ringColour}`,
            opacity: (1 - x) * (1 - 0.3 * i),
            transform: `scale(${1 + 0.2 * i * x})`,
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

/** An avatar with three rings rippling out of it; fills the area it is given. */
export function RippleAvatar(props: RippleAvatarProps) {
  return props.controller ? (
    <Ripples animation={props.controller} props={props} />
  ) : (
    <OwnAnimation props={props} />
  );
}

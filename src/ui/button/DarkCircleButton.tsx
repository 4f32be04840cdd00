import type { CSSProperties, ReactNode } from 'react';
import { useScaleToDesign } from '../layout/screen';
import { argb } from '../theme';
import { Pressable } from './Pressable';

/** A round control over video: a 44 circle of 30 % black holding its icon in the middle. */
export function DarkCircleButton({
  label,
  onTap,
  style,
  children,
}: {
  label: string;
  onTap: () => void;
  /** Placement only (margins); the circle's own look stays. */
  style?: CSSProperties;
  children: ReactNode;
}) {
  const scale = useScaleToDesign();
  return (
    <Pressable
      onTap={onTap}
      label={label}
      style={{
        ...style,
        flex: 'none',
        width: scale(44),
        height: scale(44),
        borderRadius: '50%',
        background: argb(0xff000000, 0.3),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Pressable>
  );
}

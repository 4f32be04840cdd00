import type { CSSProperties, ReactNode } from 'react';
import styles from './Pressable.module.css';

export interface PressableProps {
  readonly onTap?: () => void;
  /** False: taps do nothing. */
  readonly enabled?: boolean;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly label?: string;
  /** Dim to 40 % while pressed (default true). */
  readonly dimWhenPressed?: boolean;
  readonly children: ReactNode;
}

/** A tappable area; it dims to 40 % while pressed unless told not to. */
export function Pressable({
  onTap,
  enabled = true,
  style,
  className,
  label,
  dimWhenPressed = true,
  children,
}: PressableProps) {
  const classes = [styles.pressable, dimWhenPressed ? styles.dims : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      style={style}
      disabled={!enabled}
      aria-label={label}
      onClick={enabled ? onTap : undefined}
    >
      {children}
    </button>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import styles from './Pressable.module.css';

export interface PressableProps {
  readonly onTap?: () => void;
  /** False: taps do nothing. */
  readonly enabled?: boolean;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly label?: string;
  readonly children: ReactNode;
}

/** A tappable area that dims to 40 % while pressed. */
export function Pressable({ onTap, enabled = true, style, className, label, children }: PressableProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.pressable} ${className}` : styles.pressable}
      style={style}
      disabled={!enabled}
      aria-label={label}
      onClick={enabled ? onTap : undefined}
    >
      {children}
    </button>
  );
}

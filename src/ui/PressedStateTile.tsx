import { type KeyboardEvent, type PointerEvent, type ReactNode, useState } from 'react';
import styles from './PressedStateTile.module.css';

export interface PressedStateTileProps {
  /** Runs when a tap ends on the tile. */
  readonly onTap?: () => void;
  readonly normal: ReactNode;
  /** Shown while a finger is down on the tile. */
  readonly pressed: ReactNode;
  readonly className?: string;
}

/** Shows `pressed` while a finger is down on it and `normal` otherwise, cross-fading between the two. */
export function PressedStateTile({ onTap, normal, pressed, className }: PressedStateTileProps) {
  const [isPressed, setPressed] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Touch captures the pointer to the tile; without the capture, sliding off it cancels the tap.
    const target = event.currentTarget;
    if (target.hasPointerCapture?.(event.pointerId)) target.releasePointerCapture(event.pointerId);
    setPressed(true);
  };
  const onPointerUp = () => {
    if (!isPressed) return;
    setPressed(false);
    onTap?.();
  };
  const cancel = () => setPressed(false);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (onTap && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap target whose role is set when it has an action
    <div
      className={className ? `${styles.tile} ${className}` : styles.tile}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      data-pressed={isPressed}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onKeyDown={onKeyDown}
    >
      <div className={styles.layer} data-shown={!isPressed} aria-hidden={isPressed}>
        {normal}
      </div>
      <div className={styles.layer} data-shown={isPressed} aria-hidden={!isPressed}>
        {pressed}
      </div>
    </div>
  );
}

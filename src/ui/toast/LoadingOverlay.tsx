import { type Colour, colours } from '../theme';
import styles from './LoadingOverlay.module.css';
import type { ToastHandle } from './ToastHostController';
import { type ToastCaller, toastRegistry } from './toastRegistry';

/** Stays until hidden: the host shows it for 99 days. */
export const LOADING_OVERLAY_DURATION_MS = 99 * 24 * 60 * 60 * 1000;

/** The spinning mark: 42 wide, one turn in 1.2 s, in the brand red unless told. */
export function LoadingSpinner({
  size = 42,
  colour = colours.brandRed,
  strokeWidth,
}: {
  size?: number;
  colour?: Colour;
  strokeWidth?: number;
}) {
  const stroke = strokeWidth ?? size / 10;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={colour}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}

/** The 64 × 64 dark box with the spinner, also used on its own (blurred covers). */
export function LoadingBox() {
  return (
    <div
      className={styles.box}
      style={{ background: colours.loadingBox }}
      role="progressbar"
      aria-label="加载中"
    >
      <LoadingSpinner />
    </div>
  );
}

function OverlayLayer() {
  return (
    <div className={styles.layer} data-loading-overlay="">
      <LoadingBox />
    </div>
  );
}

/** A page's loading overlay: shown at most once at a time, until hidden. */
export class LoadingOverlay {
  private handle: ToastHandle | null = null;

  get isShown(): boolean {
    return this.handle?.isShown ?? false;
  }

  /** Shows the overlay in the caller's toast host, unless it is already shown. */
  show(caller: ToastCaller): void {
    if (this.isShown) return;
    const host = toastRegistry.pick(caller.basePage);
    this.handle =
      host?.showView(<OverlayLayer />, { durationMs: LOADING_OVERLAY_DURATION_MS, blocksTouches: true }) ??
      null;
  }

  hide(): void {
    this.handle?.dismiss();
    this.handle = null;
  }
}

export function showLoadingOverlay(overlay: LoadingOverlay, caller: ToastCaller): void {
  overlay.show(caller);
}

export function hideLoadingOverlay(overlay: LoadingOverlay): void {
  overlay.hide();
}

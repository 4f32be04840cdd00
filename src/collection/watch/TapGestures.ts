/** How long a tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * Tells single taps from double taps: a single tap acts once the double-tap window has passed without a
 * second tap; a second tap within the window is a double tap, and the single tap never acts.
 */
export class TapGestures {
  private waiting: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onTap: () => void,
    private readonly onDoubleTap: () => void,
    private readonly windowMs = DOUBLE_TAP_MS,
  ) {}

  tap(): void {
    if (this.waiting !== null) {
      clearTimeout(this.waiting);
      this.waiting = null;
      this.onDoubleTap();
      return;
    }
    this.waiting = setTimeout(() => {
      this.waiting = null;
      this.onTap();
    }, this.windowMs);
  }

  dispose(): void {
    if (this.waiting !== null) clearTimeout(this.waiting);
    this.waiting = null;
  }
}

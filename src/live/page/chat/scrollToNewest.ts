/** Progress 0..1 in, eased progress out. */
export type ScrollCurve = (t: number) => number;

/**
 * Scrolls a bottom-anchored list to its newest line (scroll top 0) in `ms` on `curve`, a frame at a time.
 * Gives a stop for a move that is overtaken (a new one, the view's going).
 */
export function scrollToNewest(scroller: HTMLElement, ms: number, curve: ScrollCurve): () => void {
  const from = scroller.scrollTop;
  if (from === 0) return () => {};
  let frame = 0;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    scroller.scrollTop = from * (1 - curve(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

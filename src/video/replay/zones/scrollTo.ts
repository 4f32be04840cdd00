import { type Curve, fastOutSlowIn } from '../../../ui';

// The scroll each element runs now: a new one replaces it.
const running = new WeakMap<HTMLElement, symbol>();

/** Scrolls `element` to `top` in `ms` along `curve`. */
export function animateScrollTop(
  element: HTMLElement,
  top: number,
  ms: number,
  curve: Curve = fastOutSlowIn,
): void {
  const from = element.scrollTop;
  const start = performance.now();
  const token = Symbol('scroll');
  running.set(element, token);
  const step = (now: number) => {
    if (running.get(element) !== token) return;
    const t = Math.min(1, Math.max(0, (now - start) / ms));
    element.scrollTop = from + (top - from) * curve(t);
    if (t < 1) requestAnimationFrame(step);
    else running.delete(element);
  };
  requestAnimationFrame(step);
}

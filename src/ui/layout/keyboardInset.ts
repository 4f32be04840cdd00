import { useEffect, useState } from 'react';

/**
 * How much of the window's bottom the on-screen keyboard covers, in logical pixels: the part of the layout
 * viewport below the visual one. 0 where the browser has no visual viewport or no keyboard shows.
 */
export function keyboardInsetOf(
  layoutHeight: number,
  visual: { height: number; offsetTop: number } | null,
): number {
  if (visual === null) return 0;
  return Math.max(0, Math.round(layoutHeight - visual.height - visual.offsetTop));
}

/** The keyboard's inset as it changes. */
export function useKeyboardInset(): number {
  const read = () =>
    typeof window === 'undefined' ? 0 : keyboardInsetOf(window.innerHeight, window.visualViewport ?? null);
  const [inset, setInset] = useState(read);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardInsetOf(window.innerHeight, viewport));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

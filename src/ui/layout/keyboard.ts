import { useSyncExternalStore } from 'react';

/**
 * How much of the window's bottom the on-screen keyboard covers, logical pixels: the part of the layout
 * viewport below the visual one. 0 without a keyboard, or where the browser shrinks the window instead.
 */
function readKeyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const viewport = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribeViewport(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
  };
}

/** The keyboard's height over the window, following it as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeViewport, readKeyboardInset, () => 0);
}

// Chromium refuses sound before the page's first user gesture (a reload forgets the gesture of the page
// before): players stay muted until then, and every player waiting for it gets its sound at that gesture.

const waitingForSound = new Set<HTMLVideoElement>();
let gestureSeen = false;
let watchingGestures = false;

/** Whether this page may play sound now: a gesture was seen (the browser's sticky activation counts). */
export function soundAllowed(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
    .userActivation;
  return gestureSeen || activation?.hasBeenActive === true;
}

function watchFirstGesture(): void {
  if (watchingGestures || typeof window === 'undefined') return;
  watchingGestures = true;
  const allowSound = () => {
    gestureSeen = true;
    for (const element of waitingForSound) element.muted = false;
    for (const name of ['pointerdown', 'keydown'] as const)
      window.removeEventListener(name, allowSound, true);
  };
  for (const name of ['pointerdown', 'keydown'] as const) window.addEventListener(name, allowSound, true);
}

/**
 * Gives the element its sound now when the page may play sound, else muted until the first gesture.
 * Returns the release: a closed player is no longer unmuted.
 */
export function soundWhenAllowed(element: HTMLVideoElement): () => void {
  element.muted = !soundAllowed();
  waitingForSound.add(element);
  watchFirstGesture();
  return () => {
    waitingForSound.delete(element);
  };
}

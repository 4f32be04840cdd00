import type { PictureInPicture, PipVideoSource } from './index';

let answer: Promise<boolean> | null = null;
const activeListeners = new Set<(active: boolean) => void>();
let watching = false;

// The events fire at the video and bubble: one listener on the document hears every video of the app.
function watchActive(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const tell = () => {
    const active = isActive();
    for (const listener of [...activeListeners]) listener(active);
  };
  document.addEventListener('enterpictureinpicture', tell, true);
  document.addEventListener('leavepictureinpicture', tell, true);
}

function isActive(): boolean {
  return (
    typeof document !== 'undefined' &&
    (document as Document & { pictureInPictureElement?: Element | null }).pictureInPictureElement != null
  );
}

// Not yet in every DOM typing: the action a browser runs when a page with playing video is hidden.
const ENTER_ACTION = 'enterpictureinpicture' as MediaSessionAction;

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

/**
 * The browser's: `document.pictureInPictureEnabled` for availability; automatic entry through the media
 * session's "enterpictureinpicture" action where the browser knows it (it takes the video's own aspect
 * ratio), else none.
 */
export const webPictureInPicture: PictureInPicture = {
  isAvailable() {
    answer ??= Promise.resolve(
      typeof document !== 'undefined' &&
        (document as Document & { pictureInPictureEnabled?: boolean }).pictureInPictureEnabled === true,
    );
    return answer;
  },

  async armAutoPip(source: PipVideoSource, _aspectRatio: number) {
    const session = mediaSession();
    if (session === null) return false;
    try {
      session.setActionHandler(ENTER_ACTION, () => {
        source()
          ?.requestPictureInPicture()
          .catch(() => {});
      });
      return true;
    } catch {
      // A browser that does not know the action refuses it.
      return false;
    }
  },

  isActive,

  onActiveChange(listener: (active: boolean) => void) {
    watchActive();
    activeListeners.add(listener);
    return () => activeListeners.delete(listener);
  },

  async disarmAutoPip() {
    try {
      mediaSession()?.setActionHandler(ENTER_ACTION, null);
    } catch {
      // Never armed on this browser.
    }
  },
};

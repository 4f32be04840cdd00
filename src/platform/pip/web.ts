import type { PictureInPicture, PipVideoSource } from './index';

let answer: Promise<boolean> | null = null;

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

  async disarmAutoPip() {
    try {
      mediaSession()?.setActionHandler(ENTER_ACTION, null);
    } catch {
      // Never armed on this browser.
    }
  },
};

import type { PictureInPicture } from './index';

let answer: Promise<boolean> | null = null;

/** The browser's own verdict: `document.pictureInPictureEnabled` (absent where the API is missing). */
export const webPictureInPicture: PictureInPicture = {
  isAvailable() {
    answer ??= Promise.resolve(
      typeof document !== 'undefined' &&
        (document as Document & { pictureInPictureEnabled?: boolean }).pictureInPictureEnabled === true,
    );
    return answer;
  },
};

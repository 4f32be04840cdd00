import { webPictureInPicture } from './web';

/** Whether this device can show a video in a picture-in-picture window. */
export interface PictureInPicture {
  /** Asked once per process; a platform that cannot tell answers false. */
  isAvailable(): Promise<boolean>;
}

export function currentPictureInPicture(): PictureInPicture {
  return webPictureInPicture;
}

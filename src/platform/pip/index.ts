import { webPictureInPicture } from './web';

/** The room video that automatic picture-in-picture shows. */
export type PipVideoSource = () => HTMLVideoElement | null;

/** Picture-in-picture: whether the device has it, and automatic entry when the app goes to the background. */
export interface PictureInPicture {
  /** Asked once per process; a platform that cannot tell answers false. */
  isAvailable(): Promise<boolean>;
  /**
   * Arms automatic entry with the video of `source` at an aspect ratio (width / height); true when the
   * platform will enter by itself, false where it cannot.
   */
  armAutoPip(source: PipVideoSource, aspectRatio: number): Promise<boolean>;
  /** Takes the automatic entry back; nothing when none is armed. */
  disarmAutoPip(): Promise<void>;
  /** Whether a video of the app shows in picture-in-picture now. */
  isActive(): boolean;
  /** Calls `listener` at each entry into picture-in-picture and each exit; returns the way to stop. */
  onActiveChange(listener: (active: boolean) => void): () => void;
}

export function currentPictureInPicture(): PictureInPicture {
  return webPictureInPicture;
}

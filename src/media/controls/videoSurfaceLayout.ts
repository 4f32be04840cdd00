export enum VideoFillMode {
  /** The video's width equals the box's width. */
  fitWidth = 'fitWidth',
  /** The video's height equals the box's height. */
  fitHeight = 'fitHeight',
}

export interface VideoSurfaceLayout {
  readonly width: number;
  readonly height: number;
  /** Where the video's top-left corner lands in the box (negative where it overflows). */
  readonly left: number;
  readonly top: number;
  /** The fill mode without cover; null with it. */
  readonly mode: VideoFillMode | null;
}

/**
 * Places a w × h video in a W × H box. With cover it fills the box, cropping the overflow equally (the user
 * may pan to it). Without, a portrait video narrower than the box fills its height; anything else fills its
 * width. The result is centred; the box clips it.
 */
export function videoSurfaceLayout(
  W: number,
  H: number,
  w: number,
  h: number,
  cover: boolean,
): VideoSurfaceLayout | null {
  if (!(w > 0 && h > 0 && W > 0 && H > 0)) return null;
  let width: number;
  let height: number;
  let mode: VideoFillMode | null = null;
  if (cover) {
    if (w / h > W / H) {
      height = H;
      width = (w / h) * H;
    } else {
      width = W;
      height = (h / w) * W;
    }
  } else {
    mode = w < h && w / h > W / H ? VideoFillMode.fitHeight : VideoFillMode.fitWidth;
    if (mode === VideoFillMode.fitHeight) {
      height = H;
      width = (w / h) * H;
    } else {
      width = W;
      height = (h / w) * W;
    }
  }
  return { width, height, left: (W - width) / 2, top: (H - height) / 2, mode };
}

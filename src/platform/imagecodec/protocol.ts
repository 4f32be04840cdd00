// The messages between the page and the codec's worker.
import type { PixelRegion } from './index';

/**
 * The page picks `id` and the answer repeats it, which is how the two are matched.
 */
export type CodecRequest =
  | { readonly id: number; readonly op: 'decode'; readonly bytes: Blob }
  | {
      readonly id: number;
      readonly op: 'encode';
      readonly handle: number;
      readonly region: PixelRegion | null;
    }
  | { readonly id: number; readonly op: 'release'; readonly handle: number };

/**
 * `value` does not say which operation it answers; the page casts it by what it asked: a picture
 * or null for decode, a Blob for encode.
 */
export type CodecAnswer =
  | {
      readonly id: number;
      readonly ok: true;
      readonly value:
        | {
            readonly handle: number;
            readonly width: number;
            readonly height: number;
            readonly frameCount: number;
          }
        | Blob
        | null;
    }
  | { readonly id: number; readonly ok: false; readonly error: string };

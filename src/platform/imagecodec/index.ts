import { WorkerImageCodec } from './web';

/** A pixel rectangle of a decoded picture. */
export interface PixelRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A picture decoded by the codec, kept by it until encoded or released. */
export interface DecodedImage {
  readonly handle: number;
  /** Upright: the orientation mark is applied. */
  readonly width: number;
  readonly height: number;
  readonly frameCount: number;
}

/**
 * The image codec: decoding and encoding off the interface thread. A single picture is decoded upright;
 * every frame of an animated GIF is decoded.
 */
export interface ImageCodec {
  /** Null when the bytes are no picture the codec reads. */
  decode(bytes: Blob): Promise<DecodedImage | null>;
  /**
   * Every frame cut to `region` (null: whole), then one frame as JPEG at quality 1.0, several as an
   * animated GIF dithered with Floyd–Steinberg. The picture is released either way.
   */
  encode(image: DecodedImage, region: PixelRegion | null): Promise<Blob>;
  release(image: DecodedImage): void;
}

let current: ImageCodec | null = null;

/** The platform's codec: a Web Worker in a browser, started at its first use. */
export function imageCodec(): ImageCodec {
  current ??= new WorkerImageCodec(
    () => new Worker(new URL('./codec.worker.ts', import.meta.url), { type: 'module', name: 'image-codec' }),
  );
  return current;
}

export { encodeGif, type GifFrame } from './gif';

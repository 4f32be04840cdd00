import type { DecodedImage, ImageCodec, PixelRegion } from './index';

/**
 * A codec for tests: a blob decodes to the size the test gave for it (nothing when none), and encoding
 * gives a text blob naming the cut, so a test reads what was asked.
 */
export class FakeImageCodec implements ImageCodec {
  private readonly sizes = new Map<Blob, { width: number; height: number; frameCount: number }>();
  private nextHandle = 1;
  readonly encoded: { readonly image: DecodedImage; readonly region: PixelRegion | null }[] = [];
  readonly released: number[] = [];

  /** `bytes` decodes to a picture of this size. */
  picture(bytes: Blob, width: number, height: number, frameCount = 1): this {
    this.sizes.set(bytes, { width, height, frameCount });
    return this;
  }

  async decode(bytes: Blob): Promise<DecodedImage | null> {
    const size = this.sizes.get(bytes);
    return size ? { handle: this.nextHandle++, ...size } : null;
  }

  async encode(image: DecodedImage, region: PixelRegion | null): Promise<Blob> {
    this.encoded.push({ image, region });
    this.released.push(image.handle);
    const type = image.frameCount > 1 ? 'image/gif' : 'image/jpeg';
    return new Blob([JSON.stringify({ region })], { type });
  }

  release(image: DecodedImage): void {
    this.released.push(image.handle);
  }
}

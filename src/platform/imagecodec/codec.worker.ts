// The image codec's worker: decodes pictures (upright), cuts and encodes them, away from the page's thread.
import { encodeGif, type GifFrame } from './gif';
import type { PixelRegion } from './index';
import type { CodecAnswer, CodecRequest } from './protocol';

/**
 * The size is that of the first frame. The bitmaps hold their pixels until `release` closes them.
 */
interface Picture {
  readonly width: number;
  readonly height: number;
  readonly frames: readonly { readonly bitmap: ImageBitmap; readonly delayMs: number }[];
}

/**
 * Pixels stay in the worker, and the page gets only a handle. An entry lives until it is encoded
 * or released.
 */
const pictures = new Map<number, Picture>();
let nextHandle = 1;

async function isGif(bytes: Blob): Promise<boolean> {
  const head = new Uint8Array(await bytes.slice(0, 6).arrayBuffer());
  // Matches both `GIF87a` and `GIF89a`, by content and not by the Blob's declared type. A shorter
  // Blob just gives a shorter string and false.
  return String.fromCharCode(...head).startsWith('GIF8');
}

/** Every frame of an animated GIF; null when it has one frame (decoded as a single picture instead). */
async function gifFrames(bytes: Blob): Promise<Picture | null> {
  // Without a decoder for GIF frames the null sends `decode` on to the single-picture path, so an
  // animation is then taken as a still.
  if (typeof ImageDecoder === 'undefined' || !(await ImageDecoder.isTypeSupported('image/gif'))) return null;
  const decoder = new ImageDecoder({ data: await bytes.arrayBuffer(), type: 'image/gif' });
  try {
    // The track list is filled in only once this resolves; the frame count is not known before.
    await decoder.tracks.ready;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
    if (count < 2) return null;
    const frames = [];
    for (let frameIndex = 0; frameIndex < count; frameIndex += 1) {
      const { image } = await decoder.decode({ frameIndex });
      try {
        // `duration` is in microseconds: 40,000 becomes 40 ms, and a frame without one gets 100
        // ms.
        frames.push({ bitmap: await createImageBitmap(image), delayMs: (image.duration ?? 100_000) / 1000 });
      } finally {
        // The bitmap stands on its own, so the decoded frame is freed at once, also when making
        // the bitmap fails.
        image.close();
      }
    }
    const first = frames[0]!.bitmap;
    return { width: first.width, height: first.height, frames };
  } finally {
    decoder.close();
  }
}

async function decode(bytes: Blob): Promise<Picture | null> {
  try {
    const animated = (await isGif(bytes)) ? await gifFrames(bytes) : null;
    if (animated) return animated;
    // The orientation mark is applied here, so the pixels are upright and carry no mark.
    const bitmap = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
    return { width: bitmap.width, height: bitmap.height, frames: [{ bitmap, delayMs: 0 }] };
  } catch {
    // Undecodable bytes are an expected result, not an error: `answer` reports them as `ok: true`
    // with a null value.
    return null;
  }
}

function cutFrame(
  bitmap: ImageBitmap,
  region: PixelRegion,
  opaque: boolean,
): OffscreenCanvasRenderingContext2D {
  const canvas = new OffscreenCanvas(region.width, region.height);
  // GIF frames are read back through `getImageData`, which this hint speeds up; the opaque JPEG
  // canvas is only converted to a Blob.
  const context = canvas.getContext('2d', { willReadFrequently: !opaque });
  if (!context) throw new Error('no 2d canvas');
  if (opaque) {
    // JPEG has no transparency: what is see-through shows on white, as it did on screen.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, region.width, region.height);
  }
  context.drawImage(
    bitmap,
    region.x,
    region.y,
    region.width,
    region.height,
    0,
    0,
    region.width,
    region.height,
  );
  return context;
}

/**
 * The number of frames picks the format: one gives a JPEG, even if the source was a GIF, and
 * several give a GIF with each frame cut to the same region. A null `cut` means the whole picture.
 */
async function encode(picture: Picture, cut: PixelRegion | null): Promise<Blob> {
  const region = cut ?? { x: 0, y: 0, width: picture.width, height: picture.height };
  if (picture.frames.length === 1) {
    const context = cutFrame(picture.frames[0]!.bitmap, region, true);
    return context.canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  }
  const frames: GifFrame[] = picture.frames.map(({ bitmap, delayMs }) => ({
    rgba: cutFrame(bitmap, region, false).getImageData(0, 0, region.width, region.height).data,
    delayMs,
  }));
  const bytes = encodeGif(region.width, region.height, frames);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/gif' });
}

/**
 * An unknown or already released handle does nothing, so a release after an encode is harmless.
 */
function release(handle: number): void {
  const picture = pictures.get(handle);
  pictures.delete(handle);
  for (const frame of picture?.frames ?? []) frame.bitmap.close();
}

async function answer(request: CodecRequest): Promise<CodecAnswer> {
  switch (request.op) {
    case 'decode': {
      const picture = await decode(request.bytes);
      if (!picture) return { id: request.id, ok: true, value: null };
      // Handles count up and are not reused, so a stale one cannot reach a later picture.
      const handle = nextHandle++;
      pictures.set(handle, picture);
      const { width, height } = picture;
      return {
        id: request.id,
        ok: true,
        value: { handle, width, height, frameCount: picture.frames.length },
      };
    }
    case 'encode': {
      const picture = pictures.get(request.handle);
      if (!picture) return { id: request.id, ok: false, error: 'the picture is gone' };
      try {
        // The await matters: the `finally` must run after the encoding, or the bitmaps would be
        // closed while still being drawn. An encode uses up its handle even when it fails, so a
        // second one answers that the picture is gone.
        return { id: request.id, ok: true, value: await encode(picture, request.region) };
      } finally {
        release(request.handle);
      }
    }
    case 'release':
      release(request.handle);
      return { id: request.id, ok: true, value: null };
  }
}

self.onmessage = (event: MessageEvent<CodecRequest>) => {
  const request = event.data;
  // Requests are not queued behind each other, so replies can come out of order and are matched by
  // `id`. A thrown error also becomes a reply, so the sender is not left waiting.
  answer(request).then(
    (reply) => self.postMessage(reply),
    (error: unknown) =>
      self.postMessage({
        id: request.id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      } satisfies CodecAnswer),
  );
};

// The lazily loaded half of the SVGA player: inflating, decoding and drawing.
import { unzlibSync } from 'fflate';
import type { SvgaMovie } from './index';
import {
  type Frame,
  LineCap,
  LineJoin,
  type MovieEntity,
  type RgbaColour,
  readMovieEntity,
  type Shape,
  ShapeType,
  type Sprite,
} from './movieFormat';

export type { MovieEntity } from './movieFormat';

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface DrawableMovie extends SvgaMovie {
  readonly entity: MovieEntity;
}

/** SVGA 2 files are zlib streams; SVGA 1 (a zip of JSON) is not read. */
export function inflateMovie(bytes: Uint8Array): Uint8Array {
  // A zip archive starts with these two bytes. Testing them first gives an old file its own
  // message instead of a general inflate error.
  if (bytes[0] === 0x50 && bytes[1] === 0x4b) throw new Error('SVGA 1.x 格式不受支持');
  return unzlibSync(bytes);
}

function colour({ r, g, b, a }: RgbaColour): string {
  // Clamps before scaling: 0.5 gives 128 and 1.2 gives 255. Alpha is clamped but not scaled, as
  // CSS takes it from 0 to 1.
  const channel = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 255);
  return `rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${Math.min(1, Math.max(0, a))})`;
}

const CAPS: Record<LineCap, CanvasLineCap> = {
  [LineCap.butt]: 'butt',
  [LineCap.round]: 'round',
  [LineCap.square]: 'square',
};
const JOINS: Record<LineJoin, CanvasLineJoin> = {
  [LineJoin.miter]: 'miter',
  [LineJoin.round]: 'round',
  [LineJoin.bevel]: 'bevel',
};

/**
 * Gives null for a shape without matching geometry and for a keep entry; drawShapes then passes
 * over it.
 */
function shapePath(shape: Shape): Path2D | null {
  if (shape.type === ShapeType.shape && shape.path) return new Path2D(shape.path);
  if (shape.type === ShapeType.rect && shape.rect) {
    const { x, y, width, height, cornerRadius } = shape.rect;
    const path = new Path2D();
    // roundRect throws on a negative radius, so only a positive one gets there.
    if (cornerRadius > 0) path.roundRect(x, y, width, height, cornerRadius);
    else path.rect(x, y, width, height);
    return path;
  }
  if (shape.type === ShapeType.ellipse && shape.ellipse) {
    const { x, y, radiusX, radiusY } = shape.ellipse;
    const path = new Path2D();
    // Canvas ellipses throw on a negative radius, hence the absolute values.
    path.ellipse(x, y, Math.abs(radiusX), Math.abs(radiusY), 0, 0, Math.PI * 2);
    return path;
  }
  return null;
}

function drawShapes(context: Canvas2D, shapes: readonly Shape[]): void {
  for (const shape of shapes) {
    const path = shapePath(shape);
    if (!path) continue;
    // Saved for each shape, so its transform, dash and line settings do not reach the next one.
    context.save();
    const t = shape.transform;
    if (t) context.transform(t.a, t.b, t.c, t.d, t.tx, t.ty);
    const style = shape.styles;
    // The fill comes first so that the inner half of the stroke stays visible over it.
    if (style?.fill) {
      context.fillStyle = colour(style.fill);
      context.fill(path);
    }
    if (style?.stroke && style.strokeWidth > 0) {
      context.strokeStyle = colour(style.stroke);
      context.lineWidth = style.strokeWidth;
      context.lineCap = CAPS[style.lineCap] ?? 'butt';
      context.lineJoin = JOINS[style.lineJoin] ?? 'miter';
      if (style.miterLimit > 0) context.miterLimit = style.miterLimit;
      const [dash, gap, offset] = style.lineDash;
      if (dash > 0 || gap > 0) {
        // Either part may be 0, so both get a minimum: dash 0 with gap 5 becomes [1, 5], and dash
        // 4 with gap 0 becomes [4, 0.1].
        context.setLineDash([Math.max(dash, 1), Math.max(gap, 0.1)]);
        context.lineDashOffset = offset;
      }
      context.stroke(path);
    }
    context.restore();
  }
}

/**
 * Owns the bitmaps it is given and closes them on disposal. The sprites are sorted once, into
 * masks and drawn ones, so that drawing a frame only looks them up.
 */
class DecodedMovie implements DrawableMovie {
  private isDisposed = false;
  /**
   * The sprite layer and its mask, kept between frames and made anew when the target's size
   * changes.
   */
  private scratch: [OffscreenCanvas, OffscreenCanvas] | null = null;
  private readonly mattes: ReadonlyMap<string, Sprite>;
  private readonly drawn: readonly Sprite[];

  constructor(
    readonly entity: MovieEntity,
    private readonly bitmaps: Map<string, ImageBitmap>,
  ) {
    // An empty key means no mask; left in, it would turn sprites with an empty image key into
    // masks.
    const matteKeys = new Set(entity.sprites.map((sprite) => sprite.matteKey).filter((key) => key !== ''));
    this.mattes = new Map(
      entity.sprites
        .filter((sprite) => matteKeys.has(sprite.imageKey))
        .map((sprite) => [sprite.imageKey, sprite]),
    );
    // Mask sprites only mask; they are never drawn on their own.
    this.drawn = entity.sprites.filter(
      (sprite) => !matteKeys.has(sprite.imageKey) && !sprite.imageKey.endsWith('.matte'),
    );
  }

  get viewBoxWidth() {
    return this.entity.viewBoxWidth;
  }
  get viewBoxHeight() {
    return this.entity.viewBoxHeight;
  }
  get fps() {
    return this.entity.fps;
  }
  get frames() {
    return this.entity.frames;
  }
  get disposed() {
    return this.isDisposed;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const bitmap of this.bitmaps.values()) bitmap.close();
    this.bitmaps.clear();
    this.scratch = null;
  }

  drawFrame(context: Canvas2D, frame: number): void {
    if (this.isDisposed) return;
    for (const sprite of this.drawn) {
      // A mask key that matches no sprite gives undefined, and the sprite is then drawn unmasked.
      const matte = sprite.matteKey ? this.mattes.get(sprite.matteKey) : undefined;
      if (matte) this.drawMasked(context, sprite, matte, frame);
      else this.drawSprite(context, sprite, frame);
    }
  }

  private drawSprite(context: Canvas2D, sprite: Sprite, index: number): void {
    // A sprite may have fewer frames than the movie; past its end it draws nothing.
    const frame: Frame | undefined = sprite.frames[index];
    if (!frame || frame.alpha <= 0) return;
    context.save();
    // Multiplied so that the caller's own alpha still counts: 0.5 on a context at 0.5 gives 0.25.
    context.globalAlpha *= Math.min(1, frame.alpha);
    const t = frame.transform;
    if (t) context.transform(t.a, t.b, t.c, t.d, t.tx, t.ty);
    // Clipping follows the transform, so the path is in the sprite's coordinates; the restore
    // below lifts it again.
    if (frame.clipPath) context.clip(new Path2D(frame.clipPath));
    const bitmap = this.bitmaps.get(sprite.imageKey);
    const layout = frame.layout;
    if (bitmap && layout) context.drawImage(bitmap, layout.x, layout.y, layout.width, layout.height);
    drawShapes(context, frame.shapes);
    context.restore();
  }

  // The sprite kept only where its mask sprite has paint, composed on surfaces the size of the target.
  private drawMasked(context: Canvas2D, sprite: Sprite, matte: Sprite, frame: number): void {
    const { width, height } = context.canvas;
    if (!this.scratch || this.scratch[0].width !== width || this.scratch[0].height !== height) {
      this.scratch = [new OffscreenCanvas(width, height), new OffscreenCanvas(width, height)];
    }
    const [layer, mask] = this.scratch.map((canvas) => canvas.getContext('2d')!) as [
      OffscreenCanvasRenderingContext2D,
      OffscreenCanvasRenderingContext2D,
    ];
    // Both surfaces take over the target's transform, so sprite and mask land on the same pixels
    // as they would there.
    const transform = context.getTransform();
    for (const surface of [layer, mask]) {
      // clearRect obeys the transform, so it is reset first to clear the whole surface.
      surface.setTransform(1, 0, 0, 1, 0, 0);
      surface.clearRect(0, 0, width, height);
      surface.setTransform(transform);
    }
    this.drawSprite(layer, sprite, frame);
    this.drawSprite(mask, matte, frame);
    layer.setTransform(1, 0, 0, 1, 0, 0);
    // Keeps the layer's pixels in proportion to the mask's alpha: under a mask of 0.5 an opaque
    // pixel becomes half transparent.
    layer.globalCompositeOperation = 'destination-in';
    layer.drawImage(mask.canvas, 0, 0);
    // The surface is used again, and the next sprite must be painted normally.
    layer.globalCompositeOperation = 'source-over';
    context.save();
    // The layer already holds the transformed picture; without the reset the transform would apply
    // twice.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.drawImage(layer.canvas, 0, 0);
    context.restore();
  }
}

export interface DecodeOptions {
  /** Turns an image's bytes into a bitmap; the browser's decoder unless told. */
  readonly decodeImage?: (bytes: Uint8Array) => Promise<ImageBitmap>;
}

function browserImage(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
}

/** Inflates, reads and decodes a movie with its images; a damaged file throws. */
export async function decodeMovie(bytes: Uint8Array, options: DecodeOptions = {}): Promise<DrawableMovie> {
  const entity = readMovieEntity(inflateMovie(bytes));
  // Written as a negated test so that NaN, which a float in the file can hold, is refused along
  // with 0 and negatives.
  if (!(entity.viewBoxWidth > 0 && entity.viewBoxHeight > 0)) throw new Error('SVGA: 没有画面尺寸');
  const decode = options.decodeImage ?? browserImage;
  // Mask sprites count too, as their pictures are needed for masking.
  const used = new Set(entity.sprites.map((sprite) => sprite.imageKey));
  const bitmaps = new Map<string, ImageBitmap>();
  // Waits for every decode to settle, even after a failure. Otherwise a bitmap finished later
  // would miss the closing loop below and stay open.
  const results = await Promise.allSettled(
    [...entity.images]
      .filter(([key]) => used.has(key))
      .map(async ([key, image]) => {
        bitmaps.set(key, await decode(image));
      }),
  );
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) {
    for (const bitmap of bitmaps.values()) bitmap.close();
    throw failed.reason;
  }
  return new DecodedMovie(entity, bitmaps);
}

// The SVGA 2 movie message, read field by field over protobufjs's minimal runtime (static code, no schema
// text and no generated functions at run time). Field numbers follow the format's published description.
import protobuf from 'protobufjs/minimal';

const { Reader } = protobuf;
/**
 * Destructuring gives only the value; this alias lets the same name serve as a type in the
 * signatures below.
 */
type Reader = protobuf.Reader;

/**
 * The rectangle the player stretches a sprite's bitmap into, in the coordinates set by the frame's
 * transform.
 */
export interface Layout {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The affine matrix [a c tx; b d ty], as a canvas's setTransform takes it. */
export interface Transform {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly tx: number;
  readonly ty: number;
}

/**
 * The range is not checked on reading; the player clamps the channels when it builds a canvas
 * colour.
 */
export interface RgbaColour {
  /** Each 0‥1. */
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export enum ShapeType {
  shape = 0,
  rect = 1,
  ellipse = 2,
  /** Keeps the previous frame's shapes. */
  keep = 3,
}

/**
 * The number comes straight from the file, so at run time a value outside this list can occur; the
 * player then falls back to butt, and to miter for joins.
 */
export enum LineCap {
  butt = 0,
  round = 1,
  square = 2,
}

export enum LineJoin {
  miter = 0,
  round = 1,
  bevel = 2,
}

/**
 * A number the file leaves out reads as 0. The player strokes only with a width above 0 and sets
 * the miter limit only when it is above 0.
 */
export interface ShapeStyle {
  readonly fill: RgbaColour | null;
  readonly stroke: RgbaColour | null;
  readonly strokeWidth: number;
  readonly lineCap: LineCap;
  readonly lineJoin: LineJoin;
  readonly miterLimit: number;
  /** Dash length, gap and offset; all 0 for a solid line. */
  readonly lineDash: readonly [number, number, number];
}

/**
 * The type decides which one of path, rect and ellipse the player draws; geometry belonging to
 * another type is ignored.
 */
export interface Shape {
  readonly type: ShapeType;
  /** SVG path data of a `shape`. */
  readonly path: string | null;
  readonly rect: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
    readonly cornerRadius: number;
  } | null;
  readonly ellipse: {
    readonly x: number;
    readonly y: number;
    readonly radiusX: number;
    readonly radiusY: number;
  } | null;
  readonly styles: ShapeStyle | null;
  readonly transform: Transform | null;
}

/**
 * One sprite's state at one moment. The index in the sprite's list is the movie's frame number.
 */
export interface Frame {
  readonly alpha: number;
  readonly layout: Layout | null;
  readonly transform: Transform | null;
  /** SVG path data the sprite is clipped to; empty for none. */
  readonly clipPath: string;
  readonly shapes: readonly Shape[];
}

export interface Sprite {
  readonly imageKey: string;
  readonly frames: readonly Frame[];
  /** The image key of the sprite whose picture masks this one; empty for none. */
  readonly matteKey: string;
}

export interface Audio {
  readonly audioKey: string;
  readonly startFrame: number;
  readonly endFrame: number;
  readonly startTime: number;
  readonly totalTime: number;
}

/**
 * Sizes, rate and frame count stay 0 when the file has no params message. Reading accepts that;
 * decoding then refuses a movie without a positive view box.
 */
export interface MovieEntity {
  readonly version: string;
  readonly viewBoxWidth: number;
  readonly viewBoxHeight: number;
  readonly fps: number;
  readonly frames: number;
  readonly images: ReadonlyMap<string, Uint8Array>;
  readonly sprites: readonly Sprite[];
  readonly audios: readonly Audio[];
}

/**
 * Protobuf wire types, the low three bits of a field's tag, which tell how its value is encoded.
 */
const WIRE_VARINT = 0;
const WIRE_FIXED32 = 5;
const WIRE_LENGTH = 2;

// Reads one message: `onField` consumes a field it knows and answers true; everything else is skipped.
function readMessage(
  reader: Reader,
  length: number,
  onField: (field: number, wire: number) => boolean,
): void {
  // Nested messages share one reader, so the end is kept as an absolute position that stays valid
  // while inner calls move the reader on.
  const end = reader.pos + length;
  while (reader.pos < end) {
    // The tag packs both parts: 18 gives field 18 >>> 3 = 2 and wire type 18 & 7 = 2.
    const tag = reader.uint32();
    const field = tag >>> 3;
    const wire = tag & 7;
    // Protobuf has no field 0. Without this check a run of zero bytes would pass as unknown varint
    // fields.
    if (field === 0) throw new Error('SVGA: field number 0');
    // The callback must consume exactly the value when it answers true and leave the reader
    // untouched when it answers false; otherwise the next tag is read from the wrong place.
    if (!onField(field, wire)) reader.skipType(wire);
  }
  // The last field can carry the reader into the parent's bytes: a message of length 3 holding a
  // float takes 1 + 4 bytes and stops 2 past its end.
  if (reader.pos !== end) throw new Error('SVGA: a message runs past its end');
}

/**
 * Has to run before the value is read, since a value decoded with the wrong encoding would leave
 * the reader in the middle of other data.
 */
function expectWire(wire: number, wanted: number, what: string): void {
  if (wire !== wanted) throw new Error(`SVGA: ${what} has wire type ${wire}`);
}

function float(reader: Reader, wire: number, what: string): number {
  expectWire(wire, WIRE_FIXED32, what);
  return reader.float();
}

/**
 * Read as a signed 32-bit number, so counts and enum values from a file may be negative; nothing
 * here checks their range.
 */
function varint(reader: Reader, wire: number, what: string): number {
  expectWire(wire, WIRE_VARINT, what);
  return reader.int32();
}

function text(reader: Reader, wire: number, what: string): string {
  expectWire(wire, WIRE_LENGTH, what);
  return reader.string();
}

/**
 * Reads the length prefix and passes it on. The callback has to consume exactly that many bytes,
 * which readMessage enforces.
 */
function nested<T>(reader: Reader, wire: number, what: string, read: (length: number) => T): T {
  expectWire(wire, WIRE_LENGTH, what);
  return read(reader.uint32());
}

/**
 * Reads a message made of floats only, where the position in `names` gives the field number: with
 * TRANSFORM, field 5 is names[4], 'tx'. Fields missing from the bytes stay 0, and numbers past the
 * list are skipped.
 */
function readFloats<K extends string>(reader: Reader, length: number, names: readonly K[], what: string) {
  const values = Object.fromEntries(names.map((name) => [name, 0])) as Record<K, number>;
  readMessage(reader, length, (field, wire) => {
    const name = names[field - 1];
    if (name === undefined) return false;
    values[name] = float(reader, wire, `${what}.${name}`);
    return true;
  });
  return values;
}

/**
 * The order in these three lists is the field order of the format, so moving a name would put
 * values under the wrong one.
 */
const TRANSFORM = ['a', 'b', 'c', 'd', 'tx', 'ty'] as const;
const LAYOUT = ['x', 'y', 'width', 'height'] as const;
const COLOUR = ['r', 'g', 'b', 'a'] as const;

function readStyle(reader: Reader, length: number): ShapeStyle {
  let fill: RgbaColour | null = null;
  let stroke: RgbaColour | null = null;
  let strokeWidth = 0;
  let lineCap = LineCap.butt;
  let lineJoin = LineJoin.miter;
  let miterLimit = 0;
  const dash: [number, number, number] = [0, 0, 0];
  // Fields may come in any order, and one that occurs twice keeps its last value.
  readMessage(reader, length, (field, wire) => {
    switch (field) {
      case 1:
        fill = nested(reader, wire, 'fill', (n) => readFloats(reader, n, COLOUR, 'fill'));
        return true;
      case 2:
        stroke = nested(reader, wire, 'stroke', (n) => readFloats(reader, n, COLOUR, 'stroke'));
        return true;
      case 3:
        strokeWidth = float(reader, wire, 'strokeWidth');
        return true;
      case 4:
        lineCap = varint(reader, wire, 'lineCap');
        return true;
      case 5:
        lineJoin = varint(reader, wire, 'lineJoin');
        return true;
      case 6:
        miterLimit = float(reader, wire, 'miterLimit');
        return true;
      // Three separate fields fill one tuple: 7, 8 and 9 go to the indexes 0, 1 and 2.
      case 7:
      case 8:
      case 9:
        dash[field - 7] = float(reader, wire, 'lineDash');
        return true;
      default:
        return false;
    }
  });
  return { fill, stroke, strokeWidth, lineCap, lineJoin, miterLimit, lineDash: dash };
}

function readShape(reader: Reader, length: number): Shape {
  // The default matters: a shape whose bytes carry no type is drawn from its path.
  let type = ShapeType.shape;
  let path: string | null = null;
  let rect: Shape['rect'] = null;
  let ellipse: Shape['ellipse'] = null;
  let styles: ShapeStyle | null = null;
  let transform: Transform | null = null;
  readMessage(reader, length, (field, wire) => {
    switch (field) {
      case 1:
        type = varint(reader, wire, 'shape type');
        return true;
      case 2:
        // The path text sits one message deeper, as field 1. The inner callback sets the outer
        // `path`, so nested has no result to use here.
        nested(reader, wire, 'shape args', (n) =>
          readMessage(reader, n, (inner, innerWire) => {
            if (inner !== 1) return false;
            path = text(reader, innerWire, 'shape d');
            return true;
          }),
        );
        return true;
      case 3:
        rect = nested(reader, wire, 'rect', (n) =>
          readFloats(reader, n, ['x', 'y', 'width', 'height', 'cornerRadius'] as const, 'rect'),
        );
        return true;
      case 4:
        ellipse = nested(reader, wire, 'ellipse', (n) =>
          readFloats(reader, n, ['x', 'y', 'radiusX', 'radiusY'] as const, 'ellipse'),
        );
        return true;
      // The numbers jump from 4 to 10; anything between them is skipped as unknown.
      case 10:
        styles = nested(reader, wire, 'styles', (n) => readStyle(reader, n));
        return true;
      case 11:
        transform = nested(reader, wire, 'shape transform', (n) =>
          readFloats(reader, n, TRANSFORM, 'transform'),
        );
        return true;
      default:
        return false;
    }
  });
  return { type, path, rect, ellipse, styles, transform };
}

/**
 * `previous` is the frame read just before in the same sprite, undefined for the first one. It is
 * needed only to resolve kept shapes.
 */
function readFrame(reader: Reader, length: number, previous: Frame | undefined): Frame {
  // A frame without an alpha field stays at 0, which the player takes as invisible.
  let alpha = 0;
  let layout: Layout | null = null;
  let transform: Transform | null = null;
  let clipPath = '';
  const shapes: Shape[] = [];
  readMessage(reader, length, (field, wire) => {
    switch (field) {
      case 1:
        alpha = float(reader, wire, 'alpha');
        return true;
      case 2:
        layout = nested(reader, wire, 'layout', (n) => readFloats(reader, n, LAYOUT, 'layout'));
        return true;
      case 3:
        transform = nested(reader, wire, 'transform', (n) => readFloats(reader, n, TRANSFORM, 'transform'));
        return true;
      case 4:
        clipPath = text(reader, wire, 'clipPath');
        return true;
      case 5:
        shapes.push(nested(reader, wire, 'shape', (n) => readShape(reader, n)));
        return true;
      default:
        return false;
    }
  });
  // Only the first shape is looked at. The previous frame's shapes are already resolved, so a
  // chain of kept frames leads back to the last real list. That array is shared between the
  // frames, so it must not be changed in place. With no previous frame the result is empty.
  const keep = shapes.length > 0 && shapes[0]!.type === ShapeType.keep;
  return { alpha, layout, transform, clipPath, shapes: keep ? (previous?.shapes ?? []) : shapes };
}

function readSprite(reader: Reader, length: number): Sprite {
  let imageKey = '';
  let matteKey = '';
  const frames: Frame[] = [];
  readMessage(reader, length, (field, wire) => {
    switch (field) {
      case 1:
        imageKey = text(reader, wire, 'imageKey');
        return true;
      case 2:
        // The argument is worked out before the push, so the last element is still the previous
        // frame. For the first frame the index is -1, which gives undefined.
        frames.push(nested(reader, wire, 'frame', (n) => readFrame(reader, n, frames[frames.length - 1])));
        return true;
      case 3:
        matteKey = text(reader, wire, 'matteKey');
        return true;
      default:
        return false;
    }
  });
  return { imageKey, frames, matteKey };
}

function readAudio(reader: Reader, length: number): Audio {
  const audio = { audioKey: '', startFrame: 0, endFrame: 0, startTime: 0, totalTime: 0 };
  const names = ['startFrame', 'endFrame', 'startTime', 'totalTime'] as const;
  readMessage(reader, length, (field, wire) => {
    if (field === 1) {
      audio.audioKey = text(reader, wire, 'audioKey');
      return true;
    }
    // Field 1 is the key, so the numbers start at field 2: field 3 is names[1], 'endFrame'.
    const name = names[field - 2];
    if (name === undefined) return false;
    audio[name] = varint(reader, wire, name);
    return true;
  });
  return audio;
}

/** Reads a `MovieEntity` from its protobuf bytes (already inflated). Damaged bytes throw. */
export function readMovieEntity(bytes: Uint8Array): MovieEntity {
  const reader = Reader.create(bytes);
  let version = '';
  let params = { viewBoxWidth: 0, viewBoxHeight: 0, fps: 0, frames: 0 };
  const images = new Map<string, Uint8Array>();
  const sprites: Sprite[] = [];
  const audios: Audio[] = [];
  // The outermost message has no length prefix; it spans the whole array.
  readMessage(reader, bytes.length, (field, wire) => {
    switch (field) {
      case 1:
        version = text(reader, wire, 'version');
        return true;
      case 2:
        // The result replaces the former object as a whole, so a second params message does not
        // merge with the first.
        params = nested(reader, wire, 'params', (n) => {
          const read = { viewBoxWidth: 0, viewBoxHeight: 0, fps: 0, frames: 0 };
          readMessage(reader, n, (inner, innerWire) => {
            if (inner === 1) read.viewBoxWidth = float(reader, innerWire, 'viewBoxWidth');
            else if (inner === 2) read.viewBoxHeight = float(reader, innerWire, 'viewBoxHeight');
            else if (inner === 3) read.fps = varint(reader, innerWire, 'fps');
            else if (inner === 4) read.frames = varint(reader, innerWire, 'frames');
            else return false;
            return true;
          });
          return read;
        });
        return true;
      case 3:
        // Protobuf writes a map as repeated entries with the key in field 1 and the value in field
        // 2. A missing part keeps its default, and a repeated key overwrites the earlier image.
        nested(reader, wire, 'images entry', (n) => {
          let key = '';
          let value: Uint8Array = new Uint8Array(0);
          readMessage(reader, n, (inner, innerWire) => {
            if (inner === 1) key = text(reader, innerWire, 'image key');
            else if (inner === 2) {
              expectWire(innerWire, WIRE_LENGTH, 'image bytes');
              // reader.bytes() reads the length prefix itself, so only the wire type is checked
              // here instead of going through nested.
              value = reader.bytes();
            } else return false;
            return true;
          });
          images.set(key, value);
        });
        return true;
      case 4:
        // File order is kept because the player paints in this order, later sprites over earlier
        // ones.
        sprites.push(nested(reader, wire, 'sprite', (n) => readSprite(reader, n)));
        return true;
      case 5:
        audios.push(nested(reader, wire, 'audio', (n) => readAudio(reader, n)));
        return true;
      default:
        return false;
    }
  });
  return { version, ...params, images, sprites, audios };
}

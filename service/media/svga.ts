/*
 * Turns plain movie descriptions into SVGA bytes. The schema is read and parsed synchronously once
 * at import, so a missing or malformed svga.proto fails every importer at load. A caller fills a
 * MovieSpec, whose sprites name pictures by key and carry their frames, with matrices built by
 * around; encodeSvga then maps it onto the schema's message, encodes it and deflates it.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import protobuf from 'protobufjs';

const schema = protobuf.parse(readFileSync(new URL('./svga.proto', import.meta.url), 'utf8')).root;
const MovieEntity = schema.lookupType('svga.MovieEntity');

export interface Transform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface ShapeSpec {
  type?: 'SHAPE' | 'RECT' | 'ELLIPSE' | 'KEEP';
  shape?: { d: string };
  rect?: { x: number; y: number; width: number; height: number; cornerRadius?: number };
  ellipse?: { x: number; y: number; radiusX: number; radiusY: number };
  styles?: {
    fill?: { r: number; g: number; b: number; a: number };
    stroke?: { r: number; g: number; b: number; a: number };
    strokeWidth?: number;
    lineCap?: number;
    lineJoin?: number;
  };
  transform?: Transform;
}

export interface FrameSpec {
  alpha: number;
  layout?: { x: number; y: number; width: number; height: number };
  transform?: Transform;
  clipPath?: string;
  shapes?: ShapeSpec[];
}

export interface SpriteSpec {
  imageKey: string;
  matteKey?: string;
  frames: FrameSpec[];
}

export interface MovieSpec {
  viewBoxWidth: number;
  viewBoxHeight: number;
  fps: number;
  frames: number;
  images: Record<string, Uint8Array>;
  sprites: SpriteSpec[];
}

/** The matrix that scales by `scale` and turns by `angle` (radians) about (cx, cy), then moves by (dx, dy). */
export function around(cx: number, cy: number, { scale = 1, angle = 0, dx = 0, dy = 0 } = {}): Transform {
  // A point maps to (a·x + c·y + tx, b·x + d·y + ty), and tx and ty keep the pivot in place before
  // the move is added. A quarter turn about (150, 150) gives a = 0, b = 1, c = -1, tx = 300, ty =
  // 0, so (150, 150) stays at (150, 150).
  const a = scale * Math.cos(angle);
  const b = scale * Math.sin(angle);
  return { a, b, c: -b, d: a, tx: cx - a * cx + b * cy + dx, ty: cy - b * cx - a * cy + dy };
}

/** An SVGA 2 file: the movie message, zlib-deflated. */
export function encodeSvga(movie: MovieSpec): Buffer {
  const message = MovieEntity.fromObject({
    version: '2.0',
    params: {
      viewBoxWidth: movie.viewBoxWidth,
      viewBoxHeight: movie.viewBoxHeight,
      fps: movie.fps,
      frames: movie.frames,
    },
    images: movie.images,
    sprites: movie.sprites,
  });
  return deflateSync(MovieEntity.encode(message).finish());
}

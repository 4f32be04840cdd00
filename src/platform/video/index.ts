// The least the player views read of a video player: length, position, changes, seeking, and the picture
// as a texture id with its size and the key its pages share it under.
import { WebVideoPlayer } from './web';

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export interface VideoPlayer {
  /** 0 until known. */
  readonly durationMs: number;
  readonly positionMs: number;
  /** 0 × 0 until known. */
  readonly videoSize: VideoSize;
  /** The key under which pages share this player (a room's id or the stream's address). */
  readonly streamKey: string;
  /** The texture id of its picture: −1 until the picture exists. */
  readonly textureId: number;
  /** Told of every change of length, position, size or texture. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Rejects when the position cannot be reached. */
  seekTo(positionMs: number): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  dispose(): void;
}

interface Texture {
  readonly element: HTMLVideoElement;
  readonly streamKey: string;
}

let nextTextureId = 0;
const textures = new Map<number, Texture>();

/** Registers a picture under a new integer id, as a platform texture would be. */
export function registerVideoTexture(element: HTMLVideoElement, streamKey: string): number {
  nextTextureId += 1;
  textures.set(nextTextureId, { element, streamKey });
  return nextTextureId;
}

export function videoTexture(id: number): Texture | null {
  return textures.get(id) ?? null;
}

export function releaseVideoTexture(id: number): void {
  textures.delete(id);
}

/** A player of a recorded video (MP4, or HLS through hls.js, loaded at first use). */
export function createVideoPlayer(url: string, streamKey: string = url): VideoPlayer {
  return new WebVideoPlayer(url, streamKey);
}

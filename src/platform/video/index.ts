// What the player views read of a video player: length, position, state, changes, seeking, and the picture
// as a texture id with its size and the key its pages share it under.

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What a video view reads of a player: its picture as a texture, the picture's size and its stream key. */
export interface VideoSurfaceSource {
  /** 0 × 0 until known. */
  readonly videoSize: VideoSize;
  /** The key under which pages share this player (a room's id or the stream's address). */
  readonly streamKey: string;
  /** The texture id of its picture: −1 until the picture exists. */
  readonly textureId: number;
  /** Told of every change of size or texture (and, for a video player, of length and position). */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A stretch of the video that has arrived, in milliseconds. */
export interface BufferedRange {
  readonly startMs: number;
  readonly endMs: number;
}

/** A player of a recorded video, as its views and the rules over it read it. */
export interface VideoPlayer extends VideoSurfaceSource {
  /** 0 until known. */
  readonly durationMs: number;
  readonly positionMs: number;
  /** Its length and picture are known: it can play. */
  readonly isInitialized: boolean;
  /** Asked to play and not paused since (it may be waiting for data). */
  readonly isPlaying: boolean;
  /** It reached the end and stopped there. */
  readonly isCompleted: boolean;
  /** It waits for data to go on. */
  readonly isBuffering: boolean;
  readonly buffered: readonly BufferedRange[];
  /** Completes once initialised; fails when the video cannot be loaded. */
  initialize(): Promise<void>;
  /** Rejects when the position cannot be reached. */
  seekTo(positionMs: number): Promise<void>;
  /** With sound where the page may play it, else muted until the page's first gesture. */
  play(): Promise<void>;
  pause(): void;
  dispose(): void;
}

interface Texture {
  readonly element: HTMLVideoElement;
  readonly streamKey: string;
  /** The views showing it, in the order they asked; the last one has the element. */
  readonly hosts: HTMLElement[];
}

let nextTextureId = 0;
const textures = new Map<number, Texture>();

/** Registers a picture under a new integer id, as a platform texture would be. */
export function registerVideoTexture(element: HTMLVideoElement, streamKey: string): number {
  nextTextureId += 1;
  textures.set(nextTextureId, { element, streamKey, hosts: [] });
  return nextTextureId;
}

export function videoTexture(id: number): Texture | null {
  return textures.get(id) ?? null;
}

export function releaseVideoTexture(id: number): void {
  textures.delete(id);
}

/**
 * Shows a texture's picture in `host`. A `<video>` is one node: the host that asked last shows it, and its
 * release hands it back to the host before (the feed's card shows its preview again when the room closes).
 */
export function showVideoTexture(id: number, host: HTMLElement): () => void {
  const texture = textures.get(id);
  if (!texture) return () => {};
  texture.hosts.push(host);
  host.append(texture.element);
  return () => {
    const index = texture.hosts.lastIndexOf(host);
    if (index < 0) return;
    const wasShowing = index === texture.hosts.length - 1;
    texture.hosts.splice(index, 1);
    if (!wasShowing) return;
    const previous = texture.hosts.at(-1);
    if (previous) previous.append(texture.element);
    else texture.element.remove();
  };
}

import { ElementFrameExtractor } from './web';

/** One still of a video: its time, JPEG quality (0–100) and largest size (0 keeps the video's own). */
export interface FrameRequest {
  readonly timeMs: number;
  readonly quality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface VideoMetadata {
  /** Null when the video tells none (or an endless one). */
  readonly durationMs: number | null;
  readonly width: number;
  readonly height: number;
}

/**
 * Stills of local videos. Each video is read by one element that seeks to one time after another, so
 * every answer is the frame that was asked for. Failures give nothing.
 */
export interface VideoFrameExtractor {
  /** The frame as JPEG bytes; null when it cannot be had. */
  frame(video: Blob, request: FrameRequest): Promise<Blob | null>;
  /** Null when the bytes are no video the browser plays. */
  metadata(video: Blob): Promise<VideoMetadata | null>;
  /** Releases every element and address; later requests give nothing. */
  dispose(): void;
}

/** A new extractor of its own elements: a page makes one and disposes it when it closes. */
export function videoFrameExtractor(): VideoFrameExtractor {
  return new ElementFrameExtractor();
}

/** The size a frame is drawn at: 0 keeps the video's; one bound alone keeps the proportions. */
export function frameSize(
  video: { readonly width: number; readonly height: number },
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const { width, height } = video;
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scales = [maxWidth > 0 ? maxWidth / width : null, maxHeight > 0 ? maxHeight / height : null].filter(
    (scale): scale is number => scale !== null,
  );
  const scale = scales.length === 0 ? 1 : Math.min(1, ...scales);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

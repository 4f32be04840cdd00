import type { VideoSurfaceSource } from '../../platform/video';

/** What the watch page reads and asks of one episode's recorded-video player. */
export interface EpisodePlayer extends VideoSurfaceSource {
  readonly durationMs: number;
  readonly positionMs: number;
  /** Its length and picture are known: it can play. */
  readonly isInitialized: boolean;
  /** Asked to play and not paused since. */
  readonly isPlaying: boolean;
  /** It reached the end and stopped there. */
  readonly isCompleted: boolean;
  /** Completes once initialised; fails when the video cannot be loaded. */
  initialize(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  dispose(): void;
}

/** Makes the player of an episode's address. */
export type EpisodePlayerFactory = (url: string) => EpisodePlayer;

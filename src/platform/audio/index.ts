import { WebAudioPlayer } from './web';

export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed' | 'failed';

/** One audio player of a clip address. */
export interface AudioPlayer {
  /** The address of the current source, or null before one is set. */
  readonly uri: string | null;
  readonly processingState: ProcessingState;
  /** Sets the source and starts loading it. */
  setUri(uri: string): void;
  setLoop(loop: boolean): void;
  seek(positionMs: number): void;
  /** Starts playing; rejects when the clip cannot load or play. */
  play(): Promise<void>;
  pause(): void;
  /** Tells `listener` of every change of state, with the error of a `failed` one. */
  onState(listener: (state: ProcessingState, error?: unknown) => void): () => void;
  dispose(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;

export const webAudioPlayer: AudioPlayerFactory = () => new WebAudioPlayer();

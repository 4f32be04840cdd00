// The live and on-demand player kit: players that connect a stream, report what happens as coded events
// and show their picture on a surface. The app's preview players and the live room play through it.

/** Event codes the kit reports in an event's "event" key. */
export const KitEventCode = {
  /** The first video frame was decoded (also while paused). */
  firstFrame: 2003,
  /** The stream ended. */
  playEnd: 2006,
  /** The picture size changed: "EVT_WIDTH" and "EVT_HEIGHT" (older kits: "EVT_PARAM1", "EVT_PARAM2"). */
  resolution: 2009,
  /** A message carried in the stream: "EVT_GET_MSG_TYPE" and the bytes of "EVT_GET_MSG". */
  message: 2012,
  /** The connection was lost for good, after the kit's own retries. */
  disconnected: -2301,
} as const;

/** The payload type of the layout messages a live stream carries. */
export const LAYOUT_PAYLOAD_TYPE = 108;

/** One kit event: "event" holds its code, the other keys depend on it. */
export type KitEvent = Readonly<Record<string, unknown>>;

export type KitPlayerKind = 'live' | 'vod';

export interface KitPlayer {
  readonly kind: KitPlayerKind;
  /** Calls `listener` with each event; returns the way to stop. */
  onEvent(listener: (event: KitEvent) => void): () => void;
  initialize(): Promise<void>;
  /** The kit's one boolean switch: hardware decoding. */
  enableHardwareDecode(enabled: boolean): Promise<void>;
  /** Live players only. */
  startLivePlay(url: string): Promise<void>;
  /** On-demand players only. */
  startVodPlay(url: string): Promise<void>;
  /** Live players: report messages of this payload type carried in the stream (event 2012). */
  enableReceiveMessages(payloadType: number): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
  /**
   * The id of the surface that shows the picture, for the video views: the first id other than `after`
   * (−1 by default), so asking with the id held waits for the next picture. −1 once disposed.
   */
  textureId(after?: number): Promise<number>;
}

export interface LivePlayerKit {
  createLivePlayer(): KitPlayer;
  createVodPlayer(): KitPlayer;
}

let current: LivePlayerKit | null = null;

/** The kit the app plays through; set by the start-up (the browser's, or a fake in tests). */
export function currentLivePlayerKit(): LivePlayerKit {
  if (!current) throw new Error('no live player kit was set');
  return current;
}

export function setLivePlayerKit(kit: LivePlayerKit): void {
  current = kit;
}

// The real-time engine of one-to-one calls: join a channel, send the microphone, receive the other side's
// video and audio. Every operation answers an integer: 0 or more is success, a negative value the
// failure's code (`RtcResult`). Events arrive on the main event loop.

export enum RtcChannelProfile {
  communication = 0,
  liveBroadcasting = 1,
}

export enum RtcClientRole {
  broadcaster = 1,
  audience = 2,
}

export enum RtcUserOfflineReason {
  /** The peer left the channel. */
  quit = 0,
  /** The peer's connection was lost. */
  dropped = 1,
}

/** Result codes of the engine's operations. */
export const RtcResult = {
  ok: 0,
  failed: -1,
  invalidArgument: -2,
  notReady: -3,
  refused: -5,
  notInitialized: -7,
  timedOut: -10,
  /** A join while already in a channel. */
  joinRejected: -17,
  invalidAppId: -101,
  invalidChannelName: -102,
  invalidToken: -110,
  /** The microphone could not be opened for publishing. */
  noMicrophone: -1008,
} as const;

export interface RtcEngineContext {
  /** The engine's app id from the app configuration; null when none is loaded. */
  readonly appId: string | null;
  readonly channelProfile: RtcChannelProfile;
}

export interface RtcConnection {
  readonly channelId: string;
  /** The uid the engine was given in the channel. */
  readonly localUid: number;
}

export interface RtcMediaOptions {
  readonly publishMicrophoneTrack?: boolean;
  readonly autoSubscribeAudio?: boolean;
  readonly autoSubscribeVideo?: boolean;
}

/** The events the calls use; elapsed times are milliseconds since the join was asked for. */
export interface RtcEventHandler {
  onJoinChannelSuccess?(connection: RtcConnection, elapsedMs: number): void;
  onUserJoined?(connection: RtcConnection, remoteUid: number, elapsedMs: number): void;
  /** The first decoded frame of a peer's video, with its real size. */
  onFirstRemoteVideoDecoded?(
    connection: RtcConnection,
    remoteUid: number,
    width: number,
    height: number,
    elapsedMs: number,
  ): void;
  onUserOffline?(connection: RtcConnection, remoteUid: number, reason: RtcUserOfflineReason): void;
}

export interface RtcEnginePlatform {
  initialize(context: RtcEngineContext): Promise<number>;
  registerEventHandler(handler: RtcEventHandler): void;
  setClientRole(role: RtcClientRole): Promise<number>;
  enableAudio(): Promise<number>;
  /** uid 0 lets the engine assign one. Answers once the channel has accepted or refused the join. */
  joinChannel(token: string, channelId: string, uid: number, options: RtcMediaOptions): Promise<number>;
  /** Turns the microphone's sending on or off without leaving. */
  enableLocalAudio(enabled: boolean): Promise<number>;
  leaveChannel(): Promise<number>;
  /** Shows the peer's video inside `host` until the returned function is called. */
  attachRemoteVideo(remoteUid: number, channelId: string, host: HTMLElement): () => void;
  /** Leaves and frees everything; the engine answers `notInitialized` from then on. */
  release(): Promise<void>;
}

export type RtcEngineFactory = () => RtcEnginePlatform;

/** Until the start-up installs the configured engine, every operation answers that it is not ready. */
function unavailableEngine(): RtcEnginePlatform {
  const notReady = async () => RtcResult.notReady;
  return {
    initialize: notReady,
    registerEventHandler: () => {},
    setClientRole: notReady,
    enableAudio: notReady,
    joinChannel: notReady,
    enableLocalAudio: notReady,
    leaveChannel: notReady,
    attachRemoteVideo: () => () => {},
    release: async () => {},
  };
}

let factory: RtcEngineFactory = unavailableEngine;

export function setRtcEngineFactory(next: RtcEngineFactory): void {
  factory = next;
}

/** A new engine from the installed factory. */
export function newRtcEngine(): RtcEnginePlatform {
  return factory();
}

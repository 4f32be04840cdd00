import type { AppConfigSource } from '../../core/config/init/awaitAppConfig';
import { truncateTo1000 } from '../../core/log/CloudLog';
import { RequestError } from '../../core/net/types';
import { Deferred } from '../../core/util/Deferred';
import type { Subscription } from '../../core/util/EventStream';
import { errorText } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';
import {
  RtcChannelProfile,
  RtcClientRole,
  type RtcConnection,
  type RtcEventHandler,
  type RtcUserOfflineReason,
} from '../../platform/rtc';
import type { TandemAnchor } from '../anchor/TandemAnchor';
import { sendCallHeartbeat } from '../apply/applyRequests';
import { type PushedMessageSource, subscribeSoloMessages } from '../apply/soloMessages';
import { RemoteVideoViewController } from '../rtc/RemoteVideoViewController';
import { createRtcEngine, type RtcEngine, releaseRtcEngine } from '../rtc/RtcEngine';
import type { TandemService } from '../TandemService';
import { joinChannelRequest, requestChannelInfo, stopCallRequest } from './activeRequests';
import {
  type CallChannelInfo,
  type CallStopResult,
  parseStopSolo,
  type StopSolo,
  stopSoloEnds,
} from './CallChannelInfo';

export const CALL_HEARTBEAT_MS = 5000;
const CALL_SECOND_MS = 1000;

/** Why a call ended, as the stop request tells the server. */
export const CallEndReason = {
  byUser: '用户主动结束',
  anchorLeft: '主播已离开',
  pushed: '消息通知结束',
  startFailed: '无法进入房间',
} as const;

export interface ActiveCallServices {
  readonly appConfig: AppConfigSource;
  readonly hub: PushedMessageSource;
  readonly tandemService: TandemService;
}

/**
 * The viewer's side of one running call: the broadcaster and the channel are loaded, the engine joins
 * sending the microphone only, a heartbeat goes every 5 s, the seconds count from the broadcaster's first
 * video frame, and the stop answers the billed duration.
 */
export class ActiveCall {
  readonly callSeconds = new ValueNotifier<number | null>(null);
  /** Completed at the broadcaster's first decoded video frame. */
  readonly remoteVideo = new Deferred<RemoteVideoViewController>();
  /** Settled once a call has ended: the stop's answer, or null when the stop request failed. */
  readonly stopResult = new Deferred<CallStopResult | null>();
  readonly anchorFuture: Promise<TandemAnchor>;
  readonly channelInfoFuture: Promise<CallChannelInfo>;
  readonly engine: RtcEngine;
  private readonly soloSubscription: Subscription;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private callSecondsTimer: ReturnType<typeof setInterval> | null = null;
  private remoteView: RemoteVideoViewController | null = null;
  /** From the first `endCall` on, a late first frame starts no counting. */
  private ended = false;
  /** From the start of the disposal on, a failing start sends no stop. */
  private leaving = false;
  private disposed = false;
  private readonly handler: RtcEventHandler;

  constructor(
    readonly tdId: number,
    preloaded: TandemAnchor | null,
    private readonly services: ActiveCallServices,
  ) {
    const { tandemService } = services;
    this.engine = createRtcEngine();
    this.handler = this.eventHandler();
    this.startCallHeartbeat();
    this.anchorFuture = preloaded ? Promise.resolve(preloaded) : tandemService.requestAnchorInfo(tdId);
    this.channelInfoFuture = this.anchorFuture.then((anchor) =>
      requestChannelInfo(tandemService.api, tdId, anchor.user.name),
    );
    this.channelInfoFuture
      .then((info) => this.joinCallChannel(info))
      .catch((error: unknown) => this.onCallStartFailed(error));
    this.soloSubscription = subscribeSoloMessages(
      services.hub,
      (stop) => this.onStopSolo(stop),
      parseStopSolo,
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Ends the call: the timers stop, the channel is left and the stop is sent unless one has answered. */
  async endCall(reason: string): Promise<void> {
    this.ended = true;
    this.cancelCallHeartbeat();
    this.cancelCallSecondsTimer();
    // A failed leave must not keep the server from hearing the stop, or the call would go on being billed.
    await this.leaveChannelQuietly();
    if (this.stopResult.isCompleted) return;
    const clientDuration = this.callSeconds.value ?? 0;
    try {
      this.stopResult.resolve(
        await stopCallRequest(this.services.tandemService.api, this.tdId, clientDuration, reason),
      );
    } catch {
      this.stopResult.resolve(null);
    }
  }

  endCallByUser(): Promise<void> {
    return this.endCall(CallEndReason.byUser);
  }

  muteMicrophone(muted: boolean): Promise<void> {
    return this.engine.enableLocalAudio(!muted);
  }

  /**
   * Releases everything. It sends no stop of its own: the server ends a call whose heartbeats stop. A
   * stop already under way still finishes.
   */
  async disposeActiveCall(): Promise<void> {
    if (this.disposed) return;
    this.leaving = true;
    this.soloSubscription.cancel();
    this.callSeconds.dispose();
    this.cancelCallSecondsTimer();
    this.cancelCallHeartbeat();
    await this.leaveChannelQuietly();
    await releaseRtcEngine(this.engine);
    this.remoteView?.dispose();
    this.disposed = true;
  }

  private async joinCallChannel(info: CallChannelInfo): Promise<void> {
    if (this.disposed || this.leaving) return;
    const { engine } = this;
    await engine.initialize({
      appId: this.services.appConfig.config.value?.agoraAppID ?? null,
      channelProfile: RtcChannelProfile.liveBroadcasting,
    });
    engine.registerEventHandler(this.handler);
    await engine.setClientRole(RtcClientRole.broadcaster);
    await engine.enableAudio();
    await engine.joinChannel(info.token, info.channelId, 0, {
      publishMicrophoneTrack: true,
      autoSubscribeAudio: true,
      autoSubscribeVideo: true,
    });
  }

  private eventHandler(): RtcEventHandler {
    return {
      onJoinChannelSuccess: (_connection: RtcConnection, elapsed: number) => {
        this.debugLog(`onJoinChannelSuccess:${elapsed}`);
        joinChannelRequest(this.services.tandemService.api, this.tdId).catch((error: unknown) =>
          this.debugLog(`join channel request failed: ${errorText(error)}`),
        );
      },
      onUserJoined: (_connection: RtcConnection, remoteUid: number, elapsed: number) => {
        this.debugLog(`onUserJoined:${remoteUid} ${elapsed}`);
      },
      onFirstRemoteVideoDecoded: (connection, remoteUid, width, height, elapsed) =>
        this.onRemoteFirstFrame(connection, remoteUid, width, height, elapsed),
      onUserOffline: (_connection: RtcConnection, remoteUid: number, reason: RtcUserOfflineReason) => {
        this.debugLog(`onUserOffline:${remoteUid} ${reason}`);
        void this.endCall(CallEndReason.anchorLeft);
      },
    };
  }

  private onRemoteFirstFrame(
    connection: RtcConnection,
    remoteUid: number,
    width: number,
    height: number,
    elapsed: number,
  ): void {
    this.debugLog(`onFirstRemoteVideoDecoded:${remoteUid} ${width} ${height} ${elapsed}`);
    if (this.remoteVideo.isCompleted || this.ended || this.leaving) return;
    this.remoteView = new RemoteVideoViewController(this.engine, { uid: remoteUid }, connection);
    this.remoteVideo.resolve(this.remoteView);
    this.cancelCallSecondsTimer();
    this.callSecondsTimer = setInterval(() => {
      this.callSeconds.value = (this.callSeconds.value ?? 0) + 1;
    }, CALL_SECOND_MS);
  }

  private onStopSolo(stop: StopSolo): void {
    if (stop.user === null) {
      if (stopSoloEnds(stop, this.tdId, null)) void this.endCall(CallEndReason.pushed);
      return;
    }
    // The broadcaster's name is known once the broadcaster is.
    this.anchorFuture.then(
      (anchor) => {
        if (!this.leaving && stopSoloEnds(stop, this.tdId, anchor.user.name)) {
          void this.endCall(CallEndReason.pushed);
        }
      },
      () => {},
    );
  }

  private onCallStartFailed(error: unknown): void {
    if (this.leaving) return;
    this.logCallError(error);
    void this.endCall(CallEndReason.startFailed);
  }

  private logCallError(error: unknown): void {
    this.services.tandemService.logCloudEvent('tandemError', {
      tandemId: this.tdId,
      domain: 'startup',
      message: truncateTo1000(errorText(error)),
      code: error instanceof RequestError ? error.code : null,
    });
  }

  private startCallHeartbeat(): void {
    const api = this.services.tandemService.api;
    const beat = () => {
      sendCallHeartbeat(api).catch((error: unknown) =>
        this.debugLog(`call heartbeat failed: ${errorText(error)}`),
      );
    };
    this.heartbeatTimer = setInterval(beat, CALL_HEARTBEAT_MS);
    beat();
  }

  private cancelCallHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private cancelCallSecondsTimer(): void {
    if (this.callSecondsTimer !== null) clearInterval(this.callSecondsTimer);
    this.callSecondsTimer = null;
  }

  private async leaveChannelQuietly(): Promise<void> {
    try {
      await this.engine.leaveChannel();
    } catch (error) {
      this.debugLog(`leaveChannel failed: ${errorText(error)}`);
    }
  }

  private debugLog(line: string): void {
    this.services.tandemService.debugLog(line);
  }
}

/** Starts a call's client side at once (see `ActiveCall`). */
export function startActiveCall(
  tdId: number,
  preloaded: TandemAnchor | null,
  services: ActiveCallServices,
): ActiveCall {
  return new ActiveCall(tdId, preloaded, services);
}

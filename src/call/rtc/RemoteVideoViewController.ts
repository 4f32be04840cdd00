import type { RtcEngine } from './RtcEngine';

/** Which peer's video a view shows. */
export interface RtcVideoCanvas {
  readonly uid: number;
}

export interface RtcChannelConnection {
  readonly channelId: string;
}

/** One peer's video in a channel, for `RtcVideoView`; disposed after use. */
export class RemoteVideoViewController {
  private readonly detachers = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly engine: RtcEngine,
    readonly canvas: RtcVideoCanvas,
    readonly connection: RtcChannelConnection,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Shows the video inside `host`; the returned function takes it out again. */
  attach(host: HTMLElement): () => void {
    if (this.disposed || this.engine.isReleased) return () => {};
    const detach = this.engine.platform.attachRemoteVideo(this.canvas.uid, this.connection.channelId, host);
    this.detachers.add(detach);
    return () => {
      if (!this.detachers.delete(detach)) return;
      detach();
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const detach of this.detachers) detach();
    this.detachers.clear();
  }
}

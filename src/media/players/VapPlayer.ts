import { VAP_CHANNEL, type VapPlatform, vapPlayerChannel } from '../../platform/vap';

let localIds = 0;

/** The client side of one native alpha-MP4 player; players get consecutive local ids, process-wide. */
export class VapPlayer {
  readonly localId: number;
  /** The native player's id; fails with "播放器初始化失败" when the native side makes none. */
  readonly playerId: Promise<number>;
  private readonly channel: Promise<string>;
  private isDisposed = false;
  private released = false;
  private disposing: Promise<void> | null = null;

  constructor(private readonly platform: VapPlatform) {
    localIds += 1;
    this.localId = localIds;
    this.playerId = platform
      .invokeMethod(VAP_CHANNEL, 'createPlayer', { id: this.localId })
      .then((answer) => {
        if (typeof answer !== 'number' || !Number.isInteger(answer)) throw new Error('播放器初始化失败');
        return answer;
      });
    this.channel = this.playerId.then(vapPlayerChannel);
    // Callers see the failure where they wait; the player itself holds it quietly.
    this.channel.catch(() => {});
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Plays the file at `path` once; completes when the native side answers at its end. */
  async playVapFile(path: string): Promise<void> {
    if (this.isDisposed) return;
    const channel = await this.channel;
    await this.platform.invokeMethod(channel, 'play', { fileUrl: path });
  }

  /** Stops further plays and tells the native side "dispose", once. */
  disposeVapPlayer(): Promise<void> {
    this.isDisposed = true;
    if (this.released) return Promise.resolve();
    this.disposing ??= this.channel
      .then((channel) => this.platform.invokeMethod(channel, 'dispose'))
      .then(() => {
        this.released = true;
      });
    return this.disposing;
  }
}

/** What a view keeps for alpha-MP4 playback: one player, reused for every effect the view shows. */
export class VapController {
  readonly player: VapPlayer;

  constructor(platform: VapPlatform) {
    this.player = new VapPlayer(platform);
  }
}

/** Plays the file the path names; fails with "无法播放" when there is none. */
export async function playLoadedAnimation(
  controller: VapController,
  path: string | null | Promise<string | null>,
): Promise<void> {
  const file = await path;
  if (file === null) throw new Error('无法播放');
  await controller.player.playVapFile(file);
}

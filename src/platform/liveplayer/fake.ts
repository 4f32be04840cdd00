import type { KitEvent, KitPlayer, KitPlayerKind, LivePlayerKit } from './index';

/** A kit call a test can hold: it stays pending until released. */
export interface HeldCall {
  readonly name: string;
  release(): void;
  fail(error: unknown): void;
}

/**
 * A scriptable kit player: it records the calls made on it, lets a test hold any call (`holdNext`) and
 * sends the events the test gives it.
 */
export class FakeKitPlayer implements KitPlayer {
  readonly calls: string[] = [];
  disposed = false;
  private listeners: ((event: KitEvent) => void)[] = [];
  private readonly holds = new Set<string>();
  readonly held: HeldCall[] = [];
  private textureWaiters: ((id: number) => void)[] = [];

  constructor(
    readonly kind: KitPlayerKind,
    private texture = 1,
  ) {}

  /** The next call of `name` stays pending until the test releases it. */
  holdNext(name: string): void {
    this.holds.add(name);
  }

  emit(event: KitEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  onEvent(listener: (event: KitEvent) => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((other) => other !== listener);
    };
  }

  initialize(): Promise<void> {
    return this.call('initialize');
  }

  enableHardwareDecode(enabled: boolean): Promise<void> {
    return this.call(`enableHardwareDecode ${enabled}`);
  }

  startLivePlay(url: string): Promise<void> {
    return this.call(`startLivePlay ${url}`);
  }

  startVodPlay(url: string): Promise<void> {
    return this.call(`startVodPlay ${url}`);
  }

  enableReceiveMessages(payloadType: number): Promise<void> {
    return this.call(`enableReceiveMessages ${payloadType}`);
  }

  pause(): Promise<void> {
    return this.call('pause');
  }

  resume(): Promise<void> {
    return this.call('resume');
  }

  stop(): Promise<void> {
    return this.call('stop');
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    for (const waiter of this.textureWaiters.splice(0)) waiter(-1);
  }

  textureId(after = -1): Promise<number> {
    if (this.disposed) return Promise.resolve(-1);
    if (this.texture >= 0 && this.texture !== after) return Promise.resolve(this.texture);
    return new Promise((resolve) => this.textureWaiters.push(resolve));
  }

  /** The picture moves to another surface (a new stream), or goes (−1). */
  changeTexture(id: number): void {
    this.texture = id;
    if (id < 0) return;
    for (const waiter of this.textureWaiters.splice(0)) waiter(id);
  }

  private call(entry: string): Promise<void> {
    this.calls.push(entry);
    if (this.disposed) return Promise.reject(new Error(`${entry} on a disposed player`));
    const name = entry.split(' ')[0] ?? entry;
    if (!this.holds.delete(name)) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.held.push({ name, release: resolve, fail: reject });
    });
  }
}

/** A kit whose players are fakes, kept in the order they were made. */
export class FakeLivePlayerKit implements LivePlayerKit {
  readonly players: FakeKitPlayer[] = [];

  createLivePlayer(): FakeKitPlayer {
    return this.make('live');
  }

  createVodPlayer(): FakeKitPlayer {
    return this.make('vod');
  }

  private make(kind: KitPlayerKind): FakeKitPlayer {
    const player = new FakeKitPlayer(kind, this.players.length + 1);
    this.players.push(player);
    return player;
  }
}

import type { VapPlatform } from './index';

export interface VapCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/**
 * A scripted native side for tests: records every call; "createPlayer" answers `nextPlayerId` (none when it
 * is null); "play" answers when the test calls `finishPlay` (or fails with `failPlay`).
 */
export class FakeVapPlatform implements VapPlatform {
  readonly calls: VapCall[] = [];
  nextPlayerId: number | null = 1;
  private plays: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  readonly attached = new Map<number, HTMLElement>();

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    if (method === 'createPlayer') {
      const id = this.nextPlayerId;
      if (id !== null) this.nextPlayerId = id + 1;
      return id;
    }
    if (method === 'play')
      return new Promise<void>((resolve, reject) => this.plays.push({ resolve, reject }));
    return null;
  }

  attachView(localId: number, container: HTMLElement): () => void {
    this.attached.set(localId, container);
    return () => this.attached.delete(localId);
  }

  get playing(): number {
    return this.plays.length;
  }

  finishPlay(): void {
    this.plays.shift()?.resolve();
  }

  failPlay(error: unknown): void {
    this.plays.shift()?.reject(error);
  }
}

import type { RoomServer } from './RoomServer';
import type { EventKind, WireObject } from './roomLog';

export interface FloodOptions {
  /** Lines added each second. */
  readonly perSecond: number;
  readonly seconds: number;
}

/**
 * A room's chat at full pace: `perSecond` lines each second for `seconds`, while the room server asks for
 * a poll every second ("tivl" 1), so one reply stays within the bound of 111 lines. Ends by itself (the
 * room's "tivl" comes back) or by `stop`.
 */
export class ChatFlood {
  private timer: ReturnType<typeof setInterval> | null = null;
  private count = 0;
  private restoreTivl: number | null = null;

  constructor(
    private readonly server: RoomServer,
    private readonly line: (n: number) => { readonly kind: EventKind; readonly body: WireObject },
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  get sent(): number {
    return this.count;
  }

  start({ perSecond, seconds }: FloodOptions): void {
    this.stop();
    this.restoreTivl = this.server.tivl;
    this.server.tivl = 1;
    let left = seconds;
    const tick = () => {
      for (let i = 0; i < perSecond; i += 1) {
        const { kind, body } = this.line(this.count++);
        this.server.push(kind, [body]);
      }
      left -= 1;
      if (left <= 0) this.stop();
    };
    this.timer = setInterval(tick, 1000);
    tick();
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
    this.server.tivl = this.restoreTivl;
  }
}

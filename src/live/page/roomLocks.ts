import { currentPictureInPicture, type PictureInPicture, type PipVideoSource } from '../../platform/pip';
import { currentWakeLock, type WakeLock } from '../../platform/wakelock';
import { enableAutoPip } from '../room/entry/roomLoaders';

/**
 * The screen wake lock, counted over the room pages: on while any holds it. A room entered from a room
 * starts before the one it replaces is disposed, so a plain on and off would end with the lock off.
 */
export class CountedWakeLock {
  private count = 0;

  constructor(private readonly lock: () => WakeLock) {}

  get holders(): number {
    return this.count;
  }

  /** Holds the lock; the returned release gives this hold back once. */
  hold(): () => void {
    this.count += 1;
    if (this.count === 1) void this.lock().toggle(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.count -= 1;
      if (this.count === 0) void this.lock().toggle(false);
    };
  }
}

/**
 * Automatic picture-in-picture, armed by the room pages in turn: a page's disarm takes it back only while
 * no later page armed it (the room that replaced it keeps its own).
 */
export class AutoPipArming {
  private serial = 0;
  private armedBy = 0;

  constructor(private readonly pip: () => PictureInPicture) {}

  /** A turn for one page. */
  turn(): { arm(source: PipVideoSource): Promise<boolean>; disarm(): Promise<void> } {
    const mine = ++this.serial;
    return {
      arm: (source) => {
        this.armedBy = mine;
        return enableAutoPip(this.pip(), source);
      },
      disarm: async () => {
        if (this.armedBy !== mine) return;
        this.armedBy = 0;
        await this.pip().disarmAutoPip();
      },
    };
  }
}

/** The app's own: every room page shares them. */
export const roomWakeLock = new CountedWakeLock(currentWakeLock);
export const roomAutoPip = new AutoPipArming(currentPictureInPicture);

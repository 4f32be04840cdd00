import { Notifier } from '../../core/util/Notifier';
import { type EnterRoomActions, enterLiveRoom } from '../room/entry/enterLiveRoom';
import { chooseLiveWatchView, type LiveWatchView, type WatchInfoState } from '../room/entry/liveWatchView';

/** What the live-watch page asks of the app's live lists. */
export interface LiveWatchSource<T> {
  /** The cached watch information of a room, or the request for it. */
  preloadRoomInfo(vid: string): T | Promise<T>;
  /** The room's picture in the cached live list, if it is listed. */
  coverOf(vid: string): string | null;
}

/**
 * The state of the live-watch page: the room's watch information as it arrives, and the view it calls
 * for. A plain class: the page renders `view` and forwards taps.
 */
export class LiveWatchController<T extends { readonly payInfo: unknown }> extends Notifier {
  private state: WatchInfoState<T> = { state: 'waiting' };
  private asked = 0;

  constructor(
    private readonly source: LiveWatchSource<T>,
    readonly vid: string,
    readonly entrance: number,
    private readonly actions: EnterRoomActions,
  ) {
    super();
    this.load();
  }

  get view(): LiveWatchView<T> {
    return chooseLiveWatchView(this.state);
  }

  /** The cached item's picture while the room is on its way; null for the room background. */
  get cover(): string | null {
    return this.source.coverOf(this.vid);
  }

  /** Asks for the watch information again (after paying) and shows what it says. */
  reload(): void {
    this.load();
  }

  /** Another room in place of this one; this room again stays, with a toast. */
  enter(vid: string): void {
    enterLiveRoom({ vid: this.vid, entrance: this.entrance }, vid, this.actions);
  }

  private load(): void {
    const ask = ++this.asked;
    let answer: T | Promise<T>;
    try {
      answer = this.source.preloadRoomInfo(this.vid);
    } catch (error) {
      this.settle(ask, { state: 'failed', error });
      return;
    }
    if (!(answer instanceof Promise)) {
      this.settle(
        ask,
        answer === null || answer === undefined ? { state: 'empty' } : { state: 'ready', info: answer },
      );
      return;
    }
    this.settle(ask, { state: 'waiting' });
    answer.then(
      (info) =>
        this.settle(ask, info === null || info === undefined ? { state: 'empty' } : { state: 'ready', info }),
      (error: unknown) => this.settle(ask, { state: 'failed', error }),
    );
  }

  /** Only the latest ask changes the page, and only while it is there. */
  private settle(ask: number, state: WatchInfoState<T>): void {
    if (ask !== this.asked || this.isDisposed) return;
    this.state = state;
    this.notify();
  }
}

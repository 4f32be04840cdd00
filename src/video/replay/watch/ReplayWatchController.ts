import type { ApiClient } from '../../../core/net/types';
import { describeError, errorText } from '../../../core/util/errorText';
import { ValueNotifier } from '../../../core/util/Notifier';
import type { PayToWatchTarget, VideoPayInfo, VideoWatchInfo } from '../../pay';
import { requestVideoWatch } from '../../pay/payRequests';
import { payAndWatch, watchByTicket } from '../../pay/payToWatch';
import type { ReplayListProvider } from '../list/ReplayListProvider';
import type { QualityVideo } from '../models/QualityVideo';
import type { ReplayEntrance } from '../models/ReplayCategory';

export interface ReplayWatchDeps {
  readonly api: ApiClient;
  /** Follows the user from this replay (the account hub, which tells the app's follow changes). */
  readonly followUser: (name: string, vid: string) => Promise<void>;
  /** Shows a failure to the viewer (a toast of the page). */
  readonly showError: (message: string) => void;
  readonly debugLog?: (line: string) => void;
}

export interface ReplayWatchInit {
  readonly vid: string;
  readonly entrance: ReplayEntrance;
  readonly listProvider: ReplayListProvider | null;
  readonly model: QualityVideo | null;
}

/**
 * The state of one replay's page: its watch information (cached in its list or fetched), the replay on
 * show, and the flags its views share. It pays for the replay; a paid replay's new watch information goes
 * to the list's cache, so the list's other pages see it too. The page starts `loadWatchInfo` once it is
 * on screen.
 */
export class ReplayWatchController implements PayToWatchTarget {
  readonly vid: string;
  readonly entrance: ReplayEntrance;
  readonly listProvider: ReplayListProvider | null;
  readonly model: ValueNotifier<QualityVideo | null>;
  readonly watchInfo: ValueNotifier<VideoWatchInfo | null>;
  /** Whether the video should play: a tap on the video flips it. */
  readonly playing = new ValueNotifier(true);
  /** The viewer drags the progress bar. */
  readonly seeking = new ValueNotifier(false);
  readonly buffering = new ValueNotifier(false);
  private gone = false;

  constructor(
    private readonly deps: ReplayWatchDeps,
    init: ReplayWatchInit,
  ) {
    this.vid = init.vid;
    this.entrance = init.entrance;
    this.listProvider = init.listProvider;
    this.model = new ValueNotifier(init.model);
    // A cached answer is there for the page's first build: a paid replay shows no video until paid.
    this.watchInfo = new ValueNotifier(init.listProvider?.findWatchInfo(init.vid) ?? null);
  }

  get isDisposed(): boolean {
    return this.gone;
  }

  /**
   * The list's cached answer, else the server's; a failure leaves no watch information (and no player)
   * and is only logged.
   */
  async loadWatchInfo(): Promise<void> {
    const cached = this.listProvider?.findWatchInfo(this.vid) ?? null;
    if (cached) {
      this.watchInfo.value = cached;
      return;
    }
    try {
      this.setWatchInfo(await requestVideoWatch(this.deps.api, this.vid));
    } catch (error) {
      this.log(`replay ${this.vid}: no watch information: ${describeError(error)}`);
    }
  }

  /** Caches the answer in the list, and shows it unless the page went. */
  setWatchInfo(info: VideoWatchInfo): void {
    this.listProvider?.cacheWatchInfo(info);
    if (!this.gone) this.watchInfo.value = info;
  }

  /** Follows the replay's author; the list's item and the page then carry the followed author. */
  async followReplayAuthor(name: string): Promise<void> {
    const current = this.model.value;
    if (!current) return;
    try {
      await this.deps.followUser(name, this.vid);
    } catch (error) {
      if (!this.gone) this.deps.showError(errorText(error));
      return;
    }
    // The replay on show may have changed while the follow was out: the newest one gets the flag.
    const latest = this.model.value ?? current;
    const updated = latest.withUser(latest.user.copyWithFollow(true));
    this.listProvider?.replaceItem(updated);
    if (!this.gone) this.model.value = updated;
  }

  payAndWatch(): Promise<void> {
    return payAndWatch(this.deps.api, this);
  }

  watchByTicket(payInfo: VideoPayInfo): Promise<void> {
    return watchByTicket(this.deps.api, this, payInfo);
  }

  /**
   * The page went: answers that arrive later reach the list's cache only. The notifiers stay usable, as
   * views still let go of them after the page.
   */
  dispose(): void {
    this.gone = true;
  }

  private log(line: string): void {
    (this.deps.debugLog ?? console.debug)(line);
  }
}

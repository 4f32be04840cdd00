import type { Subscription } from '../../../core/util/EventStream';
import { errorText } from '../../../core/util/errorText';
import { ValueNotifier } from '../../../core/util/Notifier';
import { type PlayerOwner, type PreviewPlayer, playerOwner } from '../../../media';
import type { HomeLiveService } from '../HomeLiveService';
import type { LiveListItem } from '../LiveListItem';
import type { LiveWatchInfo } from '../LiveWatchInfo';
import { RoomAccessKind } from '../RoomAccessKind';
import { AUTO_ENTER_COUNTDOWN, autoEnterHolds, autoEnterTick } from './cardRules';
import { LivePreviewStatus } from './LivePreviewStatus';

/** The page kind of a preview card's hold on a player: the live room, another kind, shares it. */
export const PREVIEW_CARD_PAGE_KIND = 'LivePreviewCard';

/** What the pool of preview players does for a card. */
export interface PreviewPlayerPool {
  acquirePreviewPlayer(owner: PlayerOwner, key: string, url: string): PreviewPlayer;
  releasePreviewPlayer(owner: PlayerOwner, player: PreviewPlayer | null): void;
  isSharedByOtherPage(player: PreviewPlayer): boolean;
}

/** What the feed gives a card besides its item. */
export interface PreviewCardInputs {
  readonly item: LiveListItem;
  /** The card's page in the pager. */
  readonly index: number;
  /** The page that shows the feed is not the current one. */
  readonly inactive: boolean;
}

export interface PreviewCardDeps {
  readonly service: HomeLiveService;
  readonly pool: PreviewPlayerPool;
  /** The pager's page, fractional while it scrolls. */
  readonly currentPage: ValueNotifier<number | null>;
  readonly headerClosed: ValueNotifier<boolean>;
  readonly onEnter: (vid: string) => void;
  /** Opens the anchor sheet; settles when it closes. */
  readonly onHold: (item: LiveListItem) => Promise<void>;
  readonly debugLog?: (line: string) => void;
}

/** What the card draws besides its status and countdown. */
export interface PreviewCardView {
  readonly watchInfo: LiveWatchInfo | null;
  readonly player: PreviewPlayer | null;
  readonly endedText: string | null;
}

const EMPTY_VIEW: PreviewCardView = { watchInfo: null, player: null, endedText: null };

/**
 * One live card's preview: the room's watch information and pooled player, played only while it is the
 * room in view, and the countdown that enters the room after 15 seconds of shown video while the card
 * rests in view with the header closed and no sheet open.
 */
export class LivePreviewCardController {
  readonly status = new ValueNotifier(LivePreviewStatus.loading);
  readonly countdown = new ValueNotifier(AUTO_ENTER_COUNTDOWN);
  readonly view = new ValueNotifier<PreviewCardView>(EMPTY_VIEW);

  private inputs: PreviewCardInputs;
  private readonly owner = playerOwner(PREVIEW_CARD_PAGE_KIND);
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private holdOpen = false;
  private disposed = false;
  // Each load gets a number; an answer for an older load is dropped.
  private loads = 0;
  private readonly subscriptions: Subscription[];
  private readonly onCurrentVid = () => this.syncPreviewPlayback();
  private readonly onConditions = () => this.checkAutoEnter();
  private readonly debugLog: (line: string) => void;

  constructor(
    inputs: PreviewCardInputs,
    private readonly deps: PreviewCardDeps,
  ) {
    this.inputs = inputs;
    this.debugLog = deps.debugLog ?? console.debug;
    deps.service.currentVid.addListener(this.onCurrentVid);
    deps.currentPage.addListener(this.onConditions);
    deps.headerClosed.addListener(this.onConditions);
    this.status.addListener(this.onConditions);
    this.subscriptions = [
      deps.service.roomChanged.listen((vid) => {
        if (vid === this.inputs.item.vid) void this.loadPreview();
      }),
      deps.service.stoppedRooms.listen((vids) => {
        if (vids.includes(this.inputs.item.vid)) this.showRoomEnded(null);
      }),
    ];
    void this.loadPreview();
    this.checkAutoEnter();
  }

  get item(): LiveListItem {
    return this.inputs.item;
  }

  get player(): PreviewPlayer | null {
    return this.view.value.player;
  }

  get isCountingDown(): boolean {
    return this.countdownTimer !== null;
  }

  /** The feed built the card again with other inputs. */
  update(next: PreviewCardInputs): void {
    if (this.disposed) return;
    const before = this.inputs;
    this.inputs = next;
    if (next.item.vid !== before.item.vid) void this.loadPreview();
    if (next.inactive !== before.inactive) {
      if (next.inactive) this.cancelAutoEnter();
      this.syncPreviewPlayback();
      this.checkAutoEnter();
    }
    if (next.index !== before.index) this.checkAutoEnter();
  }

  /** Gives back the player and loads the room's watch information and player anew. */
  async loadPreview(): Promise<void> {
    if (this.disposed) return;
    const load = ++this.loads;
    const { item } = this.inputs;
    this.dropPlayer();
    this.view.value = EMPTY_VIEW;
    this.status.value = LivePreviewStatus.loading;
    let info: LiveWatchInfo;
    try {
      info = await this.deps.service.preloadRoomInfo(item.vid);
    } catch (error) {
      if (this.disposed || load !== this.loads) return;
      // Tells every card of the room, this one first with the default text; then this card's own reason.
      this.deps.service.applyStoppedRoom(item.vid);
      if (!this.disposed) this.showRoomEnded(errorText(error));
      return;
    }
    if (this.disposed || load !== this.loads) return;
    // An unpaid room's stream is not opened behind its pay gate: paying reloads the card.
    const player =
      info.playUrl !== '' && info.payInfo === null
        ? this.deps.pool.acquirePreviewPlayer(this.owner, info.vid, info.playUrl)
        : null;
    this.view.value = { watchInfo: info, player, endedText: null };
    if (player) {
      player.started.then(() => {
        if (!this.disposed && this.player === player && this.status.value === LivePreviewStatus.loading) {
          this.status.value = LivePreviewStatus.playing;
        }
      });
      player.ended.then(() => {
        if (!this.disposed) this.deps.service.applyStoppedRoom(info.vid);
      });
    }
    this.syncPreviewPlayback();
  }

  /** The room ended: the notice with `text`, or the default one. */
  showRoomEnded(text: string | null): void {
    if (this.disposed) return;
    this.view.value = { ...this.view.value, endedText: text };
    this.status.value = LivePreviewStatus.stop;
    this.cancelAutoEnter();
  }

  /** Plays while the card's room is the one in view on an active page; else pauses, unless shared. */
  syncPreviewPlayback(): void {
    const player = this.player;
    if (this.disposed || !player) return;
    if (this.deps.service.currentVid.value === player.key && !this.inputs.inactive) {
      player.play().catch((error: unknown) => this.debugLog(`preview play: ${errorText(error)}`));
    } else if (!this.deps.pool.isSharedByOtherPage(player)) {
      player.pause().catch((error: unknown) => this.debugLog(`preview pause: ${errorText(error)}`));
    }
  }

  checkAutoEnter(): void {
    if (this.disposed) return;
    const holds = autoEnterHolds({
      isRoomInView: this.inputs.item.vid === this.deps.service.currentVid.value,
      isPagerSettledOnCard: this.inputs.index === this.deps.currentPage.value,
      isPlaying: this.status.value === LivePreviewStatus.playing,
      isActive: !this.inputs.inactive,
      isHeaderClosed: this.deps.headerClosed.value,
      isSheetClosed: !this.holdOpen,
    });
    if (holds) this.startAutoEnterCountdown();
    else this.cancelAutoEnter();
  }

  /** Counts down from 15, one per second of shown video; public rooms only. */
  startAutoEnterCountdown(): void {
    if (this.disposed || this.inputs.item.accessKind !== RoomAccessKind.public) return;
    this.cancelAutoEnter();
    this.countdownTimer = setInterval(() => {
      const tick = autoEnterTick(this.countdown.value, this.player?.hasStarted ?? false);
      if (tick.kind === 'skipped') return;
      this.countdown.value = tick.countdown;
      if (tick.kind === 'enter') this.enterPreviewRoom();
    }, 1000);
  }

  cancelAutoEnter(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    if (!this.disposed) this.countdown.value = AUTO_ENTER_COUNTDOWN;
  }

  enterPreviewRoom(): void {
    if (this.disposed) return;
    this.cancelAutoEnter();
    this.deps.onEnter(this.inputs.item.vid);
  }

  /** A long press: the anchor sheet, without a countdown while it is open. */
  async hold(): Promise<void> {
    if (this.disposed || this.holdOpen) return;
    this.holdOpen = true;
    this.cancelAutoEnter();
    try {
      await this.deps.onHold(this.inputs.item);
    } finally {
      if (!this.disposed) {
        this.holdOpen = false;
        this.checkAutoEnter();
      }
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.cancelAutoEnter();
    this.disposed = true;
    this.deps.service.currentVid.removeListener(this.onCurrentVid);
    this.deps.currentPage.removeListener(this.onConditions);
    this.deps.headerClosed.removeListener(this.onConditions);
    for (const subscription of this.subscriptions) subscription.cancel();
    this.dropPlayer();
    this.status.dispose();
    this.countdown.dispose();
    this.view.dispose();
  }

  private dropPlayer(): void {
    const player = this.player;
    if (!player) return;
    if (!this.deps.pool.isSharedByOtherPage(player)) {
      player.pause().catch((error: unknown) => this.debugLog(`preview pause: ${errorText(error)}`));
    }
    this.deps.pool.releasePreviewPlayer(this.owner, player);
  }
}

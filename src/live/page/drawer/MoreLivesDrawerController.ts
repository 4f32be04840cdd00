import { errorText } from '../../../core/util/errorText';
import { ValueNotifier } from '../../../core/util/Notifier';
import {
  DRAWER_WIDTH,
  drawerOpenAfterRelease,
  moreLivesReloadDue,
  RoomPanelDragRecognizer,
} from '../roomPageRules';

/** The live list the drawer shows and loads. */
export interface MoreLivesSource {
  loadLiveFeed(refresh: boolean): Promise<void>;
}

/**
 * The "更多澜星直播" drawer at the right edge: its offset from 0 (open) to 140 (closed) while dragged,
 * where a release leaves it, and the list's reload when it opens on a list older than a minute.
 */
export class MoreLivesDrawerController {
  /** 0 is open, 140 closed. */
  readonly offset = new ValueNotifier(DRAWER_WIDTH);
  readonly open = new ValueNotifier(false);
  /** A drag moves it now: it follows the finger without sliding. */
  readonly dragging = new ValueNotifier(false);
  /** Which drags of the overlay are the drawer's: every one while it is open. */
  readonly recognizer = new RoomPanelDragRecognizer();
  private dragFrom: number | null = null;
  private lastLoadAt: number | null = null;
  private disposed = false;

  constructor(
    private readonly source: MoreLivesSource,
    private readonly now: () => number = Date.now,
    private readonly debugLog: (line: string) => void = console.debug,
  ) {}

  /** A drag moved it `dx` since it started (clamped to the drawer). */
  drag(dx: number): void {
    if (this.disposed) return;
    this.dragFrom ??= this.offset.value;
    this.dragging.value = true;
    this.offset.value = Math.min(DRAWER_WIDTH, Math.max(0, this.dragFrom + dx));
  }

  release(): void {
    if (this.disposed || this.dragFrom === null) return;
    this.dragFrom = null;
    this.dragging.value = false;
    this.settle(drawerOpenAfterRelease(this.open.value, this.offset.value));
  }

  close(): void {
    if (!this.disposed) this.settle(false);
  }

  /** Slides in ("更多直播"), reloading a list older than a minute. */
  show(): void {
    if (!this.disposed) this.settle(true);
  }

  /** The list was loaded (the drawer's own load-more or refresh). */
  noteLoaded(): void {
    this.lastLoadAt = this.now();
  }

  /** The next page of the list. */
  async loadMore(): Promise<void> {
    try {
      await this.source.loadLiveFeed(false);
      this.noteLoaded();
    } catch (error) {
      this.debugLog(`more lives: ${errorText(error)}`);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.offset.dispose();
    this.open.dispose();
    this.dragging.dispose();
  }

  private settle(open: boolean): void {
    const wasOpen = this.open.value;
    this.offset.value = open ? 0 : DRAWER_WIDTH;
    this.open.value = open;
    this.recognizer.flag = open;
    if (open && !wasOpen && moreLivesReloadDue(this.lastLoadAt, this.now())) {
      this.lastLoadAt = this.now();
      this.source
        .loadLiveFeed(true)
        .catch((error: unknown) => this.debugLog(`more lives: ${errorText(error)}`));
    }
  }
}

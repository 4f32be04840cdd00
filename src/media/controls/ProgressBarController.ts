import { Notifier, ValueNotifier } from '../../core/util/Notifier';
import type { MountedState } from '../../ui';
import { formatMinutesSeconds } from './formatMinutesSeconds';

/** What the bar reads of a recorded-video player. */
export interface SeekablePlayer {
  readonly durationMs: number;
  readonly positionMs: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  seekTo(positionMs: number): Promise<void>;
}

export interface TimeLabelState {
  readonly visible: boolean;
  readonly position: string;
  readonly total: string;
}

export interface ProgressBarCallbacks {
  /** Told the whole second where a drag starts. */
  readonly onDragStart?: (seconds: number) => void;
  /** Told the whole second where a drag ends, before the seek. */
  readonly onDragEnd?: (seconds: number) => void;
}

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

/**
 * The seek bar's state: the player's whole-second position and length, and while dragging the drag value,
 * which the player's notifications do not move. Release seeks; a failed seek still ends the drag.
 */
export class ProgressBarController extends Notifier {
  position = 0;
  duration = 0;
  dragValue = 0;
  dragging = false;
  readonly label = new ValueNotifier<TimeLabelState>({ visible: false, position: '', total: '' });
  private player: SeekablePlayer | null = null;
  private readonly onPlayer = () => this.readPlayer();

  constructor(
    private readonly mounted: MountedState,
    private callbacks: ProgressBarCallbacks = {},
  ) {
    super();
  }

  setCallbacks(callbacks: ProgressBarCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Follows `player` (dropping the one it followed before). */
  follow(player: SeekablePlayer | null): void {
    if (player === this.player) return;
    this.player?.removeListener(this.onPlayer);
    this.player = player;
    player?.addListener(this.onPlayer);
  }

  get max(): number {
    return Math.max(0, this.duration);
  }

  /** The slider's value: the drag value while dragging, else the position; never above the maximum. */
  get value(): number {
    return Math.min(this.dragging ? this.dragValue : this.position, this.max);
  }

  dragStart(value: number): void {
    this.dragValue = value;
    this.dragging = true;
    this.showLabel(value);
    this.callbacks.onDragStart?.(Math.floor(value));
    this.redraw();
  }

  slide(value: number): void {
    this.showLabel(value);
    this.dragValue = value;
    this.redraw();
  }

  async dragEnd(value: number): Promise<void> {
    this.showLabel(value);
    const seconds = Math.floor(value);
    this.callbacks.onDragEnd?.(seconds);
    try {
      await this.player?.seekTo(seconds * 1000);
    } catch {
      // A failed seek is ignored: the drag ends all the same.
    }
    if (!this.mounted.mounted) return;
    this.dragging = false;
    this.label.value = { ...this.label.value, visible: false };
    this.redraw();
  }

  override dispose(): void {
    this.follow(null);
    this.label.dispose();
    super.dispose();
  }

  private readPlayer(): void {
    const player = this.player;
    if (!player) return;
    const duration = wholeSeconds(player.durationMs);
    const position = wholeSeconds(player.positionMs);
    if (position === this.position && duration === this.duration && duration > 0) return;
    if (!this.mounted.mounted) return;
    this.duration = Math.max(0, duration);
    this.position = Math.max(0, position);
    this.redraw();
  }

  private showLabel(value: number): void {
    if (!this.mounted.mounted) return;
    this.label.value = {
      visible: true,
      position: formatMinutesSeconds(Math.floor(value) * 1000),
      total: formatMinutesSeconds(Math.floor(this.duration) * 1000),
    };
  }

  private redraw(): void {
    if (!this.isDisposed) this.notify();
  }
}

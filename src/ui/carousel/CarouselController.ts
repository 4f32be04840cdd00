import { EventStream } from '../../core/util/EventStream';
import { Notifier } from '../../core/util/Notifier';
import { type Curve, fastOutSlowIn } from '../paint/curves';
import { browserFrameClock, type FrameClock } from '../paint/RepeatingAnimation';

export interface CarouselOptions {
  readonly itemCount: number;
  /** Endless in both directions (default true); otherwise the position stays between the first and last slide. */
  readonly loop?: boolean;
  /** Time between automatic turns, counted from the start of the last turn; null for none (default). */
  readonly autoPlayIntervalMs?: number | null;
  /** Duration of a turn (by code or automatic); 300 unless told. */
  readonly moveMs?: number;
  readonly curve?: Curve;
  /** Duration of the move to a slide after a drag; 300 unless told. */
  readonly settleMs?: number;
  /** Release speed, in slides per second, above which a drag goes on to the next slide in its direction. */
  readonly flingVelocity?: number;
  readonly initialPage?: number;
  readonly clock?: FrameClock;
}

interface Move {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly curve: Curve;
  cancelFrame: (() => void) | null;
}

const EPSILON = 1e-6;

function modulo(value: number, count: number): number {
  return ((value % count) + count) % count;
}

/**
 * The state of one carousel: a fractional position in slides (slide k is centred at position k), moved by
 * timed turns along a curve, by drags, and by itself at a fixed interval. Listeners are told on every
 * change of the position, so views can place and transform each slide by its distance every frame. In loop
 * mode the position is unbounded and slide k shows item k modulo the item count.
 */
export class CarouselController extends Notifier {
  /** The item at the centre whenever it changes (the position rounded). */
  readonly pageChanges = new EventStream<number>();
  private pos: number;
  private count: number;
  private readonly loop: boolean;
  private autoPlayMs: number | null;
  private readonly moveMs: number;
  private readonly curve: Curve;
  private readonly settleMs: number;
  private readonly flingVelocity: number;
  private readonly clock: FrameClock;
  private move: Move | null = null;
  private dragging = false;
  private autoTimer: ReturnType<typeof setTimeout> | null = null;
  private shownPage: number;

  constructor(options: CarouselOptions) {
    super();
    this.count = Math.max(0, Math.floor(options.itemCount));
    this.loop = options.loop ?? true;
    this.autoPlayMs = options.autoPlayIntervalMs ?? null;
    this.moveMs = options.moveMs ?? 300;
    this.curve = options.curve ?? fastOutSlowIn;
    this.settleMs = options.settleMs ?? 300;
    this.flingVelocity = options.flingVelocity ?? 0.3;
    this.clock = options.clock ?? browserFrameClock;
    this.pos = this.clamp(options.initialPage ?? 0);
    this.shownPage = this.page;
    this.scheduleAutoPlay();
  }

  /** Fractional, in slides. */
  get position(): number {
    return this.pos;
  }

  /** The item nearest the centre; 0 without items. */
  get page(): number {
    return this.count === 0 ? 0 : modulo(Math.round(this.pos), this.count);
  }

  get itemCount(): number {
    return this.count;
  }

  get isLooping(): boolean {
    return this.loop;
  }

  get isMoving(): boolean {
    return this.move !== null;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  /** Whether it turns by itself now: an interval, two items or more, and no drag. */
  get isAutoPlaying(): boolean {
    return this.autoTimer !== null;
  }

  /** A changed list keeps the position where it still names a slide. */
  setItemCount(itemCount: number): void {
    if (this.isDisposed) return;
    const next = Math.max(0, Math.floor(itemCount));
    if (next === this.count) return;
    this.count = next;
    this.stopMove();
    const position = this.clamp(Math.round(this.pos));
    if (position === this.pos) this.notify();
    else this.setPosition(position);
    this.scheduleAutoPlay();
  }

  setAutoPlayInterval(intervalMs: number | null): void {
    if (this.isDisposed || intervalMs === this.autoPlayMs) return;
    this.autoPlayMs = intervalMs;
    this.scheduleAutoPlay();
  }

  /** The next slide (the first again after the last, when not looping, only for the automatic turn). */
  nextPage(): void {
    this.turn(1, false);
  }

  previousPage(): void {
    this.turn(-1, false);
  }

  /** Moves to the nearest slide showing `index` (by the shorter way round when looping). */
  animateToPage(index: number, durationMs = this.moveMs): void {
    if (this.isDisposed || this.count === 0) return;
    this.moveTo(this.slideFor(index), durationMs, this.curve);
    this.scheduleAutoPlay();
  }

  jumpToPage(index: number): void {
    if (this.isDisposed || this.count === 0) return;
    this.stopMove();
    this.setPosition(this.slideFor(index));
    this.scheduleAutoPlay();
  }

  beginDrag(): void {
    if (this.isDisposed || this.count === 0) return;
    this.stopMove();
    this.dragging = true;
    this.cancelAutoPlay();
  }

  /** `deltaSlides` > 0 moves towards the next slides (a finger moving left on a horizontal carousel). */
  dragBy(deltaSlides: number): void {
    if (!this.dragging || this.isDisposed) return;
    this.setPosition(this.clamp(this.pos + deltaSlides));
  }

  /** Settles on the nearest slide, or on the next one in the fling's direction when released fast enough. */
  endDrag(velocitySlidesPerSecond = 0): void {
    if (!this.dragging || this.isDisposed) return;
    this.dragging = false;
    let target: number;
    if (velocitySlidesPerSecond > this.flingVelocity) target = Math.floor(this.pos + EPSILON) + 1;
    else if (velocitySlidesPerSecond < -this.flingVelocity) target = Math.ceil(this.pos - EPSILON) - 1;
    else target = Math.round(this.pos);
    this.moveTo(this.clamp(target), this.settleMs, this.curve);
    this.scheduleAutoPlay();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopMove();
    this.cancelAutoPlay();
    this.pageChanges.close();
    super.dispose();
  }

  private turn(step: number, automatic: boolean): void {
    if (this.isDisposed || this.count === 0 || this.dragging) return;
    // A turn during a turn goes on from where that one was heading.
    const from = Math.round(this.move?.to ?? this.pos);
    let target = from + step;
    if (!this.loop && (target < 0 || target > this.count - 1)) {
      if (!automatic) return;
      target = step > 0 ? 0 : this.count - 1;
    }
    this.moveTo(target, this.moveMs, this.curve);
  }

  private slideFor(index: number): number {
    const item = modulo(Math.round(index), this.count);
    if (!this.loop) return item;
    const base = Math.round(this.pos);
    let offset = modulo(item - modulo(base, this.count), this.count);
    if (offset > this.count / 2) offset -= this.count;
    return base + offset;
  }

  private clamp(position: number): number {
    if (this.loop) return position;
    if (this.count === 0) return 0;
    return Math.min(this.count - 1, Math.max(0, position));
  }

  private moveTo(target: number, durationMs: number, curve: Curve): void {
    this.stopMove();
    if (!(durationMs > 0) || Math.abs(target - this.pos) < EPSILON) {
      this.setPosition(target);
      return;
    }
    const move: Move = {
      from: this.pos,
      to: target,
      startedAt: this.clock.now(),
      durationMs,
      curve,
      cancelFrame: null,
    };
    this.move = move;
    const step = () => {
      if (this.move !== move || this.isDisposed) return;
      const t = Math.min(1, (this.clock.now() - move.startedAt) / move.durationMs);
      if (t >= 1) {
        this.move = null;
        this.setPosition(move.to);
        return;
      }
      this.setPosition(move.from + (move.to - move.from) * move.curve(t));
      move.cancelFrame = this.clock.requestFrame(step);
    };
    move.cancelFrame = this.clock.requestFrame(step);
  }

  private stopMove(): void {
    const move = this.move;
    if (move === null) return;
    this.move = null;
    move.cancelFrame?.();
  }

  private setPosition(position: number): void {
    if (this.isDisposed) return;
    if (position === this.pos) return;
    this.pos = position;
    this.notify();
    const page = this.page;
    if (page !== this.shownPage) {
      this.shownPage = page;
      this.pageChanges.add(page);
    }
  }

  private scheduleAutoPlay(): void {
    this.cancelAutoPlay();
    const interval = this.autoPlayMs;
    if (this.isDisposed || interval === null || !(interval > 0) || this.count < 2 || this.dragging) return;
    this.autoTimer = setTimeout(() => {
      this.autoTimer = null;
      this.turn(1, true);
      this.scheduleAutoPlay();
    }, interval);
  }

  private cancelAutoPlay(): void {
    if (this.autoTimer === null) return;
    clearTimeout(this.autoTimer);
    this.autoTimer = null;
  }
}

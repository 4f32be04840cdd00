import { Notifier } from '../../core/util/Notifier';

/** What a pager view lets its controller do. */
export interface PagerHost {
  /** Puts the page at the top at once, without animation. */
  jumpTo(page: number): void;
  /** Scrolls to the page, animated the browser's way. */
  animateTo(page: number): void;
}

/** Off by less than this, a page counts as reached (scroll offsets are whole device pixels). */
const SETTLED_EPSILON = 0.005;

/** The page as a whole number when the pager is that close to one, else the fraction unchanged. */
export function settledPage(page: number): number {
  const whole = Math.round(page);
  return Math.abs(page - whole) < SETTLED_EPSILON ? whole : page;
}

/**
 * The position of one vertical pager, one page per screen: fractional while a scroll runs, a whole number
 * when it rests. It keeps its page while the view is away and starts a new view there.
 */
export class PagerController extends Notifier {
  private host: PagerHost | null = null;
  private current: number;

  constructor(readonly initialPage = 0) {
    super();
    this.current = initialPage;
  }

  /** A view shows this pager. */
  get attached(): boolean {
    return this.host !== null;
  }

  /** Fractional while scrolling. */
  get page(): number {
    return this.current;
  }

  get isSettled(): boolean {
    return Number.isInteger(this.current);
  }

  jumpToPage(page: number): void {
    if (this.host) this.host.jumpTo(page);
    else this.setPage(page);
  }

  animateToPage(page: number): void {
    if (this.host) this.host.animateTo(page);
    else this.setPage(page);
  }

  /** The view attaches itself while mounted; the returned function detaches it. */
  attach(host: PagerHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** The view reports where it is. */
  setPage(page: number): void {
    const next = settledPage(page);
    if (next === this.current || this.isDisposed) return;
    this.current = next;
    this.notify();
  }
}

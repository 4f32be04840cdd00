import type { AccountService } from '../../../core/auth/AccountService';
import { errorText } from '../../../core/util/errorText';
import { Notifier } from '../../../core/util/Notifier';
import { type Carousel, HOME_BANNER_PAGE } from '../Carousel';

export interface CarouselServiceDeps {
  readonly account: Pick<AccountService, 'isLoggedIn' | 'addListener' | 'removeListener'>;
  /** The banners of every page ("/app/general/carousels/all"). */
  readonly requestCarousels: () => Promise<readonly Carousel[]>;
  readonly debugLog?: (line: string) => void;
}

/** The home feed's banners, in their order; null while none were loaded. */
export function homeCarousels(banners: readonly Carousel[] | null): readonly Carousel[] | null {
  return banners === null ? null : banners.filter((banner) => banner.showPage === HOME_BANNER_PAGE);
}

/**
 * The app's banners: loaded at each sign-in and each time the discovery header opens, kept across the
 * header's openings with the banner it showed last. A failed load keeps what there was.
 */
export class CarouselService extends Notifier {
  private loaded: readonly Carousel[] | null = null;
  /** The banner the header's carousel showed last. */
  currentBanner: Carousel | null = null;
  private readonly debugLog: (line: string) => void;
  private readonly onAccountChanged = () => {
    if (this.deps.account.isLoggedIn) void this.loadCarousels();
  };

  constructor(private readonly deps: CarouselServiceDeps) {
    super();
    this.debugLog = deps.debugLog ?? console.debug;
    deps.account.addListener(this.onAccountChanged);
    this.onAccountChanged();
  }

  /** Null until the first successful load. */
  get banners(): readonly Carousel[] | null {
    return this.loaded;
  }

  get homeCarousels(): readonly Carousel[] | null {
    return homeCarousels(this.loaded);
  }

  /** Never fails: a failure is only logged. */
  async loadCarousels(): Promise<void> {
    try {
      const banners = await this.deps.requestCarousels();
      if (this.isDisposed) return;
      this.loaded = banners;
      this.notify();
    } catch (error) {
      this.debugLog(`carousels: ${errorText(error)}`);
    }
  }

  override dispose(): void {
    this.deps.account.removeListener(this.onAccountChanged);
    super.dispose();
  }
}

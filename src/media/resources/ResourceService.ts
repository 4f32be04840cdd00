import type { AccountService } from '../../core/auth/AccountService';
import { fetchInitResources } from '../../core/config/init/initRequests';
import type { ResourceBundle } from '../../core/config/init/ResourceBundle';
import type { AnimationFile, AnimationResource } from '../../core/models/animation';
import type { ApiClient } from '../../core/net/types';
import { ValueNotifier } from '../../core/util/Notifier';
import { appFileStore, CACHE_FOLDER } from '../../platform/files';
import { decodeSvgaMovie, type SvgaMovie } from '../../platform/svga';
import { fetchDownloader } from './download';
import { MovieCache, type MovieEntry, type MovieOwner } from './MovieCache';
import { PackCache, type PackCacheOptions } from './PackCache';

export const BUNDLE_ATTEMPTS = 5;
export const BUNDLE_RETRY_MS = 3000;

/** The browser's pack cache: IndexedDB files, downloads bounded by the request time limit. */
export function webPackCacheOptions(requestTimeoutMs: number): PackCacheOptions {
  return {
    files: appFileStore(),
    cacheFolder: CACHE_FOLDER,
    download: fetchDownloader(requestTimeoutMs),
    decodeSvga: decodeSvgaMovie,
  };
}

/**
 * Holds the resource bundle and loads it again at every sign-in: up to five attempts, three seconds apart.
 * Signing out ends a run of retries at its next timer; the bundle already held stays.
 *
 * It also turns animation files into cached files and decoded movies (the pack cache), and keeps decoded
 * movies in memory while views own them.
 */
export class ResourceService {
  readonly bundle = new ValueNotifier<ResourceBundle | null>(null);
  private attemptsLeft = BUNDLE_ATTEMPTS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly onAccountChanged = () => {
    if (this.account.isLoggedIn) {
      this.attemptsLeft = BUNDLE_ATTEMPTS;
      void this.loadResourceBundle();
    } else {
      this.attemptsLeft = 0;
    }
  };

  readonly packs: PackCache;
  private readonly movies: MovieCache;

  constructor(
    private readonly account: AccountService,
    private readonly api: ApiClient,
    packs: PackCacheOptions = webPackCacheOptions(30_000),
  ) {
    this.packs = new PackCache(packs);
    this.movies = new MovieCache((file) => this.packs.loadSvgaMovie(file));
    account.addListener(this.onAccountChanged);
    this.onAccountChanged();
  }

  materialsDirectory(): Promise<string> {
    return this.packs.materialsDirectory();
  }

  /** Direct load: no sharing and no owner; the caller disposes the movie. */
  loadSvgaMovie(file: AnimationFile): Promise<SvgaMovie | null> {
    return this.packs.loadSvgaMovie(file);
  }

  svgaMovieForResource(resource: AnimationResource): Promise<SvgaMovie | null> {
    return this.packs.loadSvgaMovie(resource.file);
  }

  /** The cached path of an alpha video, in the platform's file store. */
  loadVapFile(file: AnimationFile): Promise<string | null> {
    return this.packs.loadVapFile(file);
  }

  vapFilePath(resource: AnimationResource): Promise<string | null> {
    return this.packs.loadVapFile(resource.file);
  }

  /** The shared movie of an address, registering `owner`; none for an owner no longer mounted. */
  getSvgaMovie(owner: MovieOwner, file: AnimationFile): MovieEntry | null {
    return this.movies.getSvgaMovie(owner, file);
  }

  /** The shared movie when it is loaded already; registers nobody (for a render's first look). */
  cachedSvgaMovie(file: AnimationFile): SvgaMovie | null {
    return this.movies.cachedMovie(file.url);
  }

  releaseOwner(owner: MovieOwner): void {
    this.movies.releaseOwner(owner);
  }

  disposeAllMovies(): void {
    this.movies.disposeAllMovies();
  }

  /** How many owners use an address. */
  ownersOf(url: string): number {
    return this.movies.usersOf(url);
  }

  /** One attempt; a failure schedules the next while attempts are left. */
  async loadResourceBundle(): Promise<void> {
    if (this.disposed || this.attemptsLeft <= 0) return;
    this.cancelRetry();
    this.attemptsLeft -= 1;
    try {
      const bundle = await fetchInitResources(this.api);
      if (!this.disposed) this.bundle.value = bundle;
    } catch {
      if (this.disposed || this.attemptsLeft < 1 || this.retryTimer !== null) return;
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        void this.loadResourceBundle();
      }, BUNDLE_RETRY_MS);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
    this.account.removeListener(this.onAccountChanged);
    this.bundle.dispose();
    this.disposeAllMovies();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

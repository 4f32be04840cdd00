import type { AnimationFile } from '../../core/models/animation';
import type { SvgaMovie } from '../../platform/svga';

/**
 * A token of one mounted view that shows cached movies. A component makes one, registers it from an effect
 * and releases it in that effect's cleanup, so a render React throws away leaves no owner behind.
 */
export class MovieOwner {
  private static count = 0;
  readonly id = ++MovieOwner.count;
  mounted = true;
}

type Entry =
  | { readonly state: 'pending'; readonly load: Promise<SvgaMovie | null> }
  | { readonly state: 'loaded'; readonly movie: SvgaMovie | null };

/** A cached movie, or its load while pending. */
export type MovieEntry = SvgaMovie | Promise<SvgaMovie | null>;

/**
 * Decoded movies per address, kept while at least one owner uses them, so many views of one decoration
 * share one download and one decode. A failed load stays (for its owners, and so a failing address is not
 * fetched again on every render) until its last owner is released.
 */
export class MovieCache {
  private readonly entries = new Map<string, Entry>();
  private readonly usersByUrl = new Map<string, Set<MovieOwner>>();
  private readonly urlsByOwner = new Map<MovieOwner, Set<string>>();

  constructor(private readonly load: (file: AnimationFile) => Promise<SvgaMovie | null>) {}

  /** The loaded movie of an address, without registering anyone: what a render may read at once. */
  cachedMovie(url: string): SvgaMovie | null {
    const entry = this.entries.get(url);
    return entry?.state === 'loaded' ? entry.movie : null;
  }

  /** Registers `owner` as a user of the file's address and gives the movie or its load. */
  getSvgaMovie(owner: MovieOwner, file: AnimationFile): MovieEntry | null {
    if (!owner.mounted) return null;
    const { url } = file;
    const users = this.usersByUrl.get(url) ?? new Set<MovieOwner>();
    this.usersByUrl.set(url, users.add(owner));
    const urls = this.urlsByOwner.get(owner) ?? new Set<string>();
    this.urlsByOwner.set(owner, urls.add(url));

    const entry = this.entries.get(url);
    if (entry?.state === 'pending') return entry.load;
    if (entry?.state === 'loaded' && entry.movie) return entry.movie;
    const load = this.load(file);
    const pending: Entry = { state: 'pending', load };
    this.entries.set(url, pending);
    load.then(
      (movie) => {
        // Only its own entry: the address may have been released and loaded anew for a newer owner. A load
        // whose entry left the cache (released, or all movies disposed) disposes its movie here.
        if (this.entries.get(url) === pending) this.entries.set(url, { state: 'loaded', movie });
        else movie?.dispose();
      },
      () => {},
    );
    return load;
  }

  /** The owner stops using every movie it registered; movies left without users are disposed. */
  releaseOwner(owner: MovieOwner): void {
    const urls = this.urlsByOwner.get(owner);
    this.urlsByOwner.delete(owner);
    if (!urls) return;
    for (const url of urls) {
      const users = this.usersByUrl.get(url);
      if (!users) continue;
      users.delete(owner);
      if (users.size > 0) continue;
      this.usersByUrl.delete(url);
      const entry = this.entries.get(url);
      this.entries.delete(url);
      if (entry?.state === 'loaded') entry.movie?.dispose();
    }
  }

  disposeAllMovies(): void {
    for (const entry of this.entries.values()) if (entry.state === 'loaded') entry.movie?.dispose();
    this.entries.clear();
  }

  /** How many owners use an address (for tests and diagnostics). */
  usersOf(url: string): number {
    return this.usersByUrl.get(url)?.size ?? 0;
  }
}

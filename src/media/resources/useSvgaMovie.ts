import { useEffect, useState } from 'react';
import { type AnimationFile, toAnimationFile } from '../../core/models/animation';
import type { SvgaMovie } from '../../platform/svga';
import { MovieOwner } from './MovieCache';
import type { ResourceService } from './ResourceService';

export type SharedMovieState =
  | { readonly state: 'loading'; readonly movie: null }
  | { readonly state: 'loaded'; readonly movie: SvgaMovie | null }
  | { readonly state: 'failed'; readonly movie: null; readonly error: unknown };

const LOADING: SharedMovieState = { state: 'loading', movie: null };

/**
 * The shared movie of `file` from the resource service's movie cache. The render reads a cached movie at
 * once (no flicker in scrolling lists); an owner token registers in an effect and is released after its
 * cleanup, so the last view to go disposes the movie and a render React drops leaves no owner behind.
 *
 * The release waits one task: a view that mounts again at once (React's strict mode, a list that moves an
 * item) takes the movie over instead of loading it anew.
 */
export function useSharedSvgaMovie(resources: ResourceService, file: AnimationFile | null): SharedMovieState {
  const [loaded, setLoaded] = useState<{ url: string; value: SharedMovieState } | null>(null);
  const url = file?.url ?? null;

  // Keyed by the address alone: a new object for the same address changes nothing.
  useEffect(() => {
    const file = toAnimationFile(url);
    if (!file) return;
    const owner = new MovieOwner();
    let live = true;
    const entry = resources.getSvgaMovie(owner, file);
    if (entry instanceof Promise) {
      entry.then(
        (movie) => live && setLoaded({ url: file.url, value: { state: 'loaded', movie } }),
        (error: unknown) =>
          live && setLoaded({ url: file.url, value: { state: 'failed', movie: null, error } }),
      );
    } else if (entry) {
      setLoaded({ url: file.url, value: { state: 'loaded', movie: entry } });
    }
    return () => {
      live = false;
      owner.mounted = false;
      setTimeout(() => resources.releaseOwner(owner), 0);
    };
  }, [resources, url]);

  if (!file) return { state: 'loaded', movie: null };
  if (loaded?.url === file.url && !(loaded.value.movie?.disposed ?? false)) return loaded.value;
  const cached = resources.cachedSvgaMovie(file);
  return cached ? { state: 'loaded', movie: cached } : LOADING;
}

import { useEffect } from 'react';
import { toAnimationFile } from '../../core/models/animation';
import { useNotifier } from '../../core/util/useNotifier';
import type { SvgaMovie } from '../../platform/svga';
import { useCdnImageService } from '../../ui/image/CdnImage';
import { useResourceService } from '../MediaEnvironment';
import type { AnimationPlayback } from '../players/AnimationPlayback';
import type { ResourceService } from './ResourceService';
import { type SharedMovieState, useSharedSvgaMovie } from './useSvgaMovie';

/** What knows the CDN's prefix: null until the first answer, and tells its listeners when it changes. */
export interface CdnPrefixSource {
  readonly prefix: string | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The CDN's prefix, at once when known, else as soon as it is; an abort ends the wait with its reason. */
export function waitForCdnPrefix(cdn: CdnPrefixSource, signal?: AbortSignal): Promise<string> {
  const known = cdn.prefix;
  if (known !== null) return Promise.resolve(known);
  return new Promise<string>((resolve, reject) => {
    const stop = () => {
      cdn.removeListener(check);
      signal?.removeEventListener('abort', aborted);
    };
    const check = () => {
      const prefix = cdn.prefix;
      if (prefix === null) return;
      stop();
      resolve(prefix);
    };
    const aborted = () => {
      stop();
      reject(signal?.reason);
    };
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    cdn.addListener(check);
    signal?.addEventListener('abort', aborted);
  });
}

/**
 * The SVGA animation at the CDN's prefix followed by `path` (a relative asset name), once the prefix is known,
 * through the pack cache: downloaded once into the animation cache folder, decoded from there afterwards.
 * A direct load: the caller owns the movie and disposes it.
 */
export async function loadCdnAnimation(
  cdn: CdnPrefixSource,
  resources: Pick<ResourceService, 'loadSvgaMovie'>,
  path: string,
  signal?: AbortSignal,
): Promise<SvgaMovie | null> {
  const prefix = await waitForCdnPrefix(cdn, signal);
  const file = toAnimationFile(`${prefix}${path}`);
  return file ? resources.loadSvgaMovie(file) : null;
}

const WAITING_FOR_PREFIX: SharedMovieState = { state: 'loading', movie: null };

/** The CDN animation at `path` as a view's shared movie: loading until the prefix and the file are in. */
export function useCdnAnimation(path: string): SharedMovieState {
  const cdn = useCdnImageService();
  const resources = useResourceService();
  const prefix = useNotifier(cdn, (service) => service.prefix);
  const shared = useSharedSvgaMovie(resources, prefix === null ? null : toAnimationFile(`${prefix}${path}`));
  return prefix === null ? WAITING_FOR_PREFIX : shared;
}

/** Hands the CDN animation at `path` to `playback` once it is loaded (and again if the movie changes). */
export function useCdnAnimationIn(playback: AnimationPlayback, path: string): SharedMovieState {
  const state = useCdnAnimation(path);
  const { movie } = state;
  useEffect(() => {
    if (movie) playback.setAnimationResource(movie);
  }, [playback, movie]);
  return state;
}

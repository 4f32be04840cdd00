import { pictureFor } from '../draw/pictures';
import { readMediaCatalog } from '../media/catalog';
import type { StandInModuleFactory } from '../module';

// Only plain asset names: segments of letters, digits, "_" and "-", one ".png" at the end.
// Anything else (dots, "..", encoded separators, backslashes) is simply not an asset.
const ASSET_PATH = /^assets(?:\/[A-Za-z0-9_-]+)+\.png$/;
// The animations the app names as assets, made by the media generator and kept under the same names.
const ASSET_MOVIE = /^assets(?:\/[A-Za-z0-9_-]+)+\.svga$/;

/** Set on the answer for a name the stand-in has no drawing of, so browser tests can tell. */
export const PLACEHOLDER_HEADER = 'x-standin-placeholder';

/**
 * The CDN's "assets/…" pictures under /cdn/ on the control listener, drawn by `service/draw/`, and its
 * "assets/….svga" animations, from the media generator's files.
 */
export const cdnModule: StandInModuleFactory = () => ({
  name: 'cdn',
  registerControl(app) {
    let movies: ReturnType<typeof readMediaCatalog> | null = null;
    app.get('/cdn/*', async (request, reply) => {
      const name = (request.params as Record<string, string | undefined>)['*'] ?? '';
      if (ASSET_MOVIE.test(name)) {
        movies ??= readMediaCatalog();
        const movie = movies.get(name);
        if (!movie) return reply.code(404).type('text/plain').send('not found');
        return reply.type(movie.type).header('cache-control', 'public, max-age=3600').send(movie.body);
      }
      if (!ASSET_PATH.test(name)) return reply.code(404).type('text/plain').send('not found');
      const picture = pictureFor(name);
      if (picture.placeholder) reply.header(PLACEHOLDER_HEADER, '1');
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture.png);
    });
  },
});

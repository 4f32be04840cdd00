import { pictureFor } from '../draw/pictures';
import type { StandInModuleFactory } from '../module';

// Only plain asset names: segments of letters, digits, "_" and "-", one ".png" at the end.
// Anything else (dots, "..", encoded separators, backslashes) is simply not an asset.
const ASSET_PATH = /^assets(?:\/[A-Za-z0-9_-]+)+\.png$/;

/** Set on the answer for a name the stand-in has no drawing of, so browser tests can tell. */
export const PLACEHOLDER_HEADER = 'x-standin-placeholder';

/** The CDN's "assets/…" pictures under /cdn/ on the control listener, drawn by `service/draw/`. */
export const cdnModule: StandInModuleFactory = () => ({
  name: 'cdn',
  registerControl(app) {
    app.get('/cdn/*', async (request, reply) => {
      const name = (request.params as Record<string, string | undefined>)['*'] ?? '';
      if (!ASSET_PATH.test(name)) return reply.code(404).type('text/plain').send('not found');
      const picture = pictureFor(name);
      if (picture.placeholder) reply.header(PLACEHOLDER_HEADER, '1');
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture.png);
    });
  },
});

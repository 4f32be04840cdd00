import { createHash } from 'node:crypto';
import { encodePng } from '../draw/png';
import type { StandInModuleFactory } from '../module';

// Only plain asset names: segments of letters, digits, "_" and "-", one ".png" at the end.
// Anything else (dots, "..", encoded separators, backslashes) is simply not an asset.
const ASSET_PATH = /^assets(?:\/[A-Za-z0-9_-]+)+\.png$/;

// Pictures whose size a screen relies on (a nine-slice dialog background); the rest are 72 × 72.
const KNOWN_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  'assets/drama_collection/create_success_tip.png': [271, 288],
};

/** A placeholder PNG: a rounded square in a colour taken from the name, transparent around it. */
export function placeholderPng(name: string, width = 72, height = 72): Buffer {
  const digest = createHash('sha256').update(name).digest();
  const colour = [digest[0]! | 0x40, digest[1]! | 0x40, digest[2]! | 0x40, 0xff];
  const radius = Math.min(width, height) / 5;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const dx = Math.max(radius - x - 0.5, x + 0.5 - (width - radius), 0);
      const dy = Math.max(radius - y - 0.5, y + 0.5 - (height - radius), 0);
      if (dx * dx + dy * dy <= radius * radius) rgba.set(colour, (y * width + x) * 4);
    }
  }
  return encodePng(width, height, rgba);
}

/** The CDN's "assets/…" pictures under /cdn/ on the control listener, generated on first ask. */
export const cdnModule: StandInModuleFactory = () => {
  const cache = new Map<string, Buffer>();
  return {
    name: 'cdn',
    registerControl(app) {
      app.get('/cdn/*', async (request, reply) => {
        const name = (request.params as Record<string, string | undefined>)['*'] ?? '';
        if (!ASSET_PATH.test(name)) return reply.code(404).type('text/plain').send('not found');
        let picture = cache.get(name);
        if (!picture) {
          const [width, height] = KNOWN_SIZES[name] ?? [72, 72];
          picture = placeholderPng(name, width, height);
          cache.set(name, picture);
        }
        return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
      });
    },
  };
};

import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { StandInModuleFactory } from '../module';

// Only plain asset names: lower-case segments of letters, digits, "_" and "-", one ".png" at the end.
// Anything else (dots, "..", encoded separators, backslashes) is simply not an asset.
const ASSET_PATH = /^assets(?:\/[a-z0-9_-]+)+\.png$/;

// Pictures whose size a screen relies on (a nine-slice dialog background); the rest are 72 × 72.
const KNOWN_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  'assets/drama_collection/create_success_tip.png': [271, 288],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A placeholder PNG: a rounded square in a colour taken from the name, transparent around it. */
export function placeholderPng(name: string, width = 72, height = 72): Buffer {
  const digest = createHash('sha256').update(name).digest();
  const [red, green, blue] = [digest[0]! | 0x40, digest[1]! | 0x40, digest[2]! | 0x40];
  const radius = Math.min(width, height) / 5;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x += 1) {
      const dx = Math.max(radius - x - 0.5, x + 0.5 - (width - radius), 0);
      const dy = Math.max(radius - y - 0.5, y + 0.5 - (height - radius), 0);
      const inside = dx * dx + dy * dy <= radius * radius;
      row.set(inside ? [red, green, blue, 0xff] : [0, 0, 0, 0], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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

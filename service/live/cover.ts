import { createHash } from 'node:crypto';
import { encodePng } from '../draw/png';

/** The pictures the live module draws, by kind: each a gradient from its name, with a soft light. */
export const LIVE_PICTURES = {
  /** A room's cover, portrait. */
  covers: [180, 320],
  /** A home banner, in the feed's 375 : 110. */
  banners: [750, 220],
  /** A topic's mark. */
  topics: [48, 48],
} as const;

export type LivePictureKind = keyof typeof LIVE_PICTURES;

export function livePicturePng(kind: LivePictureKind, name: string): Buffer {
  const [width, height] = LIVE_PICTURES[kind];
  return gradientPicturePng(width, height, `${kind}:${name}`);
}

/**
 * A picture of `width` × `height` for `key`: a gradient of colours taken from the key, with a soft light;
 * `lift` brightens it (a pressed tile's picture).
 */
export function gradientPicturePng(width: number, height: number, key: string, lift = 0): Buffer {
  const digest = createHash('sha256').update(key).digest();
  const top = [digest[0]! >> 1, digest[1]! >> 1, (digest[2]! >> 1) + 64];
  const bottom = [(digest[3]! >> 1) + 96, digest[4]! >> 2, (digest[5]! >> 1) + 32];
  const rgba = new Uint8Array(width * height * 4);
  const lightX = width * (0.3 + (digest[6]! / 255) * 0.4);
  const lightY = height * 0.35;
  for (let y = 0; y < height; y += 1) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x += 1) {
      const distance = Math.hypot(x - lightX, y - lightY) / (width * 0.6);
      const light = Math.max(0, 1 - distance) * 70 + lift;
      const at = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        const base = top[channel]! * (1 - t) + bottom[channel]! * t;
        rgba[at + channel] = Math.min(255, Math.round(base + light));
      }
      rgba[at + 3] = 0xff;
    }
  }
  return encodePng(width, height, rgba);
}

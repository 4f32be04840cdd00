// The creator roads' files: the committed fixtures (made by `npm run media`) and what a road makes of them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from '@playwright/test';
import { FIXTURES_FOLDER, secondColour } from '../service/media/fixtures';

export interface ChosenFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

const TYPES: Record<string, string> = { mp4: 'video/mp4', jpg: 'image/jpeg', gif: 'image/gif' };

export function fixture(name: string): ChosenFile {
  const suffix = name.slice(name.lastIndexOf('.') + 1);
  return {
    name,
    mimeType: TYPES[suffix] ?? 'application/octet-stream',
    buffer: readFileSync(join(FIXTURES_FOLDER, name)),
  };
}

/** The video past `bytes`: a trailing MP4 "free" box of zeros, which players skip. */
export function paddedVideo(name: string, bytes: number): ChosenFile {
  const file = fixture(name);
  const size = Math.max(8, bytes - file.buffer.length);
  const box = Buffer.alloc(size);
  box.writeUInt32BE(size, 0);
  box.write('free', 4, 'ascii');
  return { ...file, buffer: Buffer.concat([file.buffer, box]) };
}

/** The colour at a picture's own pixel (x, y), read from its bytes in the page. */
export async function pictureColour(image: Locator, x = 4, y = 4): Promise<[number, number, number]> {
  return image.evaluate(
    async (element, [px, py]) => {
      const img = element as HTMLImageElement;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const [r, g, b] = context.getImageData(px!, py!, 1, 1).data;
      return [r!, g!, b!] as [number, number, number];
    },
    [x, y],
  );
}

/** Which second of a counting clip a frame's colour belongs to. */
export function secondOf(colour: readonly [number, number, number]): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let second = 0; second < 8; second += 1) {
    const known = secondColour(second);
    const distance = known.reduce((sum, value, index) => sum + (value - colour[index]!) ** 2, 0);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = second;
    }
  }
  return best;
}

// The production build as index.html loads it: the first screen holds the feed, while hls.js and the
// discovery header come later by import(). Reads the built files; no browser needed.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { firstScreenFiles } from '../bench/firstScreenFiles';

const dist = resolve(import.meta.dirname, '..', 'dist');

/** The built scripts whose text holds the marker. */
function chunksHolding(marker: string): string[] {
  const assets = join(dist, 'assets');
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .filter((file) => readFileSync(join(assets, file), 'utf8').includes(marker))
    .map((file) => `assets/${file}`);
}

test('index.html loads and preloads neither hls.js nor the discovery header, but the feed', () => {
  const first = firstScreenFiles(readFileSync(join(dist, 'index.html'), 'utf8'));
  expect(first.length).toBeGreaterThan(0);
  for (const [name, marker] of [
    // An event name of hls.js, which only its own code holds.
    ['hls.js', 'hlsManifestParsed'],
    ['the discovery header', 'data-live-discovery-header'],
  ] as const) {
    const chunks = chunksHolding(marker);
    expect(chunks, `${name} is built`).not.toEqual([]);
    expect(
      first.filter((file) => chunks.includes(file)),
      `${name} stays off the first screen`,
    ).toEqual([]);
  }
  const feed = chunksHolding('data-live-feed');
  expect(feed.some((file) => first.includes(file))).toBe(true);
});

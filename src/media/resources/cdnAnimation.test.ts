/*
 * Checks that a CDN animation load holds back until the prefix is known, and that an aborted wait
 * rejects and cleans up. A small notifier plays the prefix source, while a real resource service
 * runs over an in-memory store and a download that records each address.
 */
import { describe, expect, it } from 'vitest';
import { testAccount } from '../../core/config/testing/testAccount';
import { Notifier } from '../../core/util/Notifier';
import { FakeFileStore } from '../../platform/files/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import { type CdnPrefixSource, loadCdnAnimation, waitForCdnPrefix } from './cdnAnimation';
import { ResourceService } from './ResourceService';
import { decodeTestMovie, type TestMovie } from './testMovies';

class Prefix extends Notifier implements CdnPrefixSource {
  prefix: string | null = null;
  /**
   * The field is set before the notification, because the waiting check reads `prefix` when it is
   * called and goes on waiting if it finds null.
   */
  learn(prefix: string): void {
    this.prefix = prefix;
    this.notify();
  }
}

function resources() {
  const downloads: string[] = [];
  const service = new ResourceService(testAccount().account, new FakeApiClient(() => ({})), {
    files: new FakeFileStore(),
    cacheFolder: 'cache',
    download: async (url) => {
      downloads.push(url);
      return new Blob([`movie of ${url}`]);
    },
    decodeSvga: decodeTestMovie,
  });
  return { service, downloads };
}

describe('loadCdnAnimation', () => {
  it('waits for the prefix, then loads prefix + path once and decodes the cached file afterwards', async () => {
    const cdn = new Prefix();
    const { service, downloads } = resources();
    const path = 'assets/drama_collection/like_animation.svga';
    const first = loadCdnAnimation(cdn, service, path);
    // A full timer turn lets the pending promise steps run, so an empty list shows a load that is
    // waiting and not merely slow to start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(downloads).toEqual([]);
    cdn.learn('https://cdn.test/');
    const movie = (await first) as TestMovie;
    expect(movie.text).toBe(`movie of https://cdn.test/${path}`);
    const again = (await loadCdnAnimation(cdn, service, path)) as TestMovie;
    expect(again.text).toBe(movie.text);
    // Two loads, one address: the second decoded the stored file.
    expect(downloads).toEqual([`https://cdn.test/${path}`]);
  });

  it('ends a wait with the abort reason, and leaves no listener behind', async () => {
    const cdn = new Prefix();
    const stop = new AbortController();
    const wait = waitForCdnPrefix(cdn, stop.signal);
    expect(cdn.hasListeners).toBe(true);
    stop.abort(new Error('page closed'));
    await expect(wait).rejects.toThrow('page closed');
    expect(cdn.hasListeners).toBe(false);
    // With the signal aborted beforehand, the wait rejects without adding a listener.
    await expect(waitForCdnPrefix(cdn, stop.signal)).rejects.toThrow('page closed');
  });
});

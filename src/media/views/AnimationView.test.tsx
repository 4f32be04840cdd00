/*
 * Renders AnimationView over a ResourceService whose files, download and decoder are replaced by
 * fakes, and checks when a movie is loaded, shared and disposed. Each test calls setUp for a
 * service and counters of its own, mounts and unmounts views, and waits with settle for the work
 * they put off. The owner count, the download list and the decoded movies then tell whether views
 * of one address shared a single movie.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { testAccount } from '../../core/config/testing/testAccount';
import { md5Hex } from '../../core/util/md5';
import { FakeFileStore } from '../../platform/files/fake';
import { FakeVapPlatform } from '../../platform/vap/fake';
import { FakeVolumeController } from '../../platform/volume/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import { NO_INSETS, ScreenMetricsProvider } from '../../ui';
import { MediaService } from '../audio/MediaService';
import { MediaEnvironmentProvider } from '../MediaEnvironment';
import { ResourceService } from '../resources/ResourceService';
import { decodeTestMovie, type TestMovie } from '../resources/testMovies';
import { AnimationView } from './AnimationView';

/**
 * The injected callbacks fill both lists, so a test can count the loads that got past the cache
 * and still reach a decoded movie after its views are gone.
 */
function setUp() {
  const downloads: string[] = [];
  const movies: TestMovie[] = [];
  const resources = new ResourceService(testAccount().account, new FakeApiClient(() => ({})), {
    files: new FakeFileStore(),
    cacheFolder: 'cache',
    download: async (url) => {
      downloads.push(url);
      return new Blob(['movie']);
    },
    decodeSvga: async (bytes) => {
      const movie = await decodeTestMovie(bytes);
      movies.push(movie);
      return movie;
    },
  });
  const environment = {
    resources: () => resources,
    media: () => new MediaService(),
    vap: () => new FakeVapPlatform(),
    volume: new FakeVolumeController(),
  };
  // Strict mode runs an effect, its cleanup and the effect again at mount, so a movie view creates
  // two owners and gives the first one back.
  const view = (url: string) => (
    <StrictMode>
      <ScreenMetricsProvider metrics={{ width: 428, height: 926, padding: NO_INSETS }}>
        <MediaEnvironmentProvider environment={environment}>
          <AnimationView url={url} width={60} height={60} />
        </MediaEnvironmentProvider>
      </ScreenMetricsProvider>
    </StrictMode>
  );
  return { resources, downloads, movies, view };
}

/**
 * An owner is released in a zero-delay timeout. The 10 ms cover that task and the fake load, and
 * act applies the state updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const URL = 'https://cdn.test/border.svga';

describe('AnimationView', () => {
  // The pack cache's keys load MD5 at the first digest; loaded here, the timers below measure the movies.
  beforeAll(async () => {
    await md5Hex('');
  });

  it('owns the shared movie while mounted, leaves no owner behind renders it drops, and disposes it at unmount', async () => {
    const { resources, downloads, movies, view } = setUp();
    const first = render(view(URL));
    const second = render(view(URL));
    await settle();
    // Two views made four owners; the first of each pair has been released by now, which leaves 2.
    expect(resources.ownersOf(URL)).toBe(2);
    expect(first.container.querySelector('canvas[data-svga-view]')).not.toBeNull();
    expect(downloads).toHaveLength(1);
    first.unmount();
    await settle();
    expect(resources.ownersOf(URL)).toBe(1);
    second.unmount();
    await settle();
    expect(resources.ownersOf(URL)).toBe(0);
    expect(movies.every((movie) => movie.disposed)).toBe(true);
  });

  it('shows a cached movie at the first render, with no extra load', async () => {
    const { resources, downloads, view } = setUp();
    const keeper = render(view(URL));
    await settle();
    const again = render(view(URL));
    // Nothing is awaited between the render and this query, so the movie has to come from the
    // cache and not from a promise.
    expect(again.container.querySelector('canvas[data-svga-view]')).not.toBeNull();
    expect(downloads).toHaveLength(1);
    again.unmount();
    keeper.unmount();
    await settle();
    expect(resources.ownersOf(URL)).toBe(0);
  });

  it('shows any other address as a picture, registering nothing', async () => {
    const { resources, downloads, view } = setUp();
    const picture = render(view('https://cdn.test/frame.png'));
    await settle();
    expect(picture.container.querySelector('img')).not.toBeNull();
    // AnimationView takes the picture branch before the movie hook is reached, hence no download
    // and no owner.
    expect([downloads, resources.ownersOf('https://cdn.test/frame.png')]).toEqual([[], 0]);
  });
});

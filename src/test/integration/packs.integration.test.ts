// The pack cache over real HTTP against the stand-in's generated media, on the browser's file layer
// (IndexedDB, here fake-indexeddb) and the app's own SVGA reader.
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInSettings } from '../../../service/settings';
import { type RunningStandIn, startStandIn } from '../../../service/standin';
import { testAccount } from '../../core/config/testing/testAccount';
import { toAnimationFile } from '../../core/models/animation';
import { fetchDownloader } from '../../media/resources/download';
import { MovieOwner } from '../../media/resources/MovieCache';
import { packKey } from '../../media/resources/PackCache';
import { ResourceService } from '../../media/resources/ResourceService';
import { IndexedDbFileStore } from '../../platform/files/web';
import type { SvgaMovie } from '../../platform/svga';
import { decodeMovie } from '../../platform/svga/player';
import { FakeApiClient } from '../FakeApiClient';

/**
 * These are the first four bytes of a PNG's signature. Comparing this prefix tells a PNG from
 * other bytes but does not prove that the rest would decode.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];
// Node has no image decoder: a bitmap stand-in that checks it was given a PNG.
const fakeBitmap = async (bytes: Uint8Array) => {
  // An input shorter than four bytes fails here too, because a missing byte reads as undefined and
  // never equals the expected one.
  if (!PNG.every((byte, index) => bytes[index] === byte)) throw new Error('not a PNG');
  // The cast hides that just three members exist: a decoder that reads anything else of the bitmap
  // gets undefined here.
  return { width: 1, height: 1, close() {} } as ImageBitmap;
};

// One server lives through the whole suite, while the file store and the service are made anew for
// each test. What a test leaves on the server therefore has to be undone by the reset before the
// next one.
describe('pack cache over the stand-in', () => {
  let standIn: RunningStandIn;
  let files: IndexedDbFileStore;
  let service: ResourceService;
  const control = async (path: string, body: unknown = {}) => {
    const response = await fetch(`${standIn.controlUrl}/control/media/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A refused command stops the test here; otherwise a fault that was never set would show up
    // later as a puzzling result.
    expect(response.ok).toBe(true);
  };
  // The answer maps a file's name to how often it was asked for. A file nobody requested has no
  // key at all, so its count is undefined rather than 0.
  const requests = async () =>
    (await (await fetch(`${standIn.controlUrl}/control/media/requests`)).json()) as Record<string, number>;
  const file = (name: string) => toAnimationFile(`${standIn.controlUrl}/cdn/media/${name}`)!;
  // Folder entries are dropped, so the assertions on this list speak of files alone.
  const stored = async () => (await files.list('cache/Materials')).filter((entry) => entry.kind === 'file');
  // Asks up to 100 times with 10 ms between tries, so it waits for about a second plus the time of
  // the requests. It returns quietly when the tries run out, and the caller's own assertions have
  // to notice.
  const waitForRequests = async (name: string, count: number) => {
    for (let attempt = 0; attempt < 100 && ((await requests())[name] ?? 0) < count; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  beforeAll(async () => {
    // Port 0 by convention lets the system pick a free port, which is why each address here is
    // built from the running server's controlUrl.
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    // The reset drops the faults as well as the request counts, so the numbers a test expects
    // count from its own start.
    await control('reset');
    // Each IDBFactory of fake-indexeddb holds its own databases in memory, so a pack stored by one
    // test cannot satisfy a load in the next.
    files = new IndexedDbFileStore(
      () => new IDBFactory(),
      () => IDBKeyRange,
    );
    // The API client answers with an empty object; the media themselves go through the fetch
    // downloader, which is what makes the server's faults and counts matter.
    service = new ResourceService(testAccount().account, new FakeApiClient(() => ({})), {
      files,
      cacheFolder: 'cache',
      download: fetchDownloader(5_000),
      decodeSvga: (bytes) => decodeMovie(bytes, { decodeImage: fakeBitmap }),
    });
  });

  it('fails on a 404 without keeping its page, then takes the good answer', async () => {
    // With "once" the fault is spent on the first request, so the second load of the same address
    // reaches the real file.
    await control('fault', { file: 'gift.svga', status: 404, once: true });
    await expect(service.loadSvgaMovie(file('gift.svga'))).rejects.toThrow(/HTTP 404/);
    // The body of the 404 must not land under the pack's key, or the next load would take an error
    // page for a movie.
    expect(await stored()).toEqual([]);
    const movie = await service.loadSvgaMovie(file('gift.svga'));
    expect([movie?.viewBoxWidth, movie?.viewBoxHeight, movie?.frames]).toEqual([750, 1334, 40]);
    // The stored name is the key made from the address plus the file's extension, so the same
    // address leads back to the same file.
    expect((await stored()).map((entry) => entry.path)).toEqual([
      `cache/Materials/${await packKey(file('gift.svga').url)}.svga`,
    ]);
    // The third load adds no request: the count of 2 is the 404 and the one good answer.
    await service.loadSvgaMovie(file('gift.svga'));
    expect((await requests())['gift.svga']).toBe(2);
  });

  it('keeps no file of a body cut short', async () => {
    // The body stops after 2000 bytes although the answer began well, so the failure comes while
    // the download or the decoding is under way, not from the status.
    await control('fault', { file: 'border.svga', cutAfter: 2000 });
    await expect(service.loadSvgaMovie(file('border.svga'))).rejects.toThrow();
    // A good load between the two broken ones shows that a failure does not block other files, and
    // gives the final list one entry to hold.
    await expect(service.loadVapFile(file('alpha.mp4'))).resolves.toMatch(/\.mp4$/);
    await control('fault', { file: 'alpha-pack.zip', cutAfter: 2000 });
    await expect(service.loadVapFile(file('alpha-pack.zip'))).rejects.toThrow();
    // The exact list proves that neither the cut movie nor the cut archive left a file behind.
    expect((await stored()).map((entry) => entry.path)).toEqual([
      `cache/Materials/${await packKey(file('alpha.mp4').url)}.mp4`,
    ]);
  });

  it('gives two overlapping loads held by the stand-in each a whole movie', async () => {
    await control('fault', { file: 'title.svga', hold: true });
    // Both loads start before either is awaited, so they overlap for as long as the server holds
    // its answers.
    const loads = [service.loadSvgaMovie(file('title.svga')), service.loadSvgaMovie(file('title.svga'))];
    // loadSvgaMovie sends a request per overlapping call, unlike getSvgaMovie. Releasing before
    // both have arrived could let the second load find the finished file, and the overlap would go
    // untested.
    await waitForRequests('title.svga', 2);
    await control('release', { file: 'title.svga' });
    const movies = await Promise.all(loads);
    expect(movies.map((movie) => [movie?.viewBoxWidth, movie?.frames])).toEqual([
      [240, 40],
      [240, 40],
    ]);
    // Both loads write to the same key, so two complete downloads still end as one file.
    expect(await stored()).toHaveLength(1);
  });

  it('unpacks a zip once and finds its movie past "__MACOSX"; an alpha video in a sub-folder', async () => {
    const first = await service.loadSvgaMovie(file('star.zip'));
    const second = await service.loadSvgaMovie(file('star.zip'));
    // One value is taken from each load, so both the freshly unpacked movie and the one found
    // again are shown to be decoded.
    expect([first?.viewBoxWidth, second?.frames]).toEqual([300, 30]);
    const video = await service.loadVapFile(file('alpha-pack.zip'));
    // An archive is unpacked into a folder named by its key without an extension, and the returned
    // path keeps the sub-folder inside it.
    expect(video).toBe(`cache/Materials/${await packKey(file('alpha-pack.zip').url)}/effect/effect.mp4`);
    expect((await files.read(video!))?.size).toBeGreaterThan(1000);
    // Comparing the whole map also rules out requests for other files. The second load of
    // "star.zip" was answered from what the first had unpacked.
    expect(await requests()).toEqual({ 'star.zip': 1, 'alpha-pack.zip': 1 });
  });

  it('shares one request between owners and disposes the movie at the last release', async () => {
    const [a, b] = [new MovieOwner(), new MovieOwner()];
    // Both owners ask before anything is awaited, so the second call meets a load that is still
    // pending and has to join it.
    const [first, second] = [
      service.getSvgaMovie(a, file('entrance.svga')),
      service.getSvgaMovie(b, file('entrance.svga')),
    ];
    const movie = (await first) as SvgaMovie;
    // Identity matters here: the owners hold the same movie object, so disposing it for one would
    // take it from the other.
    expect(await second).toBe(movie);
    service.releaseOwner(a);
    expect(movie.disposed).toBe(false);
    service.releaseOwner(b);
    expect(movie.disposed).toBe(true);
    expect((await requests())['entrance.svga']).toBe(1);
  });

  it('disposes a load pending at its release, which never overwrites the load a new owner started', async () => {
    // Holding the answer keeps the first load pending while its only owner lets go.
    await control('fault', { file: 'gift.svga', hold: true });
    const [early, late] = [new MovieOwner(), new MovieOwner()];
    const stale = service.getSvgaMovie(early, file('gift.svga')) as Promise<SvgaMovie>;
    await waitForRequests('gift.svga', 1);
    service.releaseOwner(early);
    // The release has dropped the pending entry, so the new owner starts a load of its own. The
    // wait for a second request confirms that it did not join the old one.
    const fresh = service.getSvgaMovie(late, file('gift.svga')) as Promise<SvgaMovie>;
    await waitForRequests('gift.svga', 2);
    await control('release', { file: 'gift.svga' });
    const [staleMovie, freshMovie] = await Promise.all([stale, fresh]);
    // A zero timeout runs after the promise callbacks already queued, so a disposal that follows
    // the load's completion has had its turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(staleMovie.disposed).toBe(true);
    expect(freshMovie.disposed).toBe(false);
    // Both answers arrive for the same address, and the cache must hold the one with a living
    // owner, whichever finished first.
    expect(service.cachedSvgaMovie(file('gift.svga'))).toBe(freshMovie);
  });

  it('keeps a failed load failed for its owners, and loads anew after the last release', async () => {
    // Without "once" the fault lasts until the next reset.
    await control('fault', { file: 'border.svga', status: 500 });
    const [a, b] = [new MovieOwner(), new MovieOwner()];
    await expect(service.getSvgaMovie(a, file('border.svga'))).rejects.toThrow(/HTTP 500/);
    // From here the server would answer well and its counts are empty, so a rejection for the
    // second owner can come only from the failure kept in the cache.
    await control('reset');
    await expect(service.getSvgaMovie(b, file('border.svga'))).rejects.toThrow(/HTTP 500/);
    expect((await requests())['border.svga']).toBeUndefined();
    // Both owners have to let go: an owner of a failed load counts like an owner of a good one,
    // and the failure stays until the last release.
    service.releaseOwner(a);
    service.releaseOwner(b);
    const movie = (await service.getSvgaMovie(a, file('border.svga'))) as SvgaMovie;
    expect(movie.viewBoxWidth).toBe(300);
    expect((await requests())['border.svga']).toBe(1);
  });
});

/*
 * Exercises the pack cache and the shared movies through the service's public methods, over an
 * in-memory file store, a scripted download and a decoder that turns bytes into text. The tests
 * script the download's answer, then look at the result, the addresses asked for and the paths
 * left in the store. A repeated load that adds no address was served from stored files or from a
 * movie still shared. In the second group owners decide how long a movie lives: the last release
 * ends it.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { testAccount } from '../../core/config/testing/testAccount';
import { AnimationFileFormat, toAnimationFile } from '../../core/models/animation';
import { Deferred } from '../../core/util/Deferred';
import { FakeFileStore } from '../../platform/files/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import { MovieOwner } from './MovieCache';
import { packKey } from './PackCache';
import { ResourceService } from './ResourceService';
import { decodeTestMovie, type TestMovie } from './testMovies';

/**
 * The cache folder handed over in `setUp`, followed by the folder the pack cache keeps its files
 * in.
 */
const ROOT = 'cache/Materials';

/** A resource service over an in-memory store and a scripted download. */
function setUp(answer: (url: string) => Blob | Promise<Blob>) {
  const files = new FakeFileStore();
  const downloads: string[] = [];
  const service = new ResourceService(testAccount().account, new FakeApiClient(() => ({})), {
    files,
    cacheFolder: 'cache',
    download: async (url) => {
      // Recorded before the answer is made, so a download counts even when its answer fails or
      // never settles.
      downloads.push(url);
      return answer(url);
    },
    decodeSvga: decodeTestMovie,
  });
  return { service, files, downloads };
}

/**
 * `toAnimationFile` can answer null, so this helper suits only addresses whose ending it accepts;
 * the unknown format below is built by hand instead.
 */
const file = (url: string) => toAnimationFile(url)!;
const zip = (entries: Record<string, string>) =>
  new Blob([
    zipSync(Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, strToU8(text)]))),
  ]);

describe('pack cache', () => {
  it('gives none for a file of no known format, without a download', async () => {
    const { service, downloads } = setUp(() => new Blob(['x']));
    const unknown = { url: 'https://cdn.test/a.png', format: AnimationFileFormat.undefined };
    expect(await service.loadSvgaMovie(unknown)).toBeNull();
    expect(await service.loadVapFile(unknown)).toBeNull();
    // A known format is not enough: each loader refuses the other's kind before any request.
    expect(await service.loadSvgaMovie(file('https://cdn.test/a.mp4'))).toBeNull();
    expect(await service.loadVapFile(file('https://cdn.test/a.svga'))).toBeNull();
    expect(downloads).toEqual([]);
  });

  it('keeps a movie under the MD5 of its address and uses it without a request; an empty one is fetched again', async () => {
    const url = 'https://cdn.test/gift.svga';
    const { service, files, downloads } = setUp(() => new Blob(['gift']));
    expect(await packKey(url)).toMatch(/^[0-9a-f]{32}$/);
    const movie = (await service.loadSvgaMovie(file(url))) as TestMovie;
    expect(movie.text).toBe('gift');
    expect(files.filePaths()).toEqual([`${ROOT}/${await packKey(url)}.svga`]);
    expect(((await service.loadSvgaMovie(file(url))) as TestMovie).text).toBe('gift');
    expect(downloads).toHaveLength(1);
    // Overwrites the stored movie with zero bytes. An empty file counts as missing, so the next
    // load downloads again and replaces it.
    await files.write(`${ROOT}/${await packKey(url)}.svga`, new Blob([]));
    await service.loadSvgaMovie(file(url));
    expect(downloads).toHaveLength(2);
    expect(await (await files.read(`${ROOT}/${await packKey(url)}.svga`))!.text()).toBe('gift');
  });

  it('fails a movie that does not decode with its address and the reason, and keeps no such file', async () => {
    const url = 'https://cdn.test/bad.svga';
    const { service, files } = setUp(() => new Blob(['bad bytes']));
    await expect(service.loadSvgaMovie(file(url))).rejects.toThrow(`${url} 文件解码失败:not a movie`);
    // The bytes had to be stored or dropped by now; a file left here would be found by the next
    // load and fail again without a request.
    expect(files.filePaths()).toEqual([]);
  });

  it('unpacks a zip once and finds its movie past "__MACOSX"', async () => {
    const url = 'https://cdn.test/star.zip';
    // Both entries end in ".svga" and the "__MACOSX" one comes first, so taking the first match
    // would decode "resource fork". It is still unpacked, as the stored paths show; only the
    // search passes over it.
    const { service, files, downloads } = setUp(() =>
      zip({ '__MACOSX/._star.svga': 'resource fork', 'star/star.svga': 'star' }),
    );
    expect(((await service.loadSvgaMovie(file(url))) as TestMovie).text).toBe('star');
    expect(((await service.loadSvgaMovie(file(url))) as TestMovie).text).toBe('star');
    expect(downloads).toHaveLength(1);
    const key = await packKey(url);
    expect(files.filePaths()).toEqual([
      `${ROOT}/${key}/__MACOSX/._star.svga`,
      `${ROOT}/${key}/star/star.svga`,
    ]);
  });

  // The entry "effect_mp4" has no dot, so a search for ".mp4" would miss it.
  it('finds an alpha video in a pack by its ending "mp4", and keeps a plain one as "<key>.mp4"', async () => {
    const { service, downloads } = setUp((url) =>
      url.endsWith('.zip') ? zip({ 'readme.txt': 'x', 'fx/effect_mp4': 'video' }) : new Blob(['video']),
    );
    const packUrl = 'https://cdn.test/fx.zip';
    expect(await service.loadVapFile(file(packUrl))).toBe(`${ROOT}/${await packKey(packUrl)}/fx/effect_mp4`);
    const plainUrl = 'https://cdn.test/fx.mp4';
    expect(await service.loadVapFile(file(plainUrl))).toBe(`${ROOT}/${await packKey(plainUrl)}.mp4`);
    await service.loadVapFile(file(plainUrl));
    // Three loads but two addresses: the second load of the plain video found its file.
    expect(downloads).toEqual([packUrl, plainUrl]);
  });

  it('trusts an existing pack folder: without a movie it gives none and asks for nothing', async () => {
    const url = 'https://cdn.test/empty.zip';
    const { service, files, downloads } = setUp(() => zip({ 'a.txt': 'x' }));
    // The folder alone marks a pack as unpacked. It is made empty here, so the load searches it,
    // finds no movie and never reaches the scripted zip.
    await files.makeFolder(`${ROOT}/${await packKey(url)}`);
    expect(await service.loadSvgaMovie(file(url))).toBeNull();
    expect(downloads).toEqual([]);
  });

  it('writes nothing for an archive that does not open, so the next load asks again', async () => {
    const url = 'https://cdn.test/broken.zip';
    const { service, files, downloads } = setUp(() => new Blob(['<html>oops</html>']));
    await expect(service.loadSvgaMovie(file(url))).rejects.toThrow();
    // Unpacking throws before a folder is made. A folder left behind would pass for a finished
    // pack, and the second load would give null instead of asking again.
    expect(files.filePaths()).toEqual([]);
    await expect(service.loadSvgaMovie(file(url))).rejects.toThrow();
    expect(downloads).toHaveLength(2);
  });

  it('leaves no file behind when a write fails', async () => {
    const { service, files } = setUp(() => new Blob(['gift']));
    // Asked for while writes still succeed, so that the refusal below meets the movie's own file.
    await service.materialsDirectory();
    files.failWrites = true;
    await expect(service.loadSvgaMovie(file('https://cdn.test/g.svga'))).rejects.toThrow(/refused/);
    expect(files.filePaths()).toEqual([]);
  });
});

describe('shared movies', () => {
  it('share one load between owners; the last release disposes; the next ask loads anew', async () => {
    const url = 'https://cdn.test/border.svga';
    const { service, downloads } = setUp(() => new Blob(['border']));
    const [a, b] = [new MovieOwner(), new MovieOwner()];
    const first = service.getSvgaMovie(a, file(url));
    const second = service.getSvgaMovie(b, file(url));
    // While the load is pending both owners get the very same promise; once it has settled, an ask
    // returns the movie itself, with no promise around it.
    expect(first).toBe(second);
    const movie = (await first) as TestMovie;
    expect(service.getSvgaMovie(a, file(url))).toBe(movie);
    expect(service.cachedSvgaMovie(file(url))).toBe(movie);
    service.releaseOwner(a);
    expect(movie.disposed).toBe(false);
    service.releaseOwner(b);
    // Counts the calls, since a flag alone would hide a second dispose.
    expect(movie.disposeCount).toBe(1);
    expect(service.cachedSvgaMovie(file(url))).toBeNull();
    const again = await service.getSvgaMovie(a, file(url));
    expect(again).not.toBe(movie);
    // The new movie was decoded from the stored file: a release frees the decoded movie, not the
    // cached bytes.
    expect(downloads).toHaveLength(1);
  });

  it('disposes a load released while pending, and never lets it overwrite the newer load', async () => {
    const url = 'https://cdn.test/slow.svga';
    // Keeps each download open, so the test picks the order in which they finish.
    const held: Deferred<Blob>[] = [];
    const { service } = setUp(() => {
      const answer = new Deferred<Blob>();
      held.push(answer);
      return answer.promise;
    });
    const [early, late] = [new MovieOwner(), new MovieOwner()];
    const stale = service.getSvgaMovie(early, file(url)) as Promise<TestMovie>;
    service.releaseOwner(early);
    const fresh = service.getSvgaMovie(late, file(url)) as Promise<TestMovie>;
    // The loads pass through asynchronous steps before they download; a timer turn lets both get
    // there.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(held).toHaveLength(2);
    // The newer load finishes first, so the older result arrives when a live movie already holds
    // the address. It has to be disposed and must not take that place.
    held[1]!.resolve(new Blob(['fresh']));
    const freshMovie = await fresh;
    held[0]!.resolve(new Blob(['stale']));
    const staleMovie = await stale;
    // One more microtask, so that a disposal chained to the same load has run before the check.
    await Promise.resolve();
    expect(staleMovie.disposed).toBe(true);
    expect(freshMovie.disposed).toBe(false);
    expect(service.cachedSvgaMovie(file(url))).toBe(freshMovie);
  });

  it('keeps a failed load for its owners until the last release, then loads anew', async () => {
    const url = 'https://cdn.test/flaky.svga';
    let fail = true;
    const { service, downloads } = setUp(() => new Blob([fail ? 'bad' : 'good']));
    const [a, b] = [new MovieOwner(), new MovieOwner()];
    await expect(service.getSvgaMovie(a, file(url))).rejects.toThrow(/文件解码失败/);
    fail = false;
    // Owner b joins after the download has turned good, yet gets the kept failure. Releasing a
    // changes nothing while b remains; only b's release clears the entry.
    await expect(service.getSvgaMovie(b, file(url))).rejects.toThrow(/文件解码失败/);
    service.releaseOwner(a);
    await expect(service.getSvgaMovie(b, file(url))).rejects.toThrow(/文件解码失败/);
    expect(downloads).toHaveLength(1);
    service.releaseOwner(b);
    expect(((await service.getSvgaMovie(a, file(url))) as TestMovie).text).toBe('good');
    // Unlike a movie that decoded, the bad file was not kept, so the new load needs a second
    // download.
    expect(downloads).toHaveLength(2);
  });

  it('loads again at every ask while a load gives none', async () => {
    const url = 'https://cdn.test/nothing.zip';
    const { service, files, downloads } = setUp(() => zip({ 'a.txt': 'x' }));
    const owner = new MovieOwner();
    expect(await service.getSvgaMovie(owner, file(url))).toBeNull();
    // With the folder still there, the second ask would give null without a request and the count
    // would stay at one. Removing it makes the repeated load visible as a download.
    await files.remove(`${ROOT}/${await packKey(url)}`);
    expect(await service.getSvgaMovie(owner, file(url))).toBeNull();
    expect(downloads).toHaveLength(2);
  });

  it('registers nothing for an owner that is no longer mounted', () => {
    const { service, downloads } = setUp(() => new Blob(['x']));
    const owner = new MovieOwner();
    owner.mounted = false;
    // The answer is a plain null and not a promise, which is why this test needs no await.
    expect(service.getSvgaMovie(owner, file('https://cdn.test/x.svga'))).toBeNull();
    expect(service.ownersOf('https://cdn.test/x.svga')).toBe(0);
    expect(downloads).toEqual([]);
  });

  it('disposes every movie, loaded or pending, with the service', async () => {
    const held = new Deferred<Blob>();
    const { service } = setUp((url) => (url.includes('slow') ? held.promise : new Blob(['x'])));
    const loaded = (await service.getSvgaMovie(
      new MovieOwner(),
      file('https://cdn.test/a.svga'),
    )) as TestMovie;
    const pending = service.getSvgaMovie(
      new MovieOwner(),
      file('https://cdn.test/slow.svga'),
    ) as Promise<TestMovie>;
    // Comes while the slow download is still open: the loaded movie is disposed at once, the
    // pending one as soon as it has been decoded.
    service.dispose();
    expect(loaded.disposed).toBe(true);
    held.resolve(new Blob(['late']));
    const late = await pending;
    await Promise.resolve();
    expect(late.disposed).toBe(true);
  });
});

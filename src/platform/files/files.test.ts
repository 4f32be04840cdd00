/*
 * Runs one set of cases against both the IndexedDB store and the in-memory fake, then checks what
 * is particular to each, and last the path helpers. The shared cases use only the `FileStore`
 * interface, and each makes its own store, so no files carry over from one case to another.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { FakeFileStore } from './fake';
import { baseName, checkSegment, type FileStore, joinPath } from './index';
import { IndexedDbFileStore } from './web';

const blob = (text: string) => new Blob([text]);
const text = async (data: Blob | null) => (data ? await data.text() : null);

// The fake must keep the same rules as the IndexedDB store, so both run the same cases.
describe.each([
  [
    'IndexedDB',
    () =>
      new IndexedDbFileStore(
        () => new IDBFactory(),
        () => IDBKeyRange,
      ) as FileStore,
  ],
  ['fake', () => new FakeFileStore() as FileStore],
])('%s file store', (_name, makeStore) => {
  it('writes whole files with their parent folders and lists in path order', async () => {
    const store = makeStore();
    await store.write('cache/Materials/b/y.svga', blob('y'));
    await store.write('cache/Materials/a.svga', blob('a'));
    await store.write('cache/Materials/b/x.svga', blob('x'));
    // Begins with the same text as the listed folder but does not lie below it, so a prefix match
    // without the slash would wrongly list it.
    await store.write('cache/Materialsx', blob('neighbour'));
    expect(await store.list('cache/Materials')).toEqual([
      { path: 'cache/Materials/a.svga', kind: 'file' },
      { path: 'cache/Materials/b', kind: 'folder' },
      { path: 'cache/Materials/b/x.svga', kind: 'file' },
      { path: 'cache/Materials/b/y.svga', kind: 'file' },
    ]);
    // No call made this folder; it exists only as a parent of the written files.
    expect(await store.kindOf('cache/Materials')).toBe('folder');
    expect(await text(await store.read('cache/Materials/b/x.svga'))).toBe('x');
    expect(await store.read('cache/Materials/b')).toBeNull();
    expect(await store.read('cache/none')).toBeNull();
    await store.write('cache/Materials/a.svga', blob('a2'));
    expect(await text(await store.read('cache/Materials/a.svga'))).toBe('a2');
  });

  it('moves a folder whole, replacing what stood there, and leaves the neighbours', async () => {
    const store = makeStore();
    await store.write('m/tmp-1/star/star.svga', blob('new'));
    await store.write('m/tmp-1/top.txt', blob('top'));
    await store.write('m/key/old.svga', blob('old'));
    // "m/key2" begins with "m/key", so a replacement that cleared by bare prefix would delete this
    // file too.
    await store.write('m/key2/keep.svga', blob('keep'));
    await store.move('m/tmp-1', 'm/key');
    expect((await store.list('m')).map((entry) => entry.path)).toEqual([
      'm/key',
      'm/key/star',
      'm/key/star/star.svga',
      'm/key/top.txt',
      'm/key2',
      'm/key2/keep.svga',
    ]);
    expect(await text(await store.read('m/key/star/star.svga'))).toBe('new');
    await store.move('m/key/top.txt', 'm/renamed.txt');
    expect(await text(await store.read('m/renamed.txt'))).toBe('top');
    expect(await store.kindOf('m/key/top.txt')).toBeNull();
  });

  it('refuses paths that could leave their folder and moves of nothing', async () => {
    const store = makeStore();
    // Split at "/", a leading, doubled or trailing slash leaves an empty segment, which is refused
    // just like "." and "..".
    for (const path of ['', '/abs', 'a//b', 'a/../b', './a', 'a/']) {
      await expect(store.write(path, blob('x'))).rejects.toThrow(/not a file path/);
    }
    await expect(store.move('nothing', 'there')).rejects.toThrow(/nothing to move/);
  });

  it('removes a folder with everything in it', async () => {
    const store = makeStore();
    await store.write('a/b/c', blob('c'));
    await store.makeFolder('a/empty/deep');
    await store.remove('a');
    expect(await store.list('a')).toEqual([]);
    expect(await store.kindOf('a')).toBeNull();
  });
});

describe('FakeFileStore', () => {
  it('holds writes until released and can refuse them', async () => {
    const store = new FakeFileStore();
    const release = store.holdWrites();
    const write = store.write('a', blob('a'));
    // One turn of the microtask queue is enough for a write that is not held to land, so the null
    // below comes from the hold.
    await Promise.resolve();
    expect(await store.read('a')).toBeNull();
    release();
    await write;
    expect(await text(await store.read('a'))).toBe('a');
    store.failWrites = true;
    await expect(store.write('b', blob('b'))).rejects.toThrow(/refused/);
    // The refusal comes before the map is touched, so no entry is left behind.
    expect(await store.kindOf('b')).toBeNull();
  });
});

describe('IndexedDbFileStore', () => {
  it('fails clearly without IndexedDB and opens once it is there', async () => {
    // The store reads this variable through a function, so assigning it later lets the same store
    // open; the first failure must not stick.
    let factory: IDBFactory | undefined;
    const store = new IndexedDbFileStore(
      () => factory,
      () => IDBKeyRange,
    );
    await expect(store.read('a')).rejects.toThrow(/not available/);
    factory = new IDBFactory();
    await store.write('a', blob('a'));
    expect(await text(await store.read('a'))).toBe('a');
  });

  it('keeps files across stores opened on one database', async () => {
    // Both stores share this factory and nothing else, so the second can find the file only in the
    // database.
    const factory = new IDBFactory();
    await new IndexedDbFileStore(
      () => factory,
      () => IDBKeyRange,
    ).write('cache/x', blob('kept'));
    expect(
      await text(
        await new IndexedDbFileStore(
          () => factory,
          () => IDBKeyRange,
        ).read('cache/x'),
      ),
    ).toBe('kept');
  });
});

describe('paths of checked segments', () => {
  it('joins a folder and names, refusing a name that could leave it or name another folder', () => {
    expect(joinPath('documents', 'DramaCollectionUploading', 'dc_1', '1712')).toBe(
      'documents/DramaCollectionUploading/dc_1/1712',
    );
    // "a/b" is a valid path but not a single name, so a segment is checked more strictly than the
    // folder it is joined to.
    for (const bad of ['', '.', '..', 'a/b', '../x']) {
      expect(() => checkSegment(bad)).toThrow(/not a file name/);
      expect(() => joinPath('documents', bad)).toThrow();
    }
    expect(() => joinPath('../documents', 'a')).toThrow(/not a file path/);
    expect(baseName('media-library/p/clip.mp4')).toBe('clip.mp4');
    // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name.
    expect(baseName('clip.mp4')).toBe('clip.mp4');
  });
});

/*
 * Stores files and folders in a single object store whose keys are the paths themselves. Each
 * public method checks its path, then hands a callback to `run`, which gets the shared connection
 * from `open`, starts a transaction and settles only after the commit. A folder's contents are
 * found by the key range from `below`, not by links between records. Methods that create an entry
 * also write its parent folders through `putParents`, inside the same transaction.
 */
import { checkPath, type EntryKind, type FileEntry, type FileStore, isBelow, parentFolders } from './index';

const DATABASE = 'app-files';
const STORE = 'entries';

interface StoredEntry {
  readonly kind: EntryKind;
  readonly data?: Blob;
}

/**
 * Awaiting this inside a transaction is fine: the promise continues in a microtask of the success
 * event, while the transaction still accepts requests.
 */
function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Files in IndexedDB: one record per file or folder under its path, a file's content as a `Blob`. Every
 * change is one transaction, so a write or a move is whole or absent for every reader, in every tab.
 */
export class IndexedDbFileStore implements FileStore {
  private database: Promise<IDBDatabase> | null = null;

  /**
   * Both are functions, so constructing the store touches no IndexedDB; the factory is asked for
   * at the first `open`, and a missing one becomes a rejection there.
   */
  constructor(
    private readonly factory: () => IDBFactory | undefined,
    private readonly keyRange: () => typeof IDBKeyRange = () => globalThis.IDBKeyRange,
  ) {}

  async read(path: string): Promise<Blob | null> {
    checkPath(path);
    const entry = await this.run('readonly', (store) =>
      requestResult<StoredEntry | undefined>(store.get(path)),
    );
    // A missing path and a folder both give null; an empty file still gives its Blob, since even a
    // Blob of size 0 is truthy.
    return entry?.kind === 'file' && entry.data ? entry.data : null;
  }

  async write(path: string, data: Blob): Promise<void> {
    checkPath(path);
    await this.run('readwrite', async (store) => {
      this.putParents(store, path);
      // The request is not awaited here: if it fails the transaction aborts, and `run` rejects.
      store.put({ kind: 'file', data } satisfies StoredEntry, path);
    });
  }

  async move(from: string, to: string): Promise<void> {
    checkPath(from);
    checkPath(to);
    if (from === to) return;
    if (isBelow(to, from)) throw new Error(`cannot move ${from} into itself`);
    await this.run('readwrite', async (store) => {
      const entry = await requestResult<StoredEntry | undefined>(store.get(from));
      if (!entry) throw new Error(`nothing to move at ${from}`);
      // Both requests use the same range in the same transaction and answer in key order, so
      // `keys[i]` belongs to `values[i]`.
      const children =
        entry.kind === 'folder'
          ? await Promise.all([
              requestResult(store.getAllKeys(this.below(from))),
              requestResult<StoredEntry[]>(store.getAll(this.below(from))),
            ])
          : [[], []];
      // Everything to be moved is in memory by now, so the deletes may overlap the source: moving
      // `a/b` to `a` clears `a` with all below it, then writes the entry back from memory.
      store.delete(to);
      store.delete(this.below(to));
      store.delete(from);
      store.delete(this.below(from));
      this.putParents(store, to);
      store.put(entry, to);
      const [keys, values] = children;
      keys.forEach((key, index) => {
        // The slice keeps the slash: moving `a/b` to `c` turns `a/b/x.txt` into `/x.txt`, then
        // `c/x.txt`.
        store.put(values[index], `${to}${String(key).slice(from.length)}`);
      });
    });
  }

  async kindOf(path: string): Promise<EntryKind | null> {
    checkPath(path);
    const entry = await this.run('readonly', (store) =>
      requestResult<StoredEntry | undefined>(store.get(path)),
    );
    return entry?.kind ?? null;
  }

  async makeFolder(path: string): Promise<void> {
    checkPath(path);
    await this.run('readwrite', async (store) => {
      const existing = await requestResult<StoredEntry | undefined>(store.get(path));
      if (existing?.kind === 'file') throw new Error(`${path} is a file`);
      this.putParents(store, path);
      if (!existing) store.put({ kind: 'folder' } satisfies StoredEntry, path);
    });
  }

  async list(folder: string): Promise<FileEntry[]> {
    checkPath(folder);
    // Lists every level below the folder, not just its direct children, in key order and without
    // the folder itself. An unknown folder gives an empty list.
    return this.run('readonly', async (store) => {
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys(this.below(folder))),
        requestResult<StoredEntry[]>(store.getAll(this.below(folder))),
      ]);
      return keys.map((key, index) => ({ path: String(key), kind: values[index]!.kind }));
    });
  }

  async remove(path: string): Promise<void> {
    checkPath(path);
    await this.run('readwrite', async (store) => {
      // Deleting a key that does not exist succeeds in IndexedDB, so removing an absent path
      // resolves as well.
      store.delete(path);
      store.delete(this.below(path));
    });
  }

  // Everything strictly below `folder`: its keys start with "folder/". "0" is the character after "/".
  private below(folder: string): IDBKeyRange {
    // For `docs` the range holds `docs/a/b.txt`, but not `docs`, `docs-old/x` or `docs0`.
    return this.keyRange().bound(`${folder}/`, `${folder}0`, false, true);
  }

  private putParents(store: IDBObjectStore, path: string): void {
    for (const folder of parentFolders(path)) store.put({ kind: 'folder' } satisfies StoredEntry, folder);
  }

  private open(): Promise<IDBDatabase> {
    // The promise is cached, not the database, so calls made while it is opening share one
    // attempt.
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this.factory();
      if (!factory) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = factory.open(DATABASE, 1);
      // Runs only when the database is first created at version 1. The store has no key path,
      // which is why each `put` passes the path as its second argument. Raising the version would
      // run this again where the store exists, and creating it twice throws.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((error: unknown) => {
      // A failed open may be asked again (storage freed, the other tab closed).
      this.database = null;
      throw error;
    });
    return this.database;
  }

  /**
   * Runs `work` in one transaction; it must queue only IndexedDB requests of that transaction between its
   * awaits, or the transaction would end early. The promise settles when the transaction has committed.
   */
  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const database = await this.open();
    const transaction = database.transaction(STORE, mode);
    // The handlers are attached before `work` starts, so the end of the transaction cannot be
    // missed.
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    let result: T;
    try {
      result = await work(transaction.objectStore(STORE));
    } catch (error) {
      try {
        // Undoes whatever `work` had already queued. It throws if the transaction is already over,
        // for instance after a failed request aborted it.
        transaction.abort();
      } catch {
        // already finished
      }
      // The abort rejects `done` too, and nobody awaits it on this path; without a handler it
      // would surface as an unhandled rejection beside the real error.
      done.catch(() => {});
      throw error;
    }
    await done;
    return result;
  }
}

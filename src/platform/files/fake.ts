/*
 * Holds files and folders as flat pairs of path and entry in one map, so a folder's contents are
 * the keys below its path. Writes and moves pass a shared gate that records, holds or refuses
 * them, and then change the map without a further await, so a reader sees the old state or the
 * new. Making folders and removing skip that gate.
 */
import { Deferred } from '../../core/util/Deferred';
import { checkPath, type EntryKind, type FileEntry, type FileStore, isBelow, parentFolders } from './index';

interface Entry {
  readonly kind: EntryKind;
  readonly data?: Blob;
}

/**
 * An in-memory store for tests. `failWrites` makes writes and moves reject; `holdWrites()` keeps every write
 * waiting (not yet visible) until the returned release is called.
 */
export class FakeFileStore implements FileStore {
  readonly entries = new Map<string, Entry>();
  failWrites = false;
  writes: string[] = [];
  private held: Deferred<void> | null = null;

  holdWrites(): () => void {
    const held = new Deferred<void>();
    this.held = held;
    return () => {
      // A later hold may have taken the place of this one; releasing the older must not end the
      // newer.
      if (this.held === held) this.held = null;
      held.resolve();
    };
  }

  async read(path: string): Promise<Blob | null> {
    checkPath(path);
    const entry = this.entries.get(path);
    return entry?.kind === 'file' && entry.data ? entry.data : null;
  }

  async write(path: string, data: Blob): Promise<void> {
    checkPath(path);
    await this.beforeWrite(path);
    this.putParents(path);
    this.entries.set(path, { kind: 'file', data });
  }

  async move(from: string, to: string): Promise<void> {
    checkPath(from);
    checkPath(to);
    await this.beforeWrite(to);
    if (from === to) return;
    const entry = this.entries.get(from);
    if (!entry) throw new Error(`nothing to move at ${from}`);
    // Collected before the removals below, which would otherwise delete the entries to be moved,
    // also when `from` lies inside `to`.
    const moved = [...this.entries].filter(([path]) => path === from || isBelow(path, from));
    this.removeNow(to);
    this.removeNow(from);
    this.putParents(to);
    // The rest of each path is kept: moving "m/tmp-1" to "m/key" turns "m/tmp-1/star" into
    // "m/key/star".
    for (const [path, value] of moved) this.entries.set(`${to}${path.slice(from.length)}`, value);
  }

  async kindOf(path: string): Promise<EntryKind | null> {
    checkPath(path);
    return this.entries.get(path)?.kind ?? null;
  }

  async makeFolder(path: string): Promise<void> {
    checkPath(path);
    if (this.entries.get(path)?.kind === 'file') throw new Error(`${path} is a file`);
    this.putParents(path);
    if (!this.entries.has(path)) this.entries.set(path, { kind: 'folder' });
  }

  async list(folder: string): Promise<FileEntry[]> {
    checkPath(folder);
    return [...this.entries]
      .filter(([path]) => isBelow(path, folder))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([path, entry]) => ({ path, kind: entry.kind }));
  }

  async remove(path: string): Promise<void> {
    checkPath(path);
    this.removeNow(path);
  }

  /** The file paths held, in path order. */
  filePaths(): string[] {
    return [...this.entries]
      .filter(([, entry]) => entry.kind === 'file')
      .map(([path]) => path)
      .sort();
  }

  private async beforeWrite(path: string): Promise<void> {
    // Recorded before the wait and the refusal, so `writes` also lists attempts that never landed;
    // a move records its target.
    this.writes.push(path);
    if (this.held) await this.held.promise;
    // Read after the wait, so `failWrites` can still be set while a write is held.
    if (this.failWrites) throw new Error(`write of ${path} refused`);
  }

  private removeNow(path: string): void {
    for (const key of [...this.entries.keys()])
      if (key === path || isBelow(key, path)) this.entries.delete(key);
  }

  private putParents(path: string): void {
    for (const folder of parentFolders(path))
      if (!this.entries.has(folder)) this.entries.set(folder, { kind: 'folder' });
  }
}

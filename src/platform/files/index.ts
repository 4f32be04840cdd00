import { IndexedDbFileStore } from './web';

/** What a path names: a file, a folder, or nothing. */
export type EntryKind = 'file' | 'folder';

export interface FileEntry {
  readonly path: string;
  readonly kind: EntryKind;
}

/**
 * The app's folders and files. Paths are "/"-separated, without a leading "/"; every operation on a path
 * creates nothing but what it says. Writes and moves are all-or-nothing: a reader sees the old content or
 * the new, never a part.
 */
export interface FileStore {
  /** The file's content; null when there is no file at `path`. */
  read(path: string): Promise<Blob | null>;
  /** Replaces the file at `path` whole, creating its parent folders. */
  write(path: string, data: Blob): Promise<void>;
  /** Renames a file or a whole folder, replacing what stands at `to`; parent folders of `to` are created. */
  move(from: string, to: string): Promise<void>;
  kindOf(path: string): Promise<EntryKind | null>;
  /** Creates the folder and its parents; an existing folder is kept as it is. */
  makeFolder(path: string): Promise<void>;
  /** Everything below `folder` (recursively), in path order. */
  list(folder: string): Promise<FileEntry[]>;
  /** Removes a file or a folder with everything in it; nothing there is not an error. */
  remove(path: string): Promise<void>;
}

/** The parent folders of `path`, outermost first: "a/b/c" gives "a", "a/b". */
export function parentFolders(path: string): string[] {
  const parts = path.split('/');
  return parts.slice(0, -1).map((_, index) => parts.slice(0, index + 1).join('/'));
}

export function checkPath(path: string): string {
  const parts = path.split('/');
  if (path === '' || parts.some((part) => part === '' || part === '.' || part === '..')) {
    throw new Error(`not a file path: ${JSON.stringify(path)}`);
  }
  return path;
}

/** One name inside a folder: not empty, not "." or "..", without "/". */
export function checkSegment(segment: string): string {
  if (segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
    throw new Error(`not a file name: ${JSON.stringify(segment)}`);
  }
  return segment;
}

/** `folder` followed by each segment, every one checked, so no segment can climb out or name another folder. */
export function joinPath(folder: string, ...segments: readonly string[]): string {
  checkPath(folder);
  return [folder, ...segments.map(checkSegment)].join('/');
}

/** The last segment of a path: "a/b/c.mp4" gives "c.mp4". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Whether `path` lies strictly inside `folder`. */
export function isBelow(path: string, folder: string): boolean {
  return path.startsWith(`${folder}/`);
}

let current: FileStore | null = null;

/** The platform's store: IndexedDB in a browser. */
export function appFileStore(): FileStore {
  current ??= new IndexedDbFileStore(() => globalThis.indexedDB);
  return current;
}

/** The app's cache folder, inside the store: anything in it may be fetched again. */
export const CACHE_FOLDER = 'cache';

/** Files the app must keep until it removes them itself (upload tasks and their covers). */
export const DOCUMENTS_FOLDER = 'documents';

/** Working files of one road through the pages (picked and edited covers). */
export const TEMPORARY_FOLDER = 'tmp';

/**
 * Picked videos, kept by the picker: a picked `File` is gone after a reload, so what an upload task names
 * must be a copy here.
 */
export const MEDIA_LIBRARY_FOLDER = 'media-library';

let persistence: Promise<boolean> | null = null;

/**
 * Asks the browser once to keep the store under storage pressure (documents must not be evicted like a
 * cache); the answer is whether it will. Where the browser has no such request, false.
 */
export function requestPersistentStorage(): Promise<boolean> {
  persistence ??= (async () => {
    const storage = globalThis.navigator?.storage;
    if (!storage?.persist) return false;
    try {
      return (await storage.persisted?.()) || (await storage.persist());
    } catch {
      return false;
    }
  })();
  return persistence;
}

/** The documents folder; its first use asks for persistent storage. */
export function documentsFolder(): string {
  requestPersistentStorage().catch(() => {});
  return DOCUMENTS_FOLDER;
}

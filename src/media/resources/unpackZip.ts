import { unzipSync } from 'fflate';

export interface PackEntry {
  /** Normalised, "/"-separated, inside the pack. */
  readonly name: string;
  readonly data: Uint8Array;
}

const S_IFMT = 0xf000;
const S_IFLNK = 0xa000;

/**
 * An entry's name as a path inside the pack, or null when it would leave the pack: absolute names, drive
 * letters and ".." past the top are refused. Backslashes count as separators; "." and empty parts go.
 */
export function packEntryPath(name: string): string | null {
  const unified = name.replaceAll('\\', '/');
  if (unified.startsWith('/') || /^[A-Za-z]:/.test(unified)) return null;
  const parts: string[] = [];
  for (const part of unified.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return parts.length === 0 ? null : parts.join('/');
}

/**
 * The files of a zip archive, with normalised names. Folders, links and entries that would leave the pack
 * are left out (in a key store a "../" would overwrite another pack). A damaged archive throws before
 * anything is written.
 */
export function unpackZip(bytes: Uint8Array): PackEntry[] {
  const kept = new Map<string, string>();
  const files = unzipSync(bytes, {
    filter: (info) => {
      if (info.name.endsWith('/') || info.name.endsWith('\\')) return false;
      if (((info.attrs >>> 16) & S_IFMT) === S_IFLNK) return false;
      const path = packEntryPath(info.name);
      if (path === null) return false;
      kept.set(info.name, path);
      return true;
    },
  });
  const entries = new Map<string, PackEntry>();
  for (const [name, data] of Object.entries(files)) {
    const path = kept.get(name);
    if (path !== undefined) entries.set(path, { name: path, data });
  }
  return [...entries.values()];
}

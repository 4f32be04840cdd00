import { type AnimationFile, AnimationFileFormat } from '../../core/models/animation';
import { errorText } from '../../core/util/errorText';
import { md5Hex } from '../../core/util/md5';
import type { FileStore } from '../../platform/files';
import type { SvgaMovie } from '../../platform/svga';
import type { Downloader } from './download';

export interface PackCacheOptions {
  readonly files: FileStore;
  /** The app's cache folder in `files`. */
  readonly cacheFolder: string;
  readonly download: Downloader;
  readonly decodeSvga: (bytes: Uint8Array) => Promise<SvgaMovie>;
}

/** The cache key of an address: the lowercase hex MD5 of its UTF-8 bytes. */
export function packKey(url: string): Promise<string> {
  return md5Hex(url);
}

let temporaryNames = 0;

function temporaryName(path: string): string {
  temporaryNames += 1;
  return `${path}.part-${Date.now().toString(36)}-${temporaryNames}`;
}

/**
 * The first file below `folder`, in listing order, whose path passes `test` and is not under "__MACOSX"
 * (the resource forks macOS adds to archives).
 */
export async function findPackFile(
  files: FileStore,
  folder: string,
  test: (path: string) => boolean,
): Promise<string | null> {
  for (const entry of await files.list(folder)) {
    if (entry.kind === 'file' && !entry.path.includes('__MACOSX') && test(entry.path)) return entry.path;
  }
  return null;
}

/**
 * Animation files kept under "Materials/" of the cache folder, named by the MD5 of their address: a movie as
 * "<key>.svga", an alpha video as "<key>.mp4", a zip pack unpacked into the folder "<key>". Files are never
 * refreshed. Each file is written under a temporary name and moved into place, and a pack is unpacked into
 * a temporary folder moved into place whole, so an overlapping load never sees half of either.
 */
export class PackCache {
  private root: Promise<string> | null = null;

  constructor(private readonly options: PackCacheOptions) {}

  get files(): FileStore {
    return this.options.files;
  }

  materialsDirectory(): Promise<string> {
    const root = `${this.options.cacheFolder}/Materials`;
    this.root ??= this.options.files.makeFolder(root).then(
      () => root,
      (error: unknown) => {
        this.root = null;
        throw error;
      },
    );
    return this.root;
  }

  /** The decoded movie of an svga or zip file; none for other formats and for a pack without a movie. */
  async loadSvgaMovie(file: AnimationFile): Promise<SvgaMovie | null> {
    if (file.format !== AnimationFileFormat.svga && file.format !== AnimationFileFormat.zip) return null;
    const root = await this.materialsDirectory();
    const key = await packKey(file.url);
    let bytes: Uint8Array | null;
    let stored: string | null = null;
    if (file.format === AnimationFileFormat.svga) {
      const path = `${root}/${key}.svga`;
      stored = path;
      bytes = await this.readNonEmpty(path);
      if (bytes === null) {
        const body = await this.options.download(file.url);
        await this.writeInPlace(path, body);
        bytes = new Uint8Array(await body.arrayBuffer());
      }
    } else {
      const found = await this.findInPack(file.url, `${root}/${key}`, (path) => path.endsWith('.svga'));
      bytes = found === null ? null : await this.readNonEmpty(found);
      if (bytes === null) return null;
    }
    try {
      return await this.options.decodeSvga(bytes);
    } catch (error) {
      // Files are never refreshed, so a movie that cannot be decoded would fail for good: drop it, and the
      // next load fetches it again.
      if (stored) await this.options.files.remove(stored).catch(() => {});
      throw new Error(`${file.url} 文件解码失败:${errorText(error)}`);
    }
  }

  /** The cached path of a vap or zip file's video; none for other formats and for a pack without one. */
  async loadVapFile(file: AnimationFile): Promise<string | null> {
    if (file.format !== AnimationFileFormat.vap && file.format !== AnimationFileFormat.zip) return null;
    const root = await this.materialsDirectory();
    const key = await packKey(file.url);
    if (file.format === AnimationFileFormat.vap) {
      const path = `${root}/${key}.mp4`;
      if ((await this.options.files.kindOf(path)) !== 'file') {
        await this.writeInPlace(path, await this.options.download(file.url));
      }
      return path;
    }
    return this.findInPack(file.url, `${root}/${key}`, (path) => path.endsWith('mp4'));
  }

  private async findInPack(url: string, folder: string, test: (path: string) => boolean) {
    const { files } = this.options;
    if ((await files.kindOf(folder)) !== 'folder') {
      const body = await this.options.download(url);
      // The zip reader arrives with the first pack, off the first screen.
      const { unpackZip } = await import('./unpackZip');
      const entries = unpackZip(new Uint8Array(await body.arrayBuffer()));
      const staging = temporaryName(folder);
      try {
        await files.makeFolder(staging);
        for (const entry of entries) {
          await files.write(`${staging}/${entry.name}`, new Blob([entry.data as Uint8Array<ArrayBuffer>]));
        }
        await files.move(staging, folder);
      } catch (error) {
        await files.remove(staging).catch(() => {});
        throw error;
      }
    }
    return findPackFile(files, folder, test);
  }

  private async readNonEmpty(path: string): Promise<Uint8Array | null> {
    const blob = await this.options.files.read(path);
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }

  private async writeInPlace(path: string, body: Blob): Promise<void> {
    const { files } = this.options;
    const staging = temporaryName(path);
    try {
      await files.write(staging, body);
      await files.move(staging, path);
    } catch (error) {
      await files.remove(staging).catch(() => {});
      throw error;
    }
  }
}

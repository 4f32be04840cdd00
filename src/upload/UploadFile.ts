import { baseName, type FileStore } from '../platform/files';

/** A local file to upload: its path (the suffix is read from it) and its bytes, read when the upload needs them. */
export interface UploadFile {
  readonly path: string;
  /** The file's bytes; fails when it is gone. */
  open(): Promise<Blob>;
}

/** A file of the app's store. */
export function storedFile(store: FileStore, path: string): UploadFile {
  return {
    path,
    open: async () => {
      const blob = await store.read(path);
      if (blob === null) throw new Error(`no file at ${path}`);
      return blob;
    },
  };
}

/** Bytes already in memory, named by a path. */
export function blobFile(path: string, blob: Blob): UploadFile {
  return { path, open: async () => blob };
}

/** The text after the last "." of the path's base name; "" without one. A dot in a folder name does not count. */
export function fileSuffix(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

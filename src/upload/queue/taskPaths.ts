import { checkPath, isBelow, MEDIA_LIBRARY_FOLDER } from '../../platform/files';

// Ids name folders: only these forms may become one, so no stored or server text can reach another folder.

export { isCollectionId } from '../queueIdentity';

/** A task's id: the decimal milliseconds of its creation. */
export function isLocalId(text: string): boolean {
  return /^\d{1,16}$/.test(text);
}

/** One plain file name: not empty, not "." or "..", without a separator or a control character. */
export function isPlainFileName(text: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
  return text !== '.' && text !== '..' && /^[^/\\\u0000-\u001f]{1,255}$/.test(text);
}

/** A picked video: a file path inside the media library, not climbing out of it. */
export function isMediaLibraryPath(path: string): boolean {
  try {
    checkPath(path);
  } catch {
    return false;
  }
  return isBelow(path, MEDIA_LIBRARY_FOLDER);
}

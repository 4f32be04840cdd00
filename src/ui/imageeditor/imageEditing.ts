import type { CropEditorState, CropViewHandle } from '../../platform/cropview';
import { type FileStore, TEMPORARY_FOLDER } from '../../platform/files';
import type { ImageCodec } from '../../platform/imagecodec';
import { hideLoading, type PageState, showLoading } from '../state/page';
import { cropRectangle } from './cropRectangle';

/** What a crop gives: the encoded picture (JPEG, or GIF for several frames). */
export interface EditedImageBytes {
  readonly bytes: Blob;
}

export interface ImageEditingServices {
  readonly codec: ImageCodec;
  readonly files: FileStore;
  /** Milliseconds since the epoch, which name the written files. */
  readonly now: () => number;
}

/** Where edited collection covers are written. */
export const EDITED_COVER_FOLDER = `${TEMPORARY_FOLDER}/DramaCollectionPickedCovers`;

/**
 * The editor's picture cut to its frame: decoded upright on the codec's worker, every frame cut alike and
 * encoded again. Fails without a picture or when its bytes do not decode.
 */
export async function cropEditedImage(
  codec: ImageCodec,
  state: CropEditorState | null,
): Promise<EditedImageBytes> {
  if (!state) throw new Error('the editor shows no picture');
  const decoded = await codec.decode(state.bytes);
  if (!decoded) throw new Error('the picture cannot be decoded');
  const region = cropRectangle(state.frame, state.picture, state.pixels, decoded);
  return { bytes: await codec.encode(decoded, region) };
}

/**
 * Writes the bytes as "<milliseconds>.jpg" in `folder` (whatever they encode: the name is the callers'),
 * replacing a file of that name; the file comes back named so.
 */
export async function saveTemporaryImage(
  services: Pick<ImageEditingServices, 'files' | 'now'>,
  folder: string,
  bytes: Blob,
): Promise<File> {
  const name = `${services.now()}.jpg`;
  await services.files.write(`${folder}/${name}`, bytes);
  return new File([bytes], name, { type: bytes.type });
}

export function saveEditedImage(
  services: Pick<ImageEditingServices, 'files' | 'now'>,
  edited: EditedImageBytes,
): Promise<File> {
  return saveTemporaryImage(services, EDITED_COVER_FOLDER, edited.bytes);
}

/**
 * The confirm action: the cut picture as a new file, or the input unchanged when the cut or the write
 * failed (the caller goes on with the picture as it was). Nothing is reported to the user.
 */
export async function confirmImageEdit(
  page: PageState,
  editor: CropViewHandle | null,
  input: Blob,
  services: ImageEditingServices,
  close: (file: Blob) => void,
): Promise<void> {
  showLoading(page);
  let file: Blob | null = null;
  try {
    const edited = await cropEditedImage(services.codec, editor?.editorState() ?? null);
    file = await saveEditedImage(services, edited);
  } catch {
    file = null;
  }
  hideLoading(page);
  if (page.mounted) close(file ?? input);
}

// The device facilities the creator's pages share: the media library, the image codec and the app's files.
import { appFileStore } from '../../platform/files';
import { imageCodec } from '../../platform/imagecodec';
import { type MediaPicker, mediaPicker } from '../../platform/picker';
import { videoFrameExtractor } from '../../platform/videoframes';

let picker: MediaPicker | null = null;

export function authoringPlatform() {
  const files = appFileStore();
  picker ??= mediaPicker({ store: files, frames: videoFrameExtractor });
  return { picker, files, codec: imageCodec(), now: () => Date.now() };
}

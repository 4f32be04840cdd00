// The image editor: framing a picture under a fixed crop frame. The page itself is in lazy/.
export { cropRectangle, type PixelCut } from './cropRectangle';
export {
  confirmImageEdit,
  cropEditedImage,
  EDITED_COVER_FOLDER,
  type EditedImageBytes,
  type ImageEditingServices,
  saveEditedImage,
  saveTemporaryImage,
} from './imageEditing';

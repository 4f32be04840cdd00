// The interactive crop view: a picture moved and scaled under a fixed frame. Our own, on pointer events.
export {
  type CropEditorState,
  type CropImage,
  CropView,
  type CropViewHandle,
  type CropViewProps,
} from './CropView';
export {
  type Box,
  type CropLayout,
  containBox,
  coverFrame,
  layoutCrop,
  MAX_ZOOM,
  movePicture,
  type Point,
  type Size,
  zoomPicture,
} from './geometry';

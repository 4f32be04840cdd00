// The image editor's own chunk: loaded when the route is first opened.
export { ImageEditorPage } from '../ImageEditorPage';

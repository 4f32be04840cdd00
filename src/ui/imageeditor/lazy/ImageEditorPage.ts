// The image editor page, for the route's import() only: nothing imports this file statically.
export { ImageEditorPage } from '../ImageEditorPage';

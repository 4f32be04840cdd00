// The creator's pages load as one chunk: they open one another (the collection page the image editor, the
// add page the cover page), so the first of them brings the rest.
export { AddVideoRoutePage } from './AddVideoRoutePage';
export { CollectionCreateRoutePage } from './CollectionCreateRoutePage';
export { CoverPickRoutePage } from './CoverPickRoutePage';
export { ImageEditorRoutePage } from './ImageEditorRoutePage';

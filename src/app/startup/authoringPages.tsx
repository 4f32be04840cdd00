import { colours } from '../../ui';
import { type AppPageBuilders, lazyPage } from '../routes';

// The creator's pages: each its own chunk, loaded when its route is first opened.
const ImageEditorRoutePage = lazyPage(
  () => import('../pages/ImageEditorRoutePage').then((module) => module.ImageEditorRoutePage),
  { background: colours.page },
);
const CoverPickRoutePage = lazyPage(
  () => import('../pages/CoverPickRoutePage').then((module) => module.CoverPickRoutePage),
  { background: colours.black },
);
const AddVideoRoutePage = lazyPage(
  () => import('../pages/AddVideoRoutePage').then((module) => module.AddVideoRoutePage),
  { background: colours.webPage },
);

/** The image editor, the episode cover page and the add-video page. */
export function authoringPages(): Pick<
  AppPageBuilders,
  'imageEditor' | 'dramaCollectionVideoPickCover' | 'dramaCollectionVideoAdd'
> {
  return {
    imageEditor: ({ image, aspectRatio }) => <ImageEditorRoutePage image={image} aspectRatio={aspectRatio} />,
    dramaCollectionVideoPickCover: ({ video, duration }) => (
      <CoverPickRoutePage video={video} duration={duration} />
    ),
    dramaCollectionVideoAdd: () => <AddVideoRoutePage />,
  };
}

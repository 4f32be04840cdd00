import type { EditedCollection } from '../../collection';
import { colours } from '../../ui';
import { type AppPageBuilders, lazyPage } from '../routes';
import { UploadServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';
import { collectionRequests } from './collectionRequests';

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
const CollectionCreateRoutePage = lazyPage(
  () => import('../pages/CollectionCreateRoutePage').then((module) => module.CollectionCreateRoutePage),
  { background: colours.webPage },
);

/** The image editor, the episode cover page, the add-video page and the collection page. */
export function authoringPages(
  app: AppProcess,
  context: AppRootContext,
): Pick<
  AppPageBuilders,
  'imageEditor' | 'dramaCollectionVideoPickCover' | 'dramaCollectionVideoAdd' | 'dramaCollectionCreate'
> {
  const requests = collectionRequests(app.net);
  return {
    dramaCollectionCreate: ({ mode, collection }) => (
      <CollectionCreateRoutePage
        mode={mode}
        collection={collection as EditedCollection | null}
        upload={context.services.get(UploadServiceKey)}
        requests={requests}
      />
    ),
    imageEditor: ({ image, aspectRatio }) => <ImageEditorRoutePage image={image} aspectRatio={aspectRatio} />,
    dramaCollectionVideoPickCover: ({ video, duration }) => (
      <CoverPickRoutePage video={video} duration={duration} />
    ),
    dramaCollectionVideoAdd: () => <AddVideoRoutePage />,
  };
}

import type { EditedCollection } from '../../collection';
import { colours } from '../../ui';
import { type AppPageBuilders, lazyPage } from '../routes';
import { UploadServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

// The creator's pages: one chunk, loaded when the first of them is opened.
const ImageEditorRoutePage = lazyPage(
  () => import('../pages/authoringRoutePages').then((module) => module.ImageEditorRoutePage),
  { background: colours.page },
);
const CoverPickRoutePage = lazyPage(
  () => import('../pages/authoringRoutePages').then((module) => module.CoverPickRoutePage),
  { background: colours.black },
);
const AddVideoRoutePage = lazyPage(
  () => import('../pages/authoringRoutePages').then((module) => module.AddVideoRoutePage),
  { background: colours.webPage },
);
const CollectionCreateRoutePage = lazyPage(
  () => import('../pages/authoringRoutePages').then((module) => module.CollectionCreateRoutePage),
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
  return {
    dramaCollectionCreate: ({ mode, collection }) => (
      <CollectionCreateRoutePage
        mode={mode}
        collection={collection as EditedCollection | null}
        upload={context.services.get(UploadServiceKey)}
        api={app.net}
      />
    ),
    imageEditor: (args) => <ImageEditorRoutePage {...args} />,
    dramaCollectionVideoPickCover: (args) => <CoverPickRoutePage {...args} />,
    dramaCollectionVideoAdd: () => <AddVideoRoutePage />,
  };
}

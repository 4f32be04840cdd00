// Loaded by import() only, with the first of the creator's editing pages: the pages and what they take.
import type { EditedCollection } from '../../collection';
import { readCollectionEditRoute } from '../../collection/create/CreatePageType';
import { AddVideoRoutePage } from '../pages/AddVideoRoutePage';
import { CollectionCreateRoutePage } from '../pages/CollectionCreateRoutePage';
import { CoverPickRoutePage } from '../pages/CoverPickRoutePage';
import { ImageEditorRoutePage } from '../pages/ImageEditorRoutePage';
import type { AppPageBuilders } from '../routes';
import { UploadServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';
import type { AuthoringPageNames } from './authoringPages';

/** The image editor, the episode cover page, the add-video page and the collection page. */
export async function authoringRoutes(
  app: AppProcess,
  context: AppRootContext,
): Promise<Pick<AppPageBuilders, AuthoringPageNames>> {
  return {
    dramaCollectionCreate: ({ type, model }) => {
      const { mode, collection } = readCollectionEditRoute(type, model);
      return (
        <CollectionCreateRoutePage
          mode={mode}
          collection={collection as EditedCollection | null}
          upload={context.services.get(UploadServiceKey)}
          api={app.net}
        />
      );
    },
    imageEditor: (args) => <ImageEditorRoutePage {...args} />,
    dramaCollectionVideoPickCover: (args) => <CoverPickRoutePage {...args} />,
    dramaCollectionVideoAdd: () => <AddVideoRoutePage />,
  };
}

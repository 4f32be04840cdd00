import { colours } from '../../ui';
import { type AppPageBuilders, lazyPage } from '../routes';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

const LiveWatchRoutePage = lazyPage(
  () => import('../pages/LiveWatchRoutePage').then((module) => module.LiveWatchRoutePage),
  { background: colours.page },
);

/** The live room's pages; what they take from the app is wired in their own chunk. */
export function livePages(app: AppProcess, context: AppRootContext): Partial<AppPageBuilders> {
  return {
    liveWatch: ({ vid, entrance }) => (
      <LiveWatchRoutePage vid={vid} entrance={entrance} app={app} context={context} />
    ),
  };
}

import { colours } from '../../ui';
import { type AppPageBuilders, lazyPage } from '../routes';
import { WalletServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

/**
 * The live room's pages; what they take from the app is wired in their own chunk, which loads with the
 * wallet's code (the gift panel and the PK gift sheet show the balance, and a purchase refreshes it).
 */
export function livePages(app: AppProcess, context: AppRootContext): Partial<AppPageBuilders> {
  const LiveWatchRoutePage = lazyPage(
    () =>
      Promise.all([import('../pages/LiveWatchRoutePage'), context.services.load(WalletServiceKey)]).then(
        ([module]) => module.LiveWatchRoutePage,
      ),
    { background: colours.page },
  );
  return {
    liveWatch: ({ vid, entrance }) => (
      <LiveWatchRoutePage vid={vid} entrance={entrance} app={app} context={context} />
    ),
  };
}

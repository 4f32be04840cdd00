import { colours } from '../../ui';
import { type AppPageBuilders, lazyPage } from '../routes';
import { WalletServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

/** The live room's pages; what they take from the app is wired in their own chunk. */
export function livePages(app: AppProcess, context: AppRootContext): Partial<AppPageBuilders> {
  // With the wallet's code: the room's gift panel shows the balance.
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

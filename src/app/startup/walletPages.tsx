import { colours } from '../../ui';
import { type AppPageBuilders, lazyRoutes } from '../routes';
import type { AppRootContext } from './AppRoot';

/** The wallet's page, one route group (`walletRoutes.tsx`): the recharge page. */
export function walletPages(context: AppRootContext): Pick<AppPageBuilders, 'walletRecharge'> {
  return lazyRoutes<Pick<AppPageBuilders, 'walletRecharge'>, 'walletRecharge'>(
    ['walletRecharge'],
    () => import('./walletRoutes').then((module) => module.walletRoutes(context)),
    { background: colours.page },
  );
}

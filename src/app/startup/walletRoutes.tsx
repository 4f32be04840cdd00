// Loaded by import() only, with the recharge page: the page and the wallet's service, loaded with it.
import { WalletPage } from '../../wallet/views/WalletPage';
import type { AppPageBuilders } from '../routes';
import { WalletServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';

/** The recharge page. */
export async function walletRoutes(
  context: AppRootContext,
): Promise<Pick<AppPageBuilders, 'walletRecharge'>> {
  await context.services.load(WalletServiceKey);
  return { walletRecharge: () => <WalletPage onBack={() => context.navigator().maybePop()} /> };
}

// Loaded by import() only, with the message tab or the secretary's list: the pages, their service (loaded
// with them) and where they lead.
import type { MessageNavigation } from '../../message';
import { MessageListPage } from '../../message/pages/MessageListPage';
import { MessageTabPage } from '../../message/pages/MessageTabPage';
import { recordedScreenMetrics } from '../../ui';
import { MAIN_TAB_BAR_HEIGHT } from '../root/MainTabBar';
import { type AppPageBuilders, AppRoute, openAppRoute } from '../routes';
import { MessageTabServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

/** Where the message pages lead, on the app's routes. */
function messageNavigation(context: AppRootContext): MessageNavigation {
  return {
    openSecretaryMessages: () => void openAppRoute(context.navigator(), AppRoute.secretaryMessage),
    openCustomerService: () => void openAppRoute(context.navigator(), AppRoute.customerService),
    openWebPage: (address) => void openAppRoute(context.navigator(), AppRoute.web, true, { home: address }),
  };
}

/** The message tab and the secretary's list. */
export async function messageRoutes(
  app: AppProcess,
  context: AppRootContext,
): Promise<Pick<AppPageBuilders, 'secretaryMessage'> & { messageTab(): React.ReactNode }> {
  const service = await context.services.load(MessageTabServiceKey);
  const navigation = messageNavigation(context);
  return {
    messageTab: () => (
      <MessageTabPage
        service={service}
        navigation={navigation}
        bottomSpace={MAIN_TAB_BAR_HEIGHT + recordedScreenMetrics().padding.bottom}
      />
    ),
    secretaryMessage: () => (
      <MessageListPage api={app.net} navigation={navigation} onBack={() => context.navigator().maybePop()} />
    ),
  };
}

import { hideLoading, type PageState, showLoading, showToast } from '../../ui';
import type { UpdateCheckAccess } from '../AccountPageServices';

/** "检查更新": the app's check by hand, lent this page's overlay and toasts. */
export function checkUpdateFromSettings(page: PageState, update: UpdateCheckAccess): Promise<void> {
  return update.checkByHand({
    showOverlay: () => showLoading(page),
    hideOverlay: () => hideLoading(page),
    showToast: (text) => showToast(page, text),
    isShown: () => page.mounted,
  });
}

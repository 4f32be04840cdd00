import { errorText } from '../../core/util/errorText';
import { hideLoading, type PageState, showLoading, showToast } from '../../ui';
import type { UpdateCheckAccess } from '../AccountPageServices';

/**
 * "检查更新": the check under the page's loading overlay, then the update dialog with the answer (also
 * when there is no update; the dialog then says so) while the page is still shown. A failure is shown.
 */
export async function checkUpdateFromSettings(page: PageState, update: UpdateCheckAccess): Promise<void> {
  showLoading(page);
  try {
    const checked = await update.check();
    if (page.mounted) checked.showDialog();
  } catch (error) {
    showToast(page, errorText(error));
  } finally {
    hideLoading(page);
  }
}

import type { AppConfig } from '../../core/config/init/AppConfig';
import { errorText } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';
import { hideLoading, type PageState, showLoading, showToast } from '../../ui';
import type { WebAddressPolicy } from '../../ui/web';
import { removalNoticeLink } from '../links/webLinks';

/** The tick of the agreement bar: off when the bar is made, flipped only by the checkbox. */
export class RemovalAgreement {
  readonly checked = new ValueNotifier(false);

  toggle(): void {
    this.checked.value = !this.checked.value;
  }

  dispose(): void {
    this.checked.dispose();
  }
}

export interface RemovalNoticeOpening {
  readonly config: AppConfig | null;
  readonly policy: WebAddressPolicy;
  readonly openWebPage: (address: URL) => void;
  readonly showToast: (text: string) => void;
}

/** "《账号注销须知》": opens the configured notice; without a usable one the tick goes and the user is told. */
export function openRemovalNotice(agreement: RemovalAgreement, opening: RemovalNoticeOpening): void {
  const link = removalNoticeLink(opening.config, opening.policy);
  if ('open' in link) {
    opening.openWebPage(link.open);
    return;
  }
  agreement.checked.value = false;
  opening.showToast(link.refuse);
}

/**
 * The second page's "下一步": the removal request and the sign-out after it, under the page's loading
 * overlay. A failure is shown and leaves the user signed in on the page.
 */
export async function submitAccountRemoval(
  page: PageState,
  removeAccount: () => Promise<void>,
): Promise<void> {
  showLoading(page);
  try {
    await removeAccount();
  } catch (error) {
    showToast(page, errorText(error));
  } finally {
    hideLoading(page);
  }
}

import { ConfirmDialog } from '../../../ui';
import type { SignInPageHandle } from '../pages/SignInPageHandle';
import { AgreementRow } from './AgreementRow';

/**
 * True once the user has accepted the agreements: at once when the tick is set, else after "已阅读并同意"
 * in the agreement dialog, which also sets the tick. "再想想", or closing the dialog otherwise, is false.
 */
export async function ensureAgreementAccepted(page: SignInPageHandle): Promise<boolean> {
  const { agreementAccepted } = page.services.gate;
  if (agreementAccepted.value) return true;
  const answer = await page.dialogs.show<boolean>((close) => (
    <ConfirmDialog
      topPadding={30}
      content={<AgreementRow showCheckbox={false} />}
      cancelText="再想想"
      confirmText="已阅读并同意"
      onCancel={() => close(false)}
      onConfirm={() => close(true)}
    />
  ));
  if (answer !== true) return false;
  agreementAccepted.value = true;
  return true;
}

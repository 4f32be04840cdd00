import { RequestError } from '../../core/net/types';
import { ConfirmDialog, hideLoading, showLoading, showToast } from '../../ui';
import { ensureAgreementAccepted } from '../signin/agreement/ensureAgreementAccepted';
import { errorText } from '../signin/forms/errorText';
import type { SignInPageHandle } from '../signin/pages/SignInPageHandle';
import { removalPeriodRecord, type SignInRecord } from '../signin/signInReply';

type Outcome = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

export async function settle(run: () => Promise<void>): Promise<Outcome> {
  try {
    await run();
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

const RESTORE = 1;
const THINK_AGAIN = 0;

/**
 * What a sign-in page does with a failed sign-in: an account in its removal period is offered for
 * restoring; any other failure is shown as a toast. Nothing is shown once the page has left.
 */
export async function handleSignInFailure(page: SignInPageHandle, error: unknown): Promise<void> {
  const record = removalPeriodRecord(error);
  if (record !== null && error instanceof RequestError) {
    if (page.state.mounted) await showRestoreAccountDialog(page, error, record);
    return;
  }
  showToast(page.state, errorText(error));
}

/**
 * Asks whether to restore an account in its removal period, with the server's message. "恢复账号" (after
 * the agreements, when not yet accepted) cancels the removal, signs in and goes home; "再想想" sends
 * nothing.
 */
export async function showRestoreAccountDialog(
  page: SignInPageHandle,
  error: RequestError,
  record: SignInRecord,
): Promise<void> {
  const answer = await page.dialogs.show<number>((close) => (
    <ConfirmDialog
      topPadding={30}
      message={error.message}
      cancelText="再想想"
      confirmText="恢复账号"
      onCancel={() => close(THINK_AGAIN)}
      onConfirm={() => close(RESTORE)}
    />
  ));
  if (answer !== RESTORE) return;
  if (!(await ensureAgreementAccepted(page))) return;
  const { operations, navigation } = page.services;
  showLoading(page.state);
  const outcome = await settle(async () => {
    await operations.restoreRemovedAccount(record);
    await navigation.clearExperienceAndGoHome();
  });
  // Hidden before any further dialog, which the overlay would otherwise cover.
  hideLoading(page.state);
  if (!outcome.ok) await handleSignInFailure(page, outcome.error);
}

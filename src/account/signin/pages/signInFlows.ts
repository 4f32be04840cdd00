import { hideLoading, showLoading } from '../../../ui';
import { handleSignInFailure, settle } from '../../removal/restoreAccount';
import { ensureAgreementAccepted } from '../agreement/ensureAgreementAccepted';
import type { SignInPageHandle } from './SignInPageHandle';

/**
 * Runs one sign-in under the page's loading overlay and goes home when it succeeds. The sign-in and the
 * way home go on when the page leaves meanwhile; only its messages are then dropped.
 */
export async function runSignIn(page: SignInPageHandle, signIn: () => Promise<void>): Promise<void> {
  showLoading(page.state);
  const outcome = await settle(async () => {
    await signIn();
    await page.services.navigation.clearExperienceAndGoHome();
  });
  // Hidden before the restore dialog, which the overlay would otherwise cover.
  hideLoading(page.state);
  if (!outcome.ok) await handleSignInFailure(page, outcome.error);
}

async function runFormSignIn(page: SignInPageHandle, signIn: () => Promise<void>): Promise<void> {
  if (!(await ensureAgreementAccepted(page))) return;
  if (!page.state.mounted) return;
  await runSignIn(page, signIn);
}

/** The SMS form's submit on every sign-in page. */
export function submitSmsSignIn(
  page: SignInPageHandle,
  phone: string,
  code: string,
  smsId: number,
): Promise<void> {
  return runFormSignIn(page, () => page.services.operations.signInWithSmsCode(phone, code, smsId));
}

/** The password form's submit on every sign-in page. */
export function submitPasswordSignIn(
  page: SignInPageHandle,
  account: string,
  password: string,
): Promise<void> {
  return runFormSignIn(page, () => page.services.operations.signInWithPassword(account, password));
}

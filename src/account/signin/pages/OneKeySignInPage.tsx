/*
 * Shows the signed-out sign-in page as a view of one controller's state. The controller reports
 * through two notifiers: until `fallbackShown` turns true the panel holds a spinner, and
 * afterwards the SMS form with a link to the failure dialog. A token from the one-key side goes
 * straight to `runSignIn`, while the SMS form goes through `submitSmsSignIn`, which settles the
 * agreement question first. Both ways share the same page handle, so overlay, toasts and dialogs
 * belong to this page.
 */
import { useEffect, useState } from 'react';
import { useValue } from '../../../core/util/useNotifier';
import {
  CdnImage,
  colours,
  LoadingSpinner,
  Pressable,
  useScaleToDesign,
  useScreenMetrics,
} from '../../../ui';
import { AgreementRow } from '../agreement/AgreementRow';
import { SmsCodeForm } from '../forms/SmsCodeForm';
import { signInColours } from '../forms/signInLook';
import { RETRY_ONE_KEY, showOneKeyFailureDialog } from './OneKeyFailureDialog';
import { OneKeySignInController } from './OneKeySignInController';
import styles from './OneKeySignInPage.module.css';
import { SignInPageFrame, useSignInPage } from './SignInPageHandle';
import { runSignIn, submitSmsSignIn } from './signInFlows';

// The header picture keeps this width-to-height ratio.
const HEADER_RATIO = 1.0885341074020318;

/**
 * The sign-in page of a signed-out user ("/auth"). The carrier's one-key sheet opens above it where the
 * platform has one; behind it, and alone in the browser, the page offers the SMS form.
 */
export function OneKeySignInPage() {
  const page = useSignInPage();
  const { services } = page;
  const screen = useScreenMetrics();
  const scale = useScaleToDesign();
  // The lazy initialiser keeps one controller for the life of the mount. It captures the services
  // and page handle of the first render, so services supplied later do not reach it.
  const [controller] = useState(
    () =>
      new OneKeySignInController({
        gate: services.gate,
        oneKey: services.oneKey,
        debugLog: services.debugLog,
        // No agreement dialog here: the SDK's sheet has its own tick and toast.
        onTokenReceived: (token) => void runSignIn(page, () => services.operations.signInWithOneKey(token)),
      }),
  );
  // Starting in an effect keeps rendering free of side effects, and the cleanup stops the
  // controller when the page leaves.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  const fallbackShown = useValue(controller.fallbackShown);
  const errorText = useValue(controller.errorText);

  const openFailureDialog = async () => {
    // Read at the moment of the tap, not from the last render, so the dialog shows the newest
    // text. With no error recorded there is nothing to explain.
    const text = controller.errorText.value;
    if (text === null) return;
    const answer = await showOneKeyFailureDialog(page, text);
    // Any answer other than a retry leaves the page as it is, with the SMS form still usable.
    if (answer === RETRY_ONE_KEY) void controller.startOneKeyLogin();
  };

  // The picture's natural height, capped so that 450 pixels stay free below it. At 390 by 844 the
  // ratio gives about 358, under the cap of 394; at a height of 700 the cap of 250 wins; below 450
  // the cap is negative and becomes 0.
  const headerHeight = Math.max(0, Math.min(screen.width / HEADER_RATIO, screen.height - 450));
  // Serves as a divisor for the picture's size below, so a scale of zero is replaced by 1.
  const unit = scale(1) || 1;
  return (
    <SignInPageFrame page={page}>
      <div className={styles.scroll} data-page="one-key-sign-in">
        <div className={styles.block} style={{ minHeight: screen.height }}>
          <div className={styles.header} style={{ height: headerHeight }}>
            <CdnImage
              path="assets/auth/login_bg.png"
              width={screen.width / unit}
              height={headerHeight / unit}
              fit="cover"
              alignment="center bottom"
            />
          </div>
          <div className={styles.panel} style={{ background: signInColours.panel }}>
            {fallbackShown ? (
              <>
                <div style={{ height: scale(36) }} />
                <p className={styles.slogan} style={{ color: signInColours.grey }}>
                  首次登录会自动创建账号
                </p>
                <div style={{ height: scale(20) }} />
                <SmsCodeForm
                  submit={(phone, code, smsId) => submitSmsSignIn(page, phone, code, smsId)}
                  onSwitch={() => services.navigation.openOtherWay()}
                />
                <Pressable
                  onTap={() => void openFailureDialog()}
                  enabled={errorText !== null}
                  className={styles.failureButton}
                  style={{ opacity: errorText === null ? 0 : 1, color: colours.textSecondary }}
                >
                  一键登录失败？
                </Pressable>
                <div className={styles.spacer} />
                <div
                  className={styles.agreement}
                  style={{ paddingLeft: 15, paddingBottom: screen.padding.bottom + 10 }}
                >
                  <AgreementRow showCheckbox />
                </div>
              </>
            ) : (
              <div className={styles.waiting} data-waiting="">
                <LoadingSpinner />
              </div>
            )}
          </div>
        </div>
      </div>
    </SignInPageFrame>
  );
}

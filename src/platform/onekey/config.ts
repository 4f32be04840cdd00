/*
 * Turns the screen's measurements and the run-time settings into the frozen map that the SDK's
 * initialisation receives. The delay flag, the secret key, the agreement address and the sizes
 * derived from the screen differ between calls; the other entries are fixed. The key arrives as an
 * argument, and a separate reader takes it from an untyped settings record, so the builder itself
 * never looks at where settings come from.
 */
import type { OneKeyConfig } from './index';

/** What the SDK's sheet is laid out against, in logical pixels. */
export interface OneKeyScreen {
  /**
   * A fraction is cut off for the sheet's width (390.5 gives 390), but the header height is
   * computed from the uncut value.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Rounded up before the fixed 10 is added below the privacy text: 33.2 becomes 34, so the offset
   * is 44.
   */
  readonly bottomInset: number;
}

// The sign-in picture above the sheet keeps this width-to-height ratio.
const HEADER_RATIO = 1.0885341074020318;

/**
 * The settings map handed whole to the SDK's initialisation. `isDelay` true only initialises (start-up);
 * false opens the SDK's sheet (the sign-in page).
 */
export function buildOneKeyConfig(
  isDelay: boolean,
  screen: OneKeyScreen,
  settings: { readonly secretKey: string; readonly agreementUrl: string },
): OneKeyConfig {
  // The header takes its share of the height and the sheet gets the rest, but at least 400. At 390
  // x 844 the header needs about 424.53, leaving 419.47, rounded up to 420; at 390.5 x 700 only
  // about 274.9 is left, so 400 wins.
  const sheetHeight = Math.ceil(Math.max(400, screen.height - HEADER_RATIO * screen.width));
  return Object.freeze({
    androidSecretKey: settings.secretKey,
    iosSecretKey: '',
    debugMode: true,
    isDelay,
    pageType: 'bottomSheet',
    dismissOnMaskTap: false,
    sheetWidth: Math.trunc(screen.width),
    sheetHeight,
    sheetCornerRadii: [10, 0, 0, 10],
    pageCornerRadius: 10,
    backgroundColor: '#161823',
    backgroundImage: 'assets/local/ali_auth_bg.webp',
    backgroundImageFit: 'aspectFill',
    statusBarColor: '#00161823',
    navigationBarHidden: true,
    logoHidden: true,
    numberColor: '#ffffff',
    numberSize: 24,
    numberOffsetY: 45,
    sloganText: '首次登录会自动创建账号',
    sloganColor: '#999999',
    sloganSize: 12,
    sloganOffsetY: 20,
    loginButtonText: '一键登录',
    loginButtonTextColor: '#01ffffff',
    loginButtonImages:
      'assets/local/ali_auth_login_btn_normal.png,assets/local/ali_auth_login_btn_press.png,assets/local/ali_auth_login_btn_unable.png',
    loginButtonWidth: 360,
    loginButtonHeight: 52,
    loginButtonOffsetY: 100,
    switchHidden: false,
    switchText: '其他登录方式',
    switchColor: '#999999',
    switchSize: 14,
    switchOffsetY: 175,
    checkboxHidden: false,
    checkboxChecked: false,
    checkboxUncheckedImage: 'assets/local/ali_auth_checkbox_0.webp',
    checkboxCheckedImage: 'assets/local/ali_auth_checkbox_1.webp',
    checkboxWidth: 36,
    checkboxHeight: 36,
    privacyBefore: '已阅读并同意',
    privacyDocuments: [
      { name: '《用户协议》', url: settings.agreementUrl },
      { name: '《隐私政策》', url: settings.agreementUrl },
    ],
    privacyBrackets: ['《', '》'],
    privacyConnectors: [',', '', '和'],
    privacyEnd: '\n未成年人请勿使用本App',
    privacyTextColor: '#999999',
    privacyLinkColor: '#0288D1',
    privacyTextSize: 12,
    privacyMargin: 10,
    privacyOffsetBottom: Math.ceil(screen.bottomInset) + 10,
    uncheckedToastText: '请先阅读用户协议',
    uncheckedToastBackground: '#FF000000',
    uncheckedToastColor: '#FFFFFFFF',
    uncheckedToastPadding: 9,
    uncheckedToastGravity: 'bottom',
    uncheckedToastDelay: 3,
    privacyAlertEnabled: false,
    webNavColor: '#111111',
    webNavTextColor: '#FEFEFA',
    webNavTextSize: 17,
    webNavReturnImage: 'assets/local/ali_auth_close.webp',
    autoQuitPage: true,
  });
}

/** The SDK's secret key from the run-time settings (`config.json`); the empty text when none is set. */
export function readOneKeySecretKey(settings: Readonly<Record<string, unknown>>): string {
  const value = settings.oneKeySecretKey;
  // A value of another type is not converted: the number 12 reads the same as a missing key.
  return typeof value === 'string' ? value : '';
}

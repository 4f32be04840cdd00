export { AgreementRow } from './agreement/AgreementRow';
export {
  AGREEMENT_ADDRESS_KEY,
  parseAgreementAddress,
  readAgreementAddress,
} from './agreement/agreementAddress';
export { ensureAgreementAccepted } from './agreement/ensureAgreementAccepted';
export type { PasswordSubmit, SignInHistoryAccess } from './forms/PasswordFormController';
export { SmsCodeForm, type SmsCodeFormProps } from './forms/SmsCodeForm';
export type { SmsSubmit } from './forms/SmsCodeFormController';
export { type SignInFormPreferences, SMS_COOLDOWN_SECONDS } from './forms/SmsCooldown';
export { DialogLayer, DialogPresenter } from './pages/DialogPresenter';
export { OneKeySignInPage } from './pages/OneKeySignInPage';
export { classifyOneKeyEvent, type OneKeyEventAction } from './pages/oneKeyEvents';
export { SignInPageFrame, type SignInPageHandle, useSignInPage } from './pages/SignInPageHandle';
export {
  type OneKeyAccess,
  type SignInNavigation,
  type SignInOperations,
  type SignInServices,
  SignInServicesProvider,
  useSignInServices,
} from './pages/SignInServices';
export { runSignIn, submitPasswordSignIn, submitSmsSignIn } from './pages/signInFlows';
export { SignInActions, type SignInActionsDeps } from './SignInActions';
export { parseSignInReply, REMOVAL_PERIOD_CODE, removalPeriodRecord, type SignInRecord } from './signInReply';
export {
  cancelAccountRemoval,
  isPhoneAccount,
  loginByOneKey,
  loginByPassword,
  loginBySmsCode,
  PHONE_PATTERN,
  passwordDigest,
  prefixedPhone,
  sendSmsCode,
  verifySmsCode,
} from './signInRequests';
export { type AnalyticsEventLogger, type SignInWay, trackSignIn } from './trackSignIn';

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

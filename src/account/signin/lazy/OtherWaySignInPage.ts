// The other-way sign-in page, for the route table's import() only: nothing imports this file statically,
// so the page stays off the first screen. The first sign-in page, which is the first screen, is in index.ts.
export {
  LOGIN_OTHERWAY_WAYS,
  LoginOtherway,
  loginOtherwayText,
  OtherWaySignInPage,
} from '../pages/OtherWaySignInPage';

// The sign-in pages the route table loads on demand (by `import()`): nothing imports this file statically,
// so they stay off the first screen. The first sign-in page, which is the first screen, is in index.ts.
export {
  LOGIN_OTHERWAY_WAYS,
  LoginOtherway,
  loginOtherwayText,
  OtherWaySignInPage,
} from './pages/OtherWaySignInPage';

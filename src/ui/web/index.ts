export { BRIDGE_SEPARATOR, CLOSE_POPUP_HANDLER } from './bridgeProtocol';
export {
  useWebPageEnvironment,
  type WebPageEnvironment,
  WebPageEnvironmentProvider,
} from './WebPageEnvironment';
export { APP_SCHEME_PREFIX, type WebPageOptions, WebPageView } from './WebPageView';
export { WebProgressBar } from './WebProgressBar';
export {
  buildWebPageAddress,
  isServiceOrigin,
  NO_WEB_PAGES,
  parseWebAddress,
  readWebAddressPolicy,
  removeSessionId,
  WEB_APP_NAME,
  WEB_FEATURE_VERSION,
  WebAddressError,
  type WebAddressPolicy,
  type WebPageUser,
} from './webAddress';

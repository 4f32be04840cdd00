export {
  handleH5Link,
  type LinkAction,
  type LinkDecision,
  LinkError,
  type LinkErrorKind,
  LinkNavigation,
  type LinkParams,
  type LinkRoute,
  type LinkServices,
  resolveH5Link,
} from './handleH5Link';
export {
  type LinkEnvironment,
  LinkEnvironmentProvider,
  useLinkEnvironment,
} from './LinkEnvironment';

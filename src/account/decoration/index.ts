// What the user views draw: the bundle's decorations and titles, the certification models, the room
// standings, and the fixed badge and border pictures of the CDN.
export type { CertificationModel } from '../../core/config/init/AppConfig';
export {
  bundleCommentBackgrounds,
  bundleDecorations,
  bundleTitles,
  type CommentBackgroundResource,
  type DecorationResource,
  readCommentBackgroundResource,
  readDecorationResource,
  readTitleResource,
  type TitleResource,
} from './bundleResources';
export {
  accessoryPositionOf,
  accessoryTypeOf,
  MaterialUserAccessoryPosition,
  MaterialUserAccessoryType,
} from './decorationKinds';
export * from './imageFamilies';
export {
  avatarBorderPredicate,
  type DecorationAnimationLoader,
  type DecorationPicture,
  type DecorationPredicate,
  decorationPicture,
  lookupDecoration,
  lookupTitle,
  type TitlePicture,
} from './lookups';
export {
  awaitResourceBundle,
  NO_RESOURCES_MESSAGE,
  type ResourceBundleSource,
  withResourceBundle,
} from './resourceBundle';
export { certificationModelsEqual, FansGroupInfo, GuardianInfo, readGuardianInfo } from './standing';

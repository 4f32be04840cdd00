// Gifts: the bundle's catalogue, the room's effects, buying, the panel.
export {
  bundleGiftMenu,
  findGift,
  type Gift,
  type GiftCatalogue,
  GiftKind,
  type GiftMenuTab,
  GiftTab,
  giftCatalogueOf,
  giftKindFromCode,
  giftMenuTabEquals,
  giftMenuTabHash,
  giftTabFromCode,
  isGiftAnimationSupported,
  lotteryGift,
  readGift,
  readGiftMenu,
  readUserImageResource,
  type UserImageResource,
} from './catalogue/Gift';
export { type GiftRoom, type ReceivedGift, RoomGiftService } from './effects/RoomGiftService';
export { GiftGrid, type GiftGridProps, RELEASE_TO_SEND, TAP_TO_SEND } from './panel/GiftGrid';
export { GiftPanel, type GiftPanelProps } from './panel/GiftPanel';
export {
  type GiftCatalogueSource,
  type GiftPanelActions,
  GiftPanelController,
} from './panel/GiftPanelController';
export { GiftPicture } from './panel/GiftPicture';
export { GiftTagRow } from './panel/GiftTagRow';
export {
  addQueryParameters,
  type GiftKindBadge,
  type GiftOpenVerdict,
  giftGridColumns,
  giftKindBadge,
  giftOpenVerdict,
  giftsOfTab,
  hasGiftRule,
  nobleGiftPrompt,
  QUICK_COUNTS,
  shownGiftTabs,
} from './panel/panelRules';
export {
  BUY_GIFT_PATH,
  GiftBuyLocation,
  type GiftPurchase,
  type GiftPurchaseDeps,
  type GiftPurchaseResult,
  logGiftPurchase,
  logPurchaseEvents,
  type PurchaseRecord,
  runGiftPurchase,
  sendGift,
  trackGiftPurchase,
} from './purchase/giftPurchase';
export {
  buyGiftFor,
  confirmPkBuffGift,
  type GiftPurchaseRoom,
  type PkBuffGiftActions,
  reportSendFailure,
  type SendFailureAction,
  sendFailureAction,
} from './purchase/roomPurchase';

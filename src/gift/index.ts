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

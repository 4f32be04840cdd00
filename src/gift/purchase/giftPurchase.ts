import { type LogFields, LoggerEvent } from '../../core/log/CloudLog';
import { isAnything, parseResponseValue } from '../../core/net/page';
import { type ApiClient, RequesterDomain } from '../../core/net/types';
import type { Gift } from '../catalogue/Gift';

export const BUY_GIFT_PATH = '/biz/v2/buy/gift';

/** Where a gift was bought; the number is the server's code. */
export enum GiftBuyLocation {
  studio = 0,
}

export interface GiftPurchase {
  readonly location: GiftBuyLocation;
  readonly gift: Gift;
  readonly count: number;
  /** The room anchor's name for a room's purchase. */
  readonly receiverNames: readonly string[];
  readonly vid: string;
}

/** The purchase's answer carries nothing the app reads: it succeeded when the request did not fail. */
export type GiftPurchaseResult = Readonly<Record<string, never>>;

export interface GiftPurchaseDeps {
  readonly api: ApiClient;
  /** The signed-in user's name, null when there is none. */
  readonly signedInName: () => string | null;
  readonly analytics: { logAnalyticsEvent(name: string, params: Record<string, number>): Promise<void> };
  readonly cloudLog: { logEvent(event: LoggerEvent, fields: LogFields): Promise<void> };
  readonly wallet: { refreshAssetBalance(): Promise<void> };
}

/**
 * One buy on the gateway. It spends: an attempt that may have reached the server without an answer is
 * not resent to the next endpoint (it could buy twice) and fails with -100.
 */
export async function sendGift(
  api: ApiClient,
  count: number,
  giftId: number,
  receiverNames: readonly string[],
  vid: string,
): Promise<GiftPurchaseResult> {
  await api.send(RequesterDomain.gw, BUY_GIFT_PATH, (body) => parseResponseValue(body, isAnything), {
    params: {
      giftPositionType: GiftBuyLocation.studio,
      giftId,
      giftNum: count,
      name: receiverNames.join(','),
      vid,
    },
    spends: true,
  });
  return {};
}

export interface PurchaseRecord {
  readonly buyerName: string;
  readonly count: number;
  readonly currencyCode: number;
  readonly giftId: number;
  readonly giftName: string;
  readonly locationCode: number;
  readonly receiverNames: readonly string[];
  readonly unitPrice: number;
}

/** "gift_buy" with integer codes; a failure is swallowed. */
export function trackGiftPurchase(deps: Pick<GiftPurchaseDeps, 'analytics'>, record: PurchaseRecord): void {
  const params = {
    currency_type: record.currencyCode,
    total_spent: record.count * record.unitPrice,
    unit_price: record.unitPrice,
    count: record.count,
    gift_buy_location: record.locationCode,
  };
  try {
    deps.analytics.logAnalyticsEvent('gift_buy', params).catch(() => {});
  } catch {
    // Analytics never stops a purchase.
  }
}

/** The cloud-log record of a purchase; its failure stays here, as the purchase is decided. */
export function logGiftPurchase(deps: Pick<GiftPurchaseDeps, 'cloudLog'>, record: PurchaseRecord): void {
  const fields = {
    buyerName: record.buyerName,
    giftId: record.giftId,
    giftName: record.giftName,
    currencyType: record.currencyCode,
    unitPrice: record.unitPrice,
    count: record.count,
    location: record.locationCode,
    receiverNames: [...record.receiverNames],
  };
  try {
    deps.cloudLog.logEvent(LoggerEvent.buyGift, fields).catch(() => {});
  } catch {
    // As above.
  }
}

/** The analytics event, then the cloud-log record; neither awaited. */
export function logPurchaseEvents(
  deps: Pick<GiftPurchaseDeps, 'analytics' | 'cloudLog'>,
  record: PurchaseRecord,
): void {
  trackGiftPurchase(deps, record);
  logGiftPurchase(deps, record);
}

/**
 * Buys the gift; only after the server took it, the two records are written and the balance refreshed,
 * unawaited. A failure reaches the caller and writes nothing.
 */
export async function runGiftPurchase(
  deps: GiftPurchaseDeps,
  purchase: GiftPurchase,
): Promise<GiftPurchaseResult> {
  const { gift, count } = purchase;
  const result = await sendGift(deps.api, count, gift.id, purchase.receiverNames, purchase.vid);
  logPurchaseEvents(deps, {
    buyerName: deps.signedInName() ?? '',
    count,
    currencyCode: gift.costType,
    giftId: gift.id,
    giftName: gift.name,
    locationCode: purchase.location,
    receiverNames: purchase.receiverNames,
    unitPrice: gift.cost,
  });
  deps.wallet.refreshAssetBalance().catch(() => {});
  return result;
}

import type { AnalyticsPlatform, AnalyticsScalar, AnalyticsValue } from '../../platform/analytics';

type ItemInput = Readonly<Record<string, AnalyticsScalar | null | undefined>>;
export type AnalyticsInput = Readonly<
  Record<string, AnalyticsScalar | readonly ItemInput[] | null | undefined>
>;

function keptEntries<T>(map: Readonly<Record<string, T | null | undefined>>): Record<string, T> {
  const kept: Record<string, T> = {};
  for (const [key, value] of Object.entries(map))
    if (value !== null && value !== undefined) kept[key] = value;
  return kept;
}

/** Parameters without a value are not sent, in items too. */
export function dropEmptyParams(params: AnalyticsInput): Record<string, AnalyticsValue> {
  const result: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(keptEntries(params))) {
    result[key] = Array.isArray(value)
      ? value.map((item: ItemInput) => keptEntries(item))
      : (value as AnalyticsScalar);
  }
  return result;
}

export interface PurchaseEvent {
  /** The amount paid, in yuan. */
  readonly yuan: number;
  readonly itemName: string | null;
  /** The item's price, in yuan. */
  readonly price: number;
  /** The caller's own parameters ("ecoin", "payment_method"). */
  readonly extra?: AnalyticsInput;
}

export function purchaseEventParams(event: PurchaseEvent): Record<string, AnalyticsValue> {
  return dropEmptyParams({
    ...event.extra,
    currency: 'CNY',
    value: event.yuan,
    items: [{ item_name: event.itemName, price: event.price, quantity: 1 }],
  });
}

/** Business events for the analytics service. Sending never fails its caller: errors are swallowed. */
export class AnalyticsService {
  constructor(private readonly platform: AnalyticsPlatform) {}

  /** Fails while the analytics project is not initialised; the callers swallow it. */
  setAnalyticsUserId(name: string | null): Promise<void> {
    return this.platform.setUserId(name);
  }

  async logAnalyticsEvent(name: string, params: AnalyticsInput | null = null): Promise<void> {
    try {
      await this.platform.logEvent(name, dropEmptyParams(params ?? {}));
    } catch {
      // Analytics must never disturb what the user is doing.
    }
  }

  logPurchaseEvent(event: PurchaseEvent): Promise<void> {
    return this.logAnalyticsEvent('purchase', purchaseEventParams(event));
  }
}

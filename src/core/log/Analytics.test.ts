import { describe, expect, it } from 'vitest';
import type { AnalyticsParams, AnalyticsPlatform } from '../../platform/analytics';
import { WebAnalytics } from '../../platform/analytics/web';
import { AnalyticsService, purchaseEventParams } from './Analytics';

class RecordingAnalytics implements AnalyticsPlatform {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  async initialize() {}
  async setUserId() {}
  async logEvent(name: string, params: AnalyticsParams) {
    this.events.push({ name, params });
  }
  async flush() {}
}

describe('analytics', () => {
  it('sends the purchase event in CNY without the parameters that have no value', async () => {
    const platform = new RecordingAnalytics();
    await new AnalyticsService(platform).logPurchaseEvent({
      yuan: 6,
      itemName: null,
      price: 6,
      extra: { ecoin: 60, payment_method: 'alipay', coupon: null },
    });
    expect(platform.events).toEqual([
      {
        name: 'purchase',
        params: {
          ecoin: 60,
          payment_method: 'alipay',
          currency: 'CNY',
          value: 6,
          items: [{ price: 6, quantity: 1 }],
        },
      },
    ]);
    expect(purchaseEventParams({ yuan: 0.5, itemName: '60币', price: 0.5 }).items).toEqual([
      { item_name: '60币', price: 0.5, quantity: 1 },
    ]);
  });

  it('swallows failures of the analytics service', async () => {
    const service = new AnalyticsService(
      new WebAnalytics({
        endpoint: 'http://127.0.0.1:9/sink',
        apiKey: 'k',
        appId: 'a',
        messagingSenderId: '1',
        projectId: 'p',
        storageBucket: 'b',
      }),
    );
    await expect(service.logAnalyticsEvent('live_discover_click')).resolves.toBeUndefined();
    await expect(service.setAnalyticsUserId('u1')).rejects.toThrow('not initialised');
  });
});

/*
 * Drives the rendered GiftPanel through taps, swipes and opening by id, and checks what the viewer
 * sees and which callbacks fire. Each test calls mount, which builds a wallet kit, the providers
 * and a filled catalogue, and returns the spies. Cells are found by their data-gift-id attribute,
 * and flush lets a purchase settle before its outcome is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationFileFormat, AnimationKind } from '../../core/models/animation';
import { WalletCurrencyType } from '../../core/models/WalletCurrencyType';
import { RequestError } from '../../core/net/types';
import { EventStream } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import { FakeApiClient } from '../../test/FakeApiClient';
import { CdnImageProvider, CdnImageService, NO_INSETS, ScreenMetricsProvider } from '../../ui';
import { walletKit } from '../../wallet/testing/walletTestKit';
import { WalletEnvironmentProvider } from '../../wallet/views/WalletEnvironment';
import { type Gift, GiftKind, type GiftMenuTab, GiftTab } from '../catalogue/Gift';
import { GiftPanel, type GiftPanelProps } from './GiftPanel';

const PHONE = { width: 390, height: 844, padding: NO_INSETS };
const gift = (id: number, fields: Partial<Gift> = {}): Gift => ({
  id,
  name: `礼物${id}`,
  pic: 'assets/gift/rose.png',
  type: GiftKind.present,
  tabId: GiftTab.normal,
  cost: 10,
  costType: WalletCurrencyType.ecoin,
  subscript: null,
  description: '一朵花',
  ani: {
    kind: AnimationKind.svga,
    file: { url: 'https://cdn.test/a.svga', format: AnimationFileFormat.svga },
  },
  nobleLevel: null,
  useAudio: null,
  ...fields,
});
/**
 * Gifts 3 and 4 sit alone on the second and third tabs, so finding one of them selected or present
 * shows that the panel changed page.
 */
const GIFTS = [
  gift(1),
  gift(2),
  gift(3, { tabId: GiftTab.high }),
  gift(4, { tabId: GiftTab.luxury, type: GiftKind.nobility, nobleLevel: 5, name: '城堡' }),
];
const MENU: GiftMenuTab[] = [
  { tab: GiftTab.normal, title: '热门' },
  { tab: GiftTab.high, title: '高级' },
  { tab: GiftTab.luxury, title: '豪华' },
];

/**
 * Kept at module level so that afterEach can dispose of the kit which the test's own mount put
 * here.
 */
let kit = walletKit();
afterEach(() => kit.dispose());

function mount(props: Partial<GiftPanelProps> = {}) {
  kit = walletKit();
  const wallet = kit.start();
  const cdn = new CdnImageService(
    new FakeApiClient(() => ({ fltcdn: 'http://cdn.test/' })),
    new EventStream(),
  );
  // Both notifiers hold their lists before the first render, so a gift opened by id resolves at
  // once instead of waiting as pending.
  const service = {
    giftMenuTabs: new ValueNotifier<readonly GiftMenuTab[]>(MENU),
    gifts: new ValueNotifier<readonly Gift[]>(GIFTS),
  };
  const buy = vi.fn(async (_gift: Gift, _count: number) => {});
  const onRecharge = vi.fn();
  const toast = vi.fn();
  const onOpenUrl = vi.fn();
  // The props are spread last on GiftPanel, so a test can replace any default; a spy replaced this
  // way is still returned but no longer called. The viewer's level 4 is one below gift 4's level
  // 5, which is what brings up the nobility prompt.
  render(
    <StrictMode>
      <ScreenMetricsProvider metrics={PHONE}>
        <CdnImageProvider service={cdn}>
          <WalletEnvironmentProvider environment={{ wallet: () => wallet, openWebPage: vi.fn() }}>
            <GiftPanel
              service={service}
              buy={buy}
              onRecharge={onRecharge}
              onOpenUrl={onOpenUrl}
              toast={toast}
              userNobleLevel={4}
              nobleGetUrl="https://h5.test/noble"
              mysteryRuleUrl={null}
              {...props}
            />
          </WalletEnvironmentProvider>
        </CdnImageProvider>
      </ScreenMetricsProvider>
    </StrictMode>,
  );
  return { buy, onRecharge, toast, onOpenUrl };
}

/**
 * Queries afresh on each call, so it sees the current render. The assertion only satisfies the
 * type checker: a cell that is not in the document still comes back as null.
 */
const cell = (id: number) => document.querySelector<HTMLElement>(`[data-gift-id="${id}"]`)!;
/**
 * An empty async act lets promises already under way settle and React apply the updates they
 * cause.
 */
const flush = () => act(async () => {});

describe('GiftPanel', () => {
  it('selects with a tap, says "松开赠送" while pressed, and sends one on release', async () => {
    const { buy } = mount();
    fireEvent.click(cell(1));
    expect(cell(1).dataset.selected).toBe('true');
    expect(cell(1).textContent).toContain('点击赠送');
    expect(screen.getByTestId('gift-detail').textContent).toContain('一朵花');
    fireEvent.pointerDown(cell(1));
    expect(cell(1).textContent).toContain('松开赠送');
    // The cell is already selected, so this second click sends instead of selecting.
    fireEvent.click(cell(1));
    expect(cell(1).textContent).toContain('点击赠送');
    await flush();
    // One call after two clicks shows that the first click bought nothing.
    expect(buy.mock.calls).toEqual([[GIFTS[0], 1]]);
    // A quick count sends the selected gift straight away, here 66 of gift 1, with no further tap
    // on the cell.
    fireEvent.click(screen.getByText('X66'));
    await flush();
    expect(buy.mock.calls[1]).toEqual([GIFTS[0], 66]);
  });

  it('drops the selection on a swipe: header, counts and card go', () => {
    mount();
    fireEvent.click(cell(1));
    expect(screen.getByTestId('gift-counts')).toBeTruthy();
    const pages = screen.getByTestId('gift-pages');
    fireEvent.pointerDown(pages, { clientX: 300, clientY: 100 });
    // The pointer ends 150 to the left and only 10 lower, a mainly horizontal move that takes the
    // panel from tab 0 to tab 1.
    fireEvent.pointerUp(pages, { clientX: 150, clientY: 110 });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('高级');
    expect(screen.queryByTestId('gift-counts')).toBeNull();
    expect(screen.queryByTestId('gift-panel-header')).toBeNull();
    expect(screen.queryByTestId('gift-detail')).toBeNull();
    expect(cell(3)).toBeTruthy();
  });

  it('opens a gift of the third tab selected, with the nobility prompt opening its page', () => {
    const { onOpenUrl } = mount({ initialGiftId: 4 });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('豪华');
    expect(cell(4).dataset.selected).toBe('true');
    // The rank in this text comes from the gift's level 5, not from the viewer's level 4.
    fireEvent.click(screen.getByText('公爵专属礼物，点击获取，尊享更多荣耀与特权。'));
    expect(onOpenUrl).toHaveBeenCalledWith('https://h5.test/noble');
  });

  it('opens the recharge sheet, then toasts, when coins are short; keeps the selection', async () => {
    // Both callbacks write to one list, so the check covers their order as well as their calls.
    const events: string[] = [];
    mount({
      buy: async () => {
        throw new RequestError(24003, '余额不足');
      },
      onRecharge: () => events.push('recharge'),
      toast: (text) => events.push(text),
    });
    fireEvent.click(cell(2));
    fireEvent.click(cell(2));
    await flush();
    expect(events).toEqual(['recharge', '余额不足']);
    // The controller's send leaves the selection alone when buy rejects, so the viewer can try
    // again without picking the gift anew.
    expect(cell(2).dataset.selected).toBe('true');
  });

  it('recharges from the balance row', () => {
    const { onRecharge } = mount();
    fireEvent.click(screen.getByText('点击充值'));
    expect(onRecharge).toHaveBeenCalledTimes(1);
  });
});

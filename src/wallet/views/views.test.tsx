/*
 * Renders the wallet's views over the fakes of walletKit and checks what they show, request and
 * open. The mount helper wraps a view in the providers it needs and in StrictMode, which runs
 * effects twice and so would expose a doubled request. Each test stores its own kit in the shared
 * variable, where afterEach finds it and disposes its wallet. The tests then change state by
 * clicks, or directly on the wallet and the configuration, and read the result from the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAppConfig } from '../../core/config/init/AppConfig';
import { WalletCurrencyType } from '../../core/models/WalletCurrencyType';
import { EventStream } from '../../core/util/EventStream';
import { FakeApiClient } from '../../test/FakeApiClient';
import { CdnImageProvider, CdnImageService, NO_INSETS, ScreenMetricsProvider } from '../../ui';
import { coins, diamonds } from '../models/money';
import { RECHARGE_HOME, walletKit } from '../testing/walletTestKit';
import { APP_ORDER_PREPARE_PATH, RECHARGE_OPTIONS_PATH } from '../walletRequests';
import { CurrencyBalanceBar } from './CurrencyBalanceBar';
import { RechargeCenterSheet } from './RechargeCenterSheet';
import { RechargePanel } from './RechargePanel';
import { WalletEnvironmentProvider } from './WalletEnvironment';
import { WalletPage } from './WalletPage';

/**
 * The width of 390 matters: it makes the dialog 351 wide, the figure the grid height below is
 * worked out from.
 */
const PHONE = { width: 390, height: 844, padding: NO_INSETS };
/**
 * The prices are deliberately out of order, so sorting the list or choosing the cheapest package
 * would show up: 600 comes first and 100 last.
 */
const OPTIONS = {
  retinfo: {
    optionlist: [600, 650, 3000, 100].map((rmb, id) => ({
      id,
      rmb,
      ecoin: rmb,
      productid: `p${rmb}`,
      platform: 0,
    })),
  },
};

/**
 * An empty async act lets replies that are already waiting arrive and React apply the updates they
 * cause.
 */
const flush = () => act(async () => {});

/**
 * Uses kit.start, so a wallet the test has already started and filled is the one the views get.
 */
function mount(kit: ReturnType<typeof walletKit>, child: React.ReactNode, openWebPage = vi.fn()) {
  const wallet = kit.start();
  // The image service has an API client of its own; its requests therefore don't appear in
  // kit.api.calls, which one test expects to be empty.
  const cdn = new CdnImageService(
    new FakeApiClient(() => ({ fltcdn: 'http://cdn.test/' })),
    new EventStream(),
  );
  const view = render(
    <StrictMode>
      <ScreenMetricsProvider metrics={PHONE}>
        <CdnImageProvider service={cdn}>
          <WalletEnvironmentProvider environment={{ wallet: () => wallet, openWebPage }}>
            {child}
          </WalletEnvironmentProvider>
        </CdnImageProvider>
      </ScreenMetricsProvider>
    </StrictMode>,
  );
  return { wallet, view, openWebPage };
}

const tiles = () => screen.getAllByTestId('recharge-option');
const pressed = (elements: HTMLElement[]) => elements.map((element) => element.getAttribute('aria-pressed'));
const ways = () => [...document.querySelectorAll<HTMLElement>('[data-pay-way]')];

describe('RechargePanel', () => {
  // Gives afterEach a kit from the outset. Its wallet is never started, so it costs nothing to
  // replace.
  let kit = walletKit();
  afterEach(() => kit.dispose());

  it('asks once for an empty list, then selects the first package and offers its button', async () => {
    kit = walletKit();
    kit.api.reply(RECHARGE_OPTIONS_PATH, OPTIONS);
    mount(kit, <RechargePanel />);
    // The reply hasn't been applied yet and no package is chosen, so the button is absent rather
    // than disabled.
    expect(screen.queryByRole('button', { name: /立即充值/ })).toBeNull();
    await flush();
    // StrictMode has started the controller twice by now, so a single call shows that the second
    // start didn't ask again.
    expect(kit.api.callsTo(RECHARGE_OPTIONS_PATH)).toHaveLength(1);
    expect(tiles().map((tile) => tile.textContent)).toEqual([
      '600金币6元',
      '650金币6.50元',
      '3000金币30元',
      '100金币1元',
    ]);
    expect(pressed(tiles())).toEqual(['true', 'false', 'false', 'false']);
    expect(screen.getByRole('button', { name: '立即充值 6 元' })).toBeTruthy();
    // Two rows of tiles 10 apart.
    const grid = tiles()[0]!.parentElement!;
    // Four packages in rows of three take two rows: 2 × 66.2 + 10 = 142.4.
    const tileHeight = ((351 - 20) / 3 / 5) * 3;
    expect(Number.parseFloat(grid.style.height)).toBeCloseTo(2 * tileHeight + 10, 6);

    fireEvent.click(tiles()[1]!);
    expect(pressed(tiles())).toEqual(['false', 'true', 'false', 'false']);
    expect(screen.getByRole('button', { name: '立即充值 6.50 元' })).toBeTruthy();
  });

  it('asks nothing when the packages are loaded, and starts on way 1 each time it opens', async () => {
    kit = walletKit();
    const wallet = kit.start();
    // Set before mounting, so the controller finds a package at its start, selects it and has no
    // reason to ask.
    wallet.rechargeOptions.value = [{ rmb: 3000, ecoin: 3000 } as never];
    const first = mount(kit, <RechargePanel />);
    await flush();
    expect(kit.api.calls).toEqual([]);
    expect(pressed(tiles())).toEqual(['true']);
    expect(pressed(ways())).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '网页支付' }));
    expect(pressed(ways())).toEqual(['false', 'true']);
    first.view.unmount();
    // Same wallet, new panel: the packages are still there, but the new controller is back on the
    // first way.
    mount(kit, <RechargePanel />);
    expect(pressed(ways())).toEqual(['true', 'false']);
  });

  it('pays the chosen package by the chosen way', async () => {
    kit = walletKit();
    await kit.signIn('u1');
    kit.api.reply(RECHARGE_OPTIONS_PATH, OPTIONS);
    kit.api.reply(APP_ORDER_PREPARE_PATH, { orderId: 'A1', type: 0, url: 'alipays://pay?o=A1' });
    mount(kit, <RechargePanel />);
    await flush();
    // The third tile is the package of 3000, which is why the button looked up next reads 30 yuan.
    fireEvent.click(tiles()[2]!);
    // The async act waits for the payment's steps to run, so the request and the opened address
    // can be checked afterwards.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即充值 30 元' })));
    // The amount goes out in fen, 3000 for 30 yuan.
    expect(kit.api.callsTo(APP_ORDER_PREPARE_PATH)[0]?.params).toEqual({ amount: 3000, preferHttp: 1 });
    // The opener only records the address. It gets that far because the kit's launch policy lists
    // the alipays scheme.
    expect(kit.opener.opened).toEqual(['alipays://pay?o=A1']);
  });

  it('opens the recharge agreement only when the configuration names one', () => {
    // This object replaces the kit's default configuration, so rcHome is given again.
    kit = walletKit({ config: { rcHome: RECHARGE_HOME, topUpAgreementURL: 'https://h5.example/topup' } });
    const { openWebPage } = mount(kit, <RechargePanel />);
    fireEvent.click(screen.getByRole('button', { name: '《充值协议》' }));
    expect(openWebPage).toHaveBeenCalledWith(new URL('https://h5.example/topup'));
    // The configuration changes under a mounted panel: first to an address that can't be parsed,
    // then to none. Neither click opens a page, so the count stays at the one call from before.
    kit.config.value = readAppConfig({ topUpAgreementURL: 'not an address' });
    fireEvent.click(screen.getByRole('button', { name: '《充值协议》' }));
    kit.config.value = null;
    fireEvent.click(screen.getByRole('button', { name: '《充值协议》' }));
    expect(openWebPage).toHaveBeenCalledTimes(1);
  });
});

describe('the balance views', () => {
  let kit = walletKit();
  afterEach(() => kit.dispose());

  it('CurrencyBalanceBar with coins only never shows diamonds; with both it shows both once known', () => {
    kit = walletKit();
    const onRecharge = vi.fn();
    const { wallet } = mount(
      kit,
      <>
        <section data-testid="coins">
          <CurrencyBalanceBar currencies={[WalletCurrencyType.ecoin]} onRecharge={onRecharge} />
        </section>
        <section data-testid="both">
          <CurrencyBalanceBar
            currencies={[WalletCurrencyType.diamond, WalletCurrencyType.ecoin]}
            onRecharge={onRecharge}
          />
        </section>
      </>,
    );
    // Joins the currency's name to its number, so an amount shown under the wrong currency fails
    // too.
    const amounts = (id: string) =>
      [...screen.getByTestId(id).querySelectorAll<HTMLElement>('[data-balance]')].map(
        (element) => `${element.dataset.balance} ${element.textContent}`,
      );
    const icons = (id: string) => screen.getByTestId(id).querySelectorAll('[data-cdn-image]').length;
    // No balance has been set, so even the bar that lists diamonds shows no number.
    expect([amounts('coins'), amounts('both')]).toEqual([[], []]);
    // Coin icon and arrow; the diamond icon only where diamonds are listed.
    expect([icons('coins'), icons('both')]).toEqual([2, 3]);
    // The wallet notifies its listeners outside any React event, so act is needed for the redraw
    // to be done before the checks.
    act(() => wallet.setBalance({ ecoin: coins(1200), barley: diamonds(35) }));
    expect(amounts('coins')).toEqual(['ecoin 1200']);
    // Coins come first although this bar lists diamonds first.
    expect(amounts('both')).toEqual(['ecoin 1200', 'diamond 35']);
    // Both bars share one callback, so a single call also shows that the other bar didn't react.
    fireEvent.click(within(screen.getByTestId('coins')).getByText('点击充值'));
    expect(onRecharge).toHaveBeenCalledTimes(1);
  });

  it("the sheet's and the wallet page's balance lines show no number while none is known", () => {
    kit = walletKit();
    // Both views hang on the same wallet, so one setBalance has to reach the two of them.
    const { wallet } = mount(
      kit,
      <>
        <RechargeCenterSheet />
        <WalletPage onBack={() => {}} />
      </>,
    );
    expect(screen.getByText('充值中心')).toBeTruthy();
    // The whole text is compared: the label must end at its colon, with no 0 or "null" after it.
    expect(screen.getByTestId('recharge-sheet-balance').textContent).toBe('金币余额：');
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
    act(() => wallet.setBalance({ ecoin: coins(88), barley: diamonds(0) }));
    expect(screen.getByTestId('recharge-sheet-balance').textContent).toBe('金币余额：88');
    expect(screen.getByTestId('wallet-balance').textContent).toBe('88');
    expect(screen.getByTestId('page-title').textContent).toBe('钱包');
    // Going back to unknown must clear the number instead of leaving the old 88 in place.
    act(() => wallet.setBalance(null));
    expect(screen.getByTestId('recharge-sheet-balance').textContent).toBe('金币余额：');
  });
});

import type { AccountService } from '../core/auth/AccountService';
import type { AppConfigSource } from '../core/config/init/awaitAppConfig';
import { tryParseUri } from '../core/config/uri';
import type { ApiClient } from '../core/net/types';
import type { EventStream, Subscription } from '../core/util/EventStream';
import { Notifier, ValueNotifier } from '../core/util/Notifier';
import type { UrlLauncher } from '../platform/launcher';
import type { WebAddressPolicy } from '../ui/web/webAddress';
import type { AssetBalance } from './models/AssetBalance';
import type { RechargeOption } from './models/RechargeOption';
import {
  ORDER_PAID,
  type PreparedRechargeOrder,
  type RechargeOrderStatus,
  type RechargePayment,
} from './models/RechargeOrder';
import { logRechargeEvent, type PurchaseLog } from './recharge/logRechargeEvent';
import { rechargePayPageUri, withQueryParameters } from './recharge/payPage';
import type { PayWebSettings } from './recharge/payWebClient';
import { prepareRechargeOrder, type RechargeRoad, resolveRechargePayment } from './recharge/rechargeOrder';
import { fetchAssetBalance, fetchRechargeOptions, queryRechargeOrder } from './walletRequests';

export const NOT_SIGNED_IN = '还未登录';

export interface WalletServiceDeps {
  readonly account: Pick<AccountService, 'record' | 'isLoggedIn' | 'addListener' | 'removeListener'>;
  readonly appConfig: AppConfigSource;
  readonly api: ApiClient;
  /** Every return of the app to the foreground. */
  readonly foreground: EventStream<void>;
  readonly analytics: PurchaseLog;
  readonly payWeb: PayWebSettings;
  readonly webPolicy: WebAddressPolicy;
  /** Opens pay addresses outside the app. */
  readonly launcher: UrlLauncher;
}

/**
 * The signed-in user's wallet: the balance (this notifier's state), the recharge options (their own
 * notifier) and the orders handed to a pay app or page that are not yet seen paid. The balance and the
 * pending orders are checked again at every return to the foreground.
 */
export class WalletService extends Notifier {
  /** Sent as "platform" with the options request. */
  readonly platform = 0;
  readonly rechargeOptions = new ValueNotifier<readonly RechargeOption[]>([]);
  readonly launcher: UrlLauncher;
  private current: AssetBalance | null = null;
  // Insertion-ordered, one entry per orderId: the first order of an id is the one kept.
  private readonly pending = new Map<string, PreparedRechargeOrder>();
  // Orders whose query is out: a return to the foreground while it is out sends none for them.
  private readonly querying = new Set<string>();
  private ended = false;
  private optionsLoad: Promise<void> | null = null;
  private readonly foregroundSubscription: Subscription;
  private readonly road: RechargeRoad;
  private readonly onAccountChanged = () => {
    if (this.deps.account.isLoggedIn) {
      this.refreshAssetBalance().catch(() => {});
      void this.loadRechargeOptions();
    } else {
      this.setBalance(null);
    }
  };

  constructor(private readonly deps: WalletServiceDeps) {
    super();
    this.launcher = deps.launcher;
    this.road = { api: deps.api, payWeb: deps.payWeb, webPolicy: deps.webPolicy };
    this.foregroundSubscription = deps.foreground.listen(() => this.onResumed());
    deps.account.addListener(this.onAccountChanged);
    this.onAccountChanged();
  }

  /** The last balance fetched for the signed-in user; null while none is known. */
  get balance(): AssetBalance | null {
    return this.current;
  }

  /** The orders not yet seen paid, oldest first. */
  get pendingOrders(): readonly PreparedRechargeOrder[] {
    return [...this.pending.values()];
  }

  /** The recharge agreement of the loaded configuration; null without a configuration or a usable address. */
  rechargeAgreementUrl(): URL | null {
    return tryParseUri(this.deps.appConfig.config.value?.topUpAgreementURL);
  }

  fetchAssetBalance(): Promise<AssetBalance> {
    return fetchAssetBalance(this.deps.api);
  }

  /**
   * Fetches and shows the balance; a failure reaches the caller and leaves the old balance. An answer that
   * arrives after the sign-in changed belongs to another session and is dropped.
   */
  async refreshAssetBalance(): Promise<void> {
    const askedFor = this.deps.account.record;
    const balance = await this.fetchAssetBalance();
    if (this.deps.account.record !== askedFor) return;
    this.setBalance(balance);
  }

  setBalance(balance: AssetBalance | null): void {
    if (this.ended) return;
    this.current = balance;
    this.notify();
  }

  fetchRechargeOptions(): Promise<RechargeOption[]> {
    return fetchRechargeOptions(this.deps.api, this.platform);
  }

  /**
   * Replaces the options when they arrive; a failure keeps the old list. A load asked for while one is
   * out joins it (a sign-in and a panel opening at once ask the server once).
   */
  loadRechargeOptions(): Promise<void> {
    this.optionsLoad ??= this.fetchRechargeOptions()
      .then(
        (options) => {
          if (!this.ended) this.rechargeOptions.value = options;
        },
        () => {
          // The panel asks again the next time it opens on an empty list.
        },
      )
      .finally(() => {
        this.optionsLoad = null;
      });
    return this.optionsLoad;
  }

  queryRechargeOrder(orderId: string): Promise<RechargeOrderStatus> {
    return queryRechargeOrder(this.deps.api, orderId);
  }

  /** Adds the order unless one of its id is pending already; that one stays, with its pay way. */
  addPendingOrder(order: PreparedRechargeOrder): void {
    if (!this.pending.has(order.orderId)) this.pending.set(order.orderId, order);
  }

  removePendingOrder(orderId: string): void {
    this.pending.delete(orderId);
  }

  /**
   * Asks for every pending order side by side. A paid one logs its purchase and leaves the set; the others,
   * and those whose query fails, stay for the next return to the foreground.
   */
  confirmPendingOrders(): void {
    for (const order of this.pending.values()) {
      if (this.querying.has(order.orderId)) continue;
      this.querying.add(order.orderId);
      this.queryRechargeOrder(order.orderId)
        .then(
          (status) => {
            if (status.status !== ORDER_PAID) return;
            void logRechargeEvent(this.deps.analytics, status.amount, status.ecoin, order.payWay);
            if (!this.ended) this.removePendingOrder(order.orderId);
          },
          () => {},
        )
        .finally(() => this.querying.delete(order.orderId));
    }
  }

  /**
   * Prepares an order for `option` by `payWay` and answers what to open. When the order cannot be paid
   * where it was prepared, the recharge web page is opened instead, and no order is pending.
   */
  async startRecharge(option: RechargeOption, payWay: number): Promise<RechargePayment> {
    const record = this.deps.account.record;
    if (record === null || record.name === '') throw new Error(NOT_SIGNED_IN);
    const { name, token } = record;
    const payPage = rechargePayPageUri(this.deps.appConfig).then((page) =>
      withQueryParameters(page, { name }),
    );
    // Way 1 often never looks at the recharge page: its failure must not go unhandled.
    payPage.catch(() => {});
    const prepared = await prepareRechargeOrder(this.road, option.rmb, payWay, { name, token }, payPage);
    let payment: RechargePayment;
    try {
      payment = await resolveRechargePayment(this.road, prepared, payWay, name, payPage);
    } catch (failure) {
      let page: URL;
      try {
        page = await payPage;
      } catch {
        throw failure;
      }
      return { orderId: '', target: page };
    }
    this.addPendingOrder(prepared);
    return payment;
  }

  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.deps.account.removeListener(this.onAccountChanged);
    this.foregroundSubscription.cancel();
    this.rechargeOptions.dispose();
    super.dispose();
  }

  private onResumed(): void {
    // Without a session the service would refuse both; the next sign-in fetches the balance anyway.
    if (this.ended || !this.deps.account.isLoggedIn) return;
    this.refreshAssetBalance().catch(() => {});
    this.confirmPendingOrders();
  }
}

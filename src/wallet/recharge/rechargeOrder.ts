import type { ApiClient } from '../../core/net/types';
import { isServiceOrigin, type WebAddressPolicy } from '../../ui/web/webAddress';
import type { Fen } from '../models/money';
import {
  PayWay,
  type PreparedRechargeOrder,
  type RechargePayment,
  readPreparedRechargeOrder,
  WEB_ORDER_WITH_RETURN,
} from '../models/RechargeOrder';
import { prepareAppOrder, requestAppPayAddress } from '../walletRequests';
import { parsePayAddress, payWebBase, UNSUPPORTED_PAY_WAY, withQueryParameters } from './payPage';
import { createPayWebClient, type PayWebSettings, prepareH5PayOrder } from './payWebClient';

/** What preparing and resolving an order use of the app. */
export interface RechargeRoad {
  readonly api: ApiClient;
  readonly payWeb: PayWebSettings;
  /** Names the service's own web origins: only a recharge page there is told the session. */
  readonly webPolicy: WebAddressPolicy;
}

/** Who pays: the signed-in user's name and session. */
export interface RechargeUser {
  readonly name: string;
  readonly token: string;
}

/**
 * Prepares the order of `payWay`. Way 2 goes to the recharge web host with the user's name and, since the
 * name alone would let anyone order for anyone, the session; the session goes only to the service's own
 * web origins, so a recharge page elsewhere cannot be used. Every failure of way 2 is the pay way's.
 */
export async function prepareRechargeOrder(
  road: RechargeRoad,
  amount: Fen,
  payWay: number,
  user: RechargeUser,
  payPage: Promise<URL>,
): Promise<PreparedRechargeOrder> {
  if (payWay === PayWay.app) return prepareAppOrder(road.api, amount);
  if (payWay !== PayWay.web) throw new Error(UNSUPPORTED_PAY_WAY);
  try {
    const page = await payPage;
    if (!isServiceOrigin(road.webPolicy, page)) throw new Error(`not a service origin: ${page.origin}`);
    const client = createPayWebClient(payWebBase(page), road.payWeb);
    try {
      const answer = await prepareH5PayOrder(client, { amount, name: user.name, sessionid: user.token });
      return readPreparedRechargeOrder(answer, PayWay.web);
    } finally {
      client.close();
    }
  } catch {
    throw new Error(UNSUPPORTED_PAY_WAY);
  }
}

/**
 * The address that pays a prepared order. Way 1 takes the order's url, else asks for one; way 2 needs the
 * order's url and, for type 3, sends the payer back to the recharge page afterwards.
 */
export async function resolveRechargePayment(
  road: RechargeRoad,
  prepared: PreparedRechargeOrder,
  payWay: number,
  name: string,
  payPage: Promise<URL>,
): Promise<RechargePayment> {
  const { orderId, url } = prepared;
  if (payWay === PayWay.app) {
    const address = url !== null && url !== '' ? url : await requestAppPayAddress(road.api, prepared.orderId);
    return { orderId, target: parsePayAddress(address) };
  }
  if (payWay !== PayWay.web || url === null || url === '') throw new Error(UNSUPPORTED_PAY_WAY);
  const target = parsePayAddress(url);
  if (prepared.type !== WEB_ORDER_WITH_RETURN) return { orderId, target };
  const page = await payPage;
  return { orderId, target: withQueryParameters(target, { redirect_url: page.href, name }) };
}

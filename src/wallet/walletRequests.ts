/*
 * Sends the wallet's balance and recharge requests through the ApiClient the caller passes in.
 * Each function pairs a domain and path with a reader that turns the reply into a typed model.
 * Nothing is kept between calls, so the caller must carry the order id from one to the next.
 */
import { type ApiClient, RequesterDomain, RequesterMethod } from '../core/net/types';
import { type AssetBalance, readAssetBalance } from './models/AssetBalance';
import type { Fen } from './models/money';
import { type RechargeOption, readRechargeOptionList } from './models/RechargeOption';
import {
  PayWay,
  type PreparedRechargeOrder,
  type RechargeOrderStatus,
  readPayAddress,
  readPreparedRechargeOrder,
  readRechargeOrderStatus,
} from './models/RechargeOrder';

export const ASSET_BALANCE_PATH = '/asset/query/base';
export const RECHARGE_OPTIONS_PATH = '/pay/recharge/option/list';
export const RECHARGE_ORDER_QUERY_PATH = '/app/recharge/order/query';
export const APP_ORDER_PREPARE_PATH = '/app/recharge/ali/order/prepare';
export const APP_ORDER_REQUEST_PATH = '/app/recharge/ali/order/request';

export function fetchAssetBalance(api: ApiClient): Promise<AssetBalance> {
  return api.send(RequesterDomain.gw, ASSET_BALANCE_PATH, readAssetBalance);
}

export function fetchRechargeOptions(api: ApiClient, platform: number): Promise<RechargeOption[]> {
  // This call goes to appgw and sets its method explicitly; the others here use gw and leave the
  // method to the client's default.
  return api.send(RequesterDomain.appgw, RECHARGE_OPTIONS_PATH, (body) => readRechargeOptionList(body), {
    method: RequesterMethod.get,
    params: { platform },
  });
}

export function queryRechargeOrder(api: ApiClient, orderId: string): Promise<RechargeOrderStatus> {
  return api.send(RequesterDomain.gw, RECHARGE_ORDER_QUERY_PATH, readRechargeOrderStatus, {
    params: { orderId },
  });
}

/** Way 1: the pay app's order, prepared through the gateway. */
export function prepareAppOrder(api: ApiClient, amount: Fen): Promise<PreparedRechargeOrder> {
  // The amount goes out as given, with no conversion, so callers must already hold it in Fen. The
  // closure supplies PayWay.app, which the reader takes as a second argument.
  return api.send(
    RequesterDomain.gw,
    APP_ORDER_PREPARE_PATH,
    (body) => readPreparedRechargeOrder(body, PayWay.app),
    { params: { amount, preferHttp: 1 } },
  );
}

/** Way 1's pay address, when the prepared order came without one. */
export function requestAppPayAddress(api: ApiClient, orderId: string): Promise<string> {
  return api.send(RequesterDomain.gw, APP_ORDER_REQUEST_PATH, readPayAddress, { params: { orderId } });
}

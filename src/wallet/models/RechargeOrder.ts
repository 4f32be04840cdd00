import { checkedString, requiredInt, requiredString } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';
import { type Coins, coins, type Fen, fen } from './money';

/** How an order is paid: 1 through the pay app's order, 2 through the recharge web host. */
export const PayWay = { app: 1, web: 2 } as const;
export type PayWay = (typeof PayWay)[keyof typeof PayWay];

/** The type of a web order whose pay address gets the return parameters. */
export const WEB_ORDER_WITH_RETURN = 3;

/** An order the service prepared; two are the same order when their ids are equal, whatever else. */
export class PreparedRechargeOrder {
  constructor(
    readonly orderId: string,
    /** Way 2: type 3 adds the return parameters to the pay address; way 1 does not look at it. */
    readonly type: number,
    /** The pay address, when the service gives it at once. */
    readonly url: string | null,
    /** The way the order was prepared for. */
    readonly payWay: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PreparedRechargeOrder && other.orderId === this.orderId;
  }
}

/** An order preparation's answer: "orderId" (text) and "type" (integer) required, "url" a text or absent. */
export function readPreparedRechargeOrder(body: unknown, payWay: number): PreparedRechargeOrder {
  const map = asJsonMap(body);
  return new PreparedRechargeOrder(
    requiredString(map, 'orderId'),
    requiredInt(map, 'type'),
    checkedString(map, 'url'),
    payWay,
  );
}

/** The pay app's order request answer: "protocol" (integer, checked and dropped) and "data", the pay address. */
export function readPayAddress(body: unknown): string {
  const map = asJsonMap(body);
  requiredInt(map, 'protocol');
  return requiredString(map, 'data');
}

/** Where an order stands: status 1 is paid, anything else not yet. */
export interface RechargeOrderStatus {
  readonly amount: Fen;
  readonly ecoin: Coins;
  readonly status: number;
}

export const ORDER_PAID = 1;

/** The answer of "/app/recharge/order/query": "orderId" (checked and dropped), "amount", "ecoin", "status". */
export function readRechargeOrderStatus(body: unknown): RechargeOrderStatus {
  const map = asJsonMap(body);
  requiredString(map, 'orderId');
  return {
    amount: fen(requiredInt(map, 'amount')),
    ecoin: coins(requiredInt(map, 'ecoin')),
    status: requiredInt(map, 'status'),
  };
}

/** What a started recharge opens: the pay address, with the order it pays (empty for the recharge page). */
export interface RechargePayment {
  readonly orderId: string;
  readonly target: URL;
}

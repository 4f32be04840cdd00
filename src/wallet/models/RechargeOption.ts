import { checkedInt, requiredInt, requiredString } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';
import { mapJsonList } from '../../core/net/page';
import { type Coins, coins, type Fen, fen } from './money';

/** One coin package of the recharge panel: its price and the coins it credits. */
export interface RechargeOption {
  readonly rmb: Fen;
  readonly ecoin: Coins;
}

/**
 * One entry of the options list. "id", "rmb", "ecoin", "productid" and "platform" must be there with their
 * types, "free" may be left out; only the price and the coins are kept.
 */
export function readRechargeOption(value: unknown): RechargeOption {
  const map = asJsonMap(value);
  requiredInt(map, 'id');
  requiredString(map, 'productid');
  requiredInt(map, 'platform');
  checkedInt(map, 'free');
  return { rmb: fen(requiredInt(map, 'rmb')), ecoin: coins(requiredInt(map, 'ecoin')) };
}

/**
 * The answer of "/pay/recharge/option/list": "retinfo"."optionlist", read entry by entry (an entry that does
 * not read is left out). Without "retinfo" or "optionlist" the list is empty; an "optionlist" that is not a
 * list does not read.
 */
export function readRechargeOptionList(body: unknown, debugLog?: (line: string) => void): RechargeOption[] {
  const list = asJsonMap(asJsonMap(body).retinfo).optionlist;
  return mapJsonList(list, readRechargeOption, debugLog ? { debugLog } : {});
}

import { requiredInt } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';
import { type Coins, coins, type Diamonds, diamonds } from './money';

/** The signed-in user's wallet: coins and diamonds. */
export interface AssetBalance {
  readonly ecoin: Coins;
  readonly barley: Diamonds;
}

/** The answer of "/asset/query/base": both "ecoin" and "barley" must be integers, else it does not read. */
export function readAssetBalance(body: unknown): AssetBalance {
  const map = asJsonMap(body);
  return { ecoin: coins(requiredInt(map, 'ecoin')), barley: diamonds(requiredInt(map, 'barley')) };
}

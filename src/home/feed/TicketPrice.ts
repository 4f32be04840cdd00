import { checkedInt, requiredInt } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';

/** What a paid room costs, in coins. */
export interface TicketPrice {
  readonly price: number;
}

/** "price" and "ecoin" must be integers and "ticket" an integer or absent; only the price is kept. */
export function parseTicketPrice(value: unknown): TicketPrice {
  const map = asJsonMap(value);
  checkedInt(map, 'ticket');
  requiredInt(map, 'ecoin');
  return { price: requiredInt(map, 'price') };
}

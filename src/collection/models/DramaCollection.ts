import { checkedString, requiredInt, requiredString } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';

/**
 * One paid collection of a creator, as the server keeps it. Prices are in coins. The free-episode count is
 * "freeNum" here and in route parameters; the requests that create or change a collection call it
 * "freeNumber".
 */
export interface DramaCollection {
  /** The collection's id (routes call it "id"). */
  readonly vid: string;
  readonly cover: string;
  readonly title: string;
  readonly introduction: string | null;
  /** Coins to unlock the whole collection. */
  readonly totalPrice: number;
  /** Coins to unlock one episode. */
  readonly singlePrice: number;
  /** How many episodes, from episode 1, are free. */
  readonly freeNum: number;
  /** The creator's income from it so far, in coins. */
  readonly accumIncome: number;
  /** The number of the latest episode. */
  readonly total: number;
}

/**
 * Reads a collection key by key, in the order of its fields: "introduction" may be absent or null, every
 * other key must be there with exactly its type. An integer is a JSON number without a fraction (a text
 * "10" or 10.5 fails; a JSON reader cannot tell 10.0 from 10, so that one reads as 10).
 */
export function parseDramaCollection(json: unknown): DramaCollection {
  const map = asJsonMap(json);
  return {
    vid: requiredString(map, 'vid'),
    cover: requiredString(map, 'cover'),
    title: requiredString(map, 'title'),
    introduction: checkedString(map, 'introduction'),
    totalPrice: requiredInt(map, 'totalPrice'),
    singlePrice: requiredInt(map, 'singlePrice'),
    freeNum: requiredInt(map, 'freeNum'),
    accumIncome: requiredInt(map, 'accumIncome'),
    total: requiredInt(map, 'total'),
  };
}

/** The nine keys in field order, the values as held; what the edit route carries as "model". */
export function dramaCollectionToJson(collection: DramaCollection): Record<string, unknown> {
  return {
    vid: collection.vid,
    cover: collection.cover,
    title: collection.title,
    introduction: collection.introduction,
    totalPrice: collection.totalPrice,
    singlePrice: collection.singlePrice,
    freeNum: collection.freeNum,
    accumIncome: collection.accumIncome,
    total: collection.total,
  };
}

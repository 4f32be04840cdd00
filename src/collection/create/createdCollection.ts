import { requiredInt, requiredString } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';
import type { CreatedCollection } from './CollectionCreateController';

/** The create request's answer: the new collection's vid and free count; a DecodeError without them. */
export function parseCreatedCollection(body: unknown): CreatedCollection {
  const map = asJsonMap(body);
  return { vid: requiredString(map, 'vid'), freeNum: requiredInt(map, 'freeNum') };
}

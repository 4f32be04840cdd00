import { requiredInt, requiredString } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';

/** A topic a room may belong to. */
export interface LiveTopic {
  readonly id: number;
  readonly title: string;
}

/** "superIcon" must be a text too, though it is not kept. */
export function parseLiveTopic(value: unknown): LiveTopic {
  const map = asJsonMap(value);
  requiredString(map, 'superIcon');
  return { id: requiredInt(map, 'id'), title: requiredString(map, 'title') };
}

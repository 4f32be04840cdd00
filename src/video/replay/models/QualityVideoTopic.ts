import { requiredInt, requiredString } from '../../../core/models/checkedRead';
import { asJsonMap } from '../../../core/net/json';

/** One topic of the topic zone: a tile with its picture and the picture shown while pressed. */
export interface QualityVideoTopic {
  readonly id: number;
  readonly title: string;
  readonly icon: string;
  readonly selectIcon: string;
}

export function readQualityVideoTopic(value: unknown): QualityVideoTopic {
  const map = asJsonMap(value);
  return {
    id: requiredInt(map, 'id'),
    title: requiredString(map, 'title'),
    icon: requiredString(map, 'icon'),
    selectIcon: requiredString(map, 'selectIcon'),
  };
}

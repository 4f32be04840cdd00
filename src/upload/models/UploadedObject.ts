import { requiredInt, requiredString } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';

/** Where an upload went: the object's name and its public address. */
export interface UploadedObject {
  readonly fileName: string;
  readonly url: string;
}

/** The service's callback answer that the first storage path relays: all four keys required. */
export interface UploadResult {
  readonly filename: string;
  readonly size: number;
  readonly mimeType: string;
  readonly url: string;
}

/** An empty text reads as an empty object, which then lacks the keys. */
export function readUploadResult(text: string): UploadResult {
  const map = asJsonMap(text.trim() === '' ? {} : text);
  return {
    filename: requiredString(map, 'filename'),
    size: requiredInt(map, 'size'),
    mimeType: requiredString(map, 'mimeType'),
    url: requiredString(map, 'url'),
  };
}

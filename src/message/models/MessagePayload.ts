import { requiredInt, requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { parseUserProfile, type UserProfile } from '../../core/models/UserProfile';
import { asJsonMap, type JsonMap } from '../../core/net/json';

export enum MessagePayloadKind {
  text = 'text',
  graphic = 'graphic',
  user = 'user',
  undefined = 'undefined',
}

/** A picture message; only its description is shown. */
export interface GraphicContent {
  readonly desc: string;
}

/** What one message holds; `undefined` is a kind this version does not know, kept as it came. */
export type MessagePayload =
  | { readonly kind: MessagePayloadKind.text; readonly value: string | null }
  | { readonly kind: MessagePayloadKind.graphic; readonly value: GraphicContent }
  | { readonly kind: MessagePayloadKind.user; readonly value: UserProfile }
  | { readonly kind: MessagePayloadKind.undefined; readonly value: JsonMap };

function isPlainObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "graphic" and "title" are required texts too, though nothing shows them. */
export function parseGraphicContent(value: unknown): GraphicContent {
  const map = asJsonMap(value);
  requiredString(map, 'graphic');
  requiredString(map, 'title');
  return { desc: requiredString(map, 'desc') };
}

/** {"type": int, "data": object}: 0, 3 and 4 are text, 1 a picture, 2 a new follower. */
export function parseMessagePayload(value: unknown): MessagePayload {
  const map = asJsonMap(value);
  const type = requiredInt(map, 'type');
  const data = map.data;
  if (!isPlainObject(data)) throw new DecodeError('"data" must be an object');
  switch (type) {
    case 0:
    case 3:
    case 4: {
      const text = data.text;
      if (text !== undefined && text !== null && typeof text !== 'string') {
        throw new DecodeError('"text" must be a text');
      }
      return { kind: MessagePayloadKind.text, value: text ?? null };
    }
    case 1:
      return { kind: MessagePayloadKind.graphic, value: parseGraphicContent(data) };
    case 2:
      return { kind: MessagePayloadKind.user, value: parseUserProfile(data) };
    default:
      return { kind: MessagePayloadKind.undefined, value: { ...data } };
  }
}

export const UPDATE_NEEDED = '请更新最新版本';

/** The one-line preview of a group's latest message; null shows nothing. */
export function messagePreview(payload: MessagePayload | null): string | null {
  if (payload === null) return null;
  switch (payload.kind) {
    case MessagePayloadKind.text:
      return payload.value;
    case MessagePayloadKind.graphic:
      return payload.value.desc;
    case MessagePayloadKind.user:
      return `${payload.value.nickname ?? '新用户'}关注了你`;
    case MessagePayloadKind.undefined:
      return UPDATE_NEEDED;
  }
}

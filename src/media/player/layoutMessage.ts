import { DecodeError } from '../../core/models/DecodeError';
import { type KitEvent, LAYOUT_PAYLOAD_TYPE } from '../../platform/liveplayer';

export { LAYOUT_PAYLOAD_TYPE } from '../../platform/liveplayer';

export enum PreviewPlayerEventKind {
  layout = 'layout',
}

/** A message carried in a live stream. */
export interface PreviewPlayerEvent {
  readonly kind: PreviewPlayerEventKind;
  readonly data: Readonly<Record<string, unknown>>;
}

function messageBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (Array.isArray(value) && value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255)) {
    return Uint8Array.from(value as number[]);
  }
  throw new DecodeError('the message carries no bytes');
}

/**
 * The layout message of a 2012 event, or null for a message of another payload type. Its bytes must be
 * ASCII text of a JSON object; anything else is a DecodeError.
 */
export function readLayoutMessage(event: KitEvent): PreviewPlayerEvent | null {
  if (event.EVT_GET_MSG_TYPE !== LAYOUT_PAYLOAD_TYPE) return null;
  const bytes = messageBytes(event.EVT_GET_MSG);
  let text = '';
  for (const byte of bytes) {
    if (byte > 0x7f) throw new DecodeError(`the message is not ASCII (byte ${byte})`);
    text += String.fromCharCode(byte);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new DecodeError('the message is not JSON');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new DecodeError('the message is not a JSON object');
  }
  return { kind: PreviewPlayerEventKind.layout, data: data as Record<string, unknown> };
}

import { requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap } from '../../core/net/json';
import { parseDateText } from '../../core/util/parseDateText';
import { type MessagePayload, parseMessagePayload } from './MessagePayload';

/** One message of a message list. */
export interface MessageItem {
  /** Epoch milliseconds. */
  readonly time: number;
  readonly content: MessagePayload;
}

/** Both "time" (a date text) and "content" are required. */
export function parseMessageItem(value: unknown): MessageItem {
  const map = asJsonMap(value);
  const timeText = requiredString(map, 'time');
  const time = parseDateText(timeText);
  if (time === null) throw new DecodeError(`"time" is no date: ${timeText}`);
  return { time, content: parseMessagePayload(map.content) };
}

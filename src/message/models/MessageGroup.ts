import { requiredInt, requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap } from '../../core/net/json';
import { parseDateText } from '../../core/util/parseDateText';
import { type MessagePayload, parseMessagePayload } from './MessagePayload';

/** The kind of a message group, by its "type" number; every number the app does not know is `undefined`. */
export enum MessageGroupType {
  secretary = 0,
  newFriend = 1,
  feedback = 3,
  playgroud = 4,
  interaction = 5,
  seek = 7,
  undefined = -1,
}

const GROUP_TYPES: readonly MessageGroupType[] = [
  MessageGroupType.secretary,
  MessageGroupType.newFriend,
  MessageGroupType.feedback,
  MessageGroupType.playgroud,
  MessageGroupType.interaction,
  MessageGroupType.seek,
];

export function messageGroupTypeOf(value: unknown): MessageGroupType {
  return GROUP_TYPES.find((type) => type === value) ?? MessageGroupType.undefined;
}

/** One row of the message tab. */
export interface MessageGroup {
  /** Address of the row's picture. */
  readonly icon: string;
  readonly title: string;
  /** When the latest message came, epoch milliseconds; null when not told or unreadable. */
  readonly updateTime: number | null;
  readonly type: MessageGroupType;
  /** The latest message; null when there is none or it does not read. */
  readonly latestContent: MessagePayload | null;
}

function optionalPayload(value: unknown): MessagePayload | null {
  if (value === undefined || value === null) return null;
  try {
    return parseMessagePayload(value);
  } catch (error) {
    // A broken preview costs the row its preview line, not the row.
    if (error instanceof DecodeError) return null;
    throw error;
  }
}

/** "icon", "title" and "id" are required; "id" is checked and dropped. */
export function parseMessageGroup(value: unknown): MessageGroup {
  const map = asJsonMap(value);
  requiredInt(map, 'id');
  const updateTime = map.updateTime;
  return {
    icon: requiredString(map, 'icon'),
    title: requiredString(map, 'title'),
    updateTime: typeof updateTime === 'string' ? parseDateText(updateTime) : null,
    type: messageGroupTypeOf(map.type),
    latestContent: optionalPayload(map.latestContent),
  };
}

// Messages: the message tab's groups and the secretary's list. The pages are loaded on demand from
// lazy/, so they are not exported here.

export { type MessageAccount, MessageTabService } from './MessageTabService';
export {
  type MessageNavigation,
  openMessageGroup,
  openMessageLink,
  refreshMessageGroups,
  type ShowToast,
} from './messageActions';
export {
  MESSAGE_GROUPS_PATH,
  MESSAGE_ITEMS_PATH,
  readMessageGroups,
  readMessageItemsPage,
  requestMessageGroups,
  requestMessageItems,
} from './messageRequests';
export { type MessageGroup, MessageGroupType, parseMessageGroup } from './models/MessageGroup';
export { type MessageItem, parseMessageItem } from './models/MessageItem';
export {
  type GraphicContent,
  type MessagePayload,
  MessagePayloadKind,
  messagePreview,
  parseMessagePayload,
} from './models/MessagePayload';

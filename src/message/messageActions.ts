import { tryParseUri } from '../core/config/uri';
import { errorText } from '../core/util/errorText';
import { ListLoadResult } from '../ui/list/ListLoadResult';
import type { MessageTabService } from './MessageTabService';
import { type MessageGroup, MessageGroupType } from './models/MessageGroup';

/** Where the message pages lead; the app wires these to its routes. */
export interface MessageNavigation {
  /** The secretary's message list. */
  openSecretaryMessages(): void;
  openCustomerService(): void;
  /** The in-app web page, which applies its own rule of what it opens. */
  openWebPage(address: URL): void;
}

export type ShowToast = (text: string) => void;

/** Pull-to-refresh of the message tab: a failure shows its text and ends the refresh as failed. */
export async function refreshMessageGroups(
  service: Pick<MessageTabService, 'loadMessageGroups'>,
  showToast: ShowToast,
): Promise<ListLoadResult> {
  try {
    await service.loadMessageGroups();
    return ListLoadResult.success;
  } catch (error) {
    showToast(errorText(error));
    return ListLoadResult.fail;
  }
}

/** The secretary opens its list, feedback the customer service; the other groups open nothing. */
export function openMessageGroup(group: MessageGroup, navigation: MessageNavigation): void {
  switch (group.type) {
    case MessageGroupType.secretary:
      navigation.openSecretaryMessages();
      return;
    case MessageGroupType.feedback:
      navigation.openCustomerService();
      return;
    default:
      return;
  }
}

export const UNPARSABLE_LINK = '无法解析地址';

/** A link of a message opens in the in-app web page; one that is no address shows a toast. */
export function openMessageLink(link: string, navigation: MessageNavigation, showToast: ShowToast): void {
  const address = tryParseUri(link);
  if (address === null) showToast(UNPARSABLE_LINK);
  else navigation.openWebPage(address);
}

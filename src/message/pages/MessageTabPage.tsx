/*
 * Shows the message groups as tappable rows under a pull-to-refresh. The service owns the groups
 * and publishes them through a notifier, so the page holds just the refresh state of its list and
 * renders again when the groups change. A pull goes through refreshMessageGroups, which reports
 * success or failure to the list, while the rows themselves arrive by the notifier. A tap goes to
 * openMessageGroup, which picks the destination by the group's type.
 */
import { useEffect, useState } from 'react';
import { formatRelativeTime } from '../../core/util/formatRelativeTime';
import { useValue } from '../../core/util/useNotifier';
import {
  argb,
  BasePage,
  colours,
  fontWeights,
  ListRefreshState,
  listRefreshConfig,
  NetworkImageView,
  Pressable,
  RefreshList,
  showToast,
  TitledPage,
  usePageState,
  useScaleToDesign,
} from '../../ui';
import type { MessageTabService } from '../MessageTabService';
import { type MessageNavigation, openMessageGroup, refreshMessageGroups } from '../messageActions';
import type { MessageGroup } from '../models/MessageGroup';
import { MessagePayloadKind, messagePreview } from '../models/MessagePayload';
import styles from './MessagePages.module.css';

const messageColours = {
  separator: argb(0xffffffff, 0.08),
  time: argb(0xff938f98),
  preview: argb(0xffa9a6ad),
} as const;

export interface MessageTabPageProps {
  /**
   * Created outside the page and not disposed by it, so the groups remain when the page unmounts.
   */
  readonly service: MessageTabService;
  readonly navigation: MessageNavigation;
  /** Room kept free below the list for the main tab bar, in logical pixels. */
  readonly bottomSpace: number;
}

function MessageGroupRow({ group, onTap }: { group: MessageGroup; onTap: () => void }) {
  // The row's left padding of 15, the picture's 48 and the gap of 12 add up to 75, the separator's
  // left margin in MessageTabPage. Change them together, or the line no longer starts where the
  // text does.
  const scale = useScaleToDesign();
  // Null leaves out the preview line. An empty text is not null, so it still renders an empty line
  // with its margin.
  const preview = messagePreview(group.latestContent);
  // The update text for an unknown kind is cut after one line, other previews after two. Without a
  // latest message this is false, which has no effect because no preview is drawn.
  const oneLine = group.latestContent?.kind === MessagePayloadKind.undefined;
  return (
    <Pressable onTap={onTap} style={{ display: 'block', width: '100%' }}>
      <div
        className={styles.row}
        data-message-group={group.type}
        style={{ height: scale(72), paddingLeft: scale(15), paddingRight: scale(20) }}
      >
        <NetworkImageView url={group.icon} width={48} height={48} radius={24} />
        <div className={styles.rowText} style={{ marginLeft: scale(12) }}>
          <div className={styles.rowTop}>
            <span
              className={styles.rowTitle}
              style={{ fontSize: scale(15), fontWeight: fontWeights.medium, color: colours.textLight }}
            >
              {group.title}
            </span>
            {group.updateTime === null ? null : (
              <span className={styles.rowTime} style={{ fontSize: scale(10), color: messageColours.time }}>
                {formatRelativeTime(group.updateTime)}
              </span>
            )}
          </div>
          {preview === null ? null : (
            <span
              className={styles.preview}
              data-testid="message-preview"
              style={{
                marginTop: scale(5),
                fontSize: scale(12),
                lineHeight: 1.3,
                color: messageColours.preview,
                WebkitLineClamp: oneLine ? 1 : 2,
              }}
            >
              {preview}
            </span>
          )}
        </div>
      </div>
    </Pressable>
  );
}

/** The main tab "消息": the message groups under a pull-to-refresh; its state stays while other tabs show. */
export function MessageTabPage({ service, navigation, bottomSpace }: MessageTabPageProps) {
  const page = usePageState();
  const scale = useScaleToDesign();
  // Kept in state so that re-renders do not replace the list state halfway through a refresh.
  const [listState] = useState(() => new ListRefreshState());
  // This page creates the list state, so it also disposes it on unmount.
  useEffect(() => () => listState.dispose(), [listState]);
  // Subscribes to the service's groups, so a load that the service starts by itself, such as at
  // sign-in, updates the rows as well as a pull does.
  const groups = useValue(service.groupsNotifier);

  // The service loads the groups at its creation and at each sign-in; the tab only refreshes on a pull.
  const config = listRefreshConfig(
    () => (
      <div data-testid="message-groups" style={{ paddingBottom: bottomSpace }}>
        {groups.map((group, index) => (
          // Groups have no key of their own; the answer's order is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={index}>
            {index > 0 ? (
              <div style={{ height: 1, marginLeft: scale(75), background: messageColours.separator }} />
            ) : null}
            <MessageGroupRow group={group} onTap={() => openMessageGroup(group, navigation)} />
          </div>
        ))}
      </div>
    ),
    listState,
    {
      refreshOnStart: false,
      // The callback resolves to a result even when the load fails, so the list can end its
      // refresh; the error text appears as a toast on this page.
      onRefresh: () => refreshMessageGroups(service, (text) => showToast(page, text)),
    },
  );

  return (
    <BasePage state={page}>
      <div style={{ height: '100%' }} data-testid="message-tab-page">
        <TitledPage title="消息">
          <RefreshList config={config} />
        </TitledPage>
      </div>
    </BasePage>
  );
}

/*
 * Shows the secretary's messages as a refreshable list of time chips and text bubbles. A
 * MessageListController made for the page loads the messages and publishes them through a
 * notifier, whose changes render the rows again. Addresses found in a text become clickable spans,
 * and a click travels up through the onLink callbacks to openMessageLink, which opens the in-app
 * web page or shows a toast. The controller lives as long as the page and is disposed with it.
 */
import { useEffect, useState } from 'react';
import type { ApiClient } from '../../core/net/types';
import { useValue } from '../../core/util/useNotifier';
import {
  argb,
  BasePage,
  colours,
  listRefreshConfig,
  RefreshList,
  showToast,
  TitledPage,
  usePageState,
  useScaleToDesign,
} from '../../ui';
import { findLinks } from '../findLinks';
import { formatMessageTime } from '../formatMessageTime';
import { MessageListController } from '../MessageListController';
import { type MessageNavigation, openMessageLink, type ShowToast } from '../messageActions';
import type { MessageItem } from '../models/MessageItem';
import { UPDATE_NEEDED } from '../models/MessagePayload';
import styles from './MessagePages.module.css';

const listColours = {
  chip: argb(0xffffffff, 0.25),
  bubble: argb(0xff26232b),
  link: argb(0xff4a9dff),
} as const;

export interface MessageListPageProps {
  readonly api: ApiClient;
  /**
   * The list uses openWebPage from this, by way of openMessageLink.
   */
  readonly navigation: MessageNavigation;
  readonly onBack: () => void;
}

/** A message text with its web and e-mail addresses as links; the text is shown as text, never as markup. */
function MessageText({ text, onLink }: { text: string; onLink: (href: string) => void }) {
  // findLinks splits the text into spans in reading order; one without an href is plain text.
  // React escapes the strings it renders, so markup in a message appears as characters.
  return (
    <>
      {findLinks(text).map((span, index) =>
        span.href === undefined ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text never move
          <span key={index}>{span.text}</span>
        ) : (
          // A span, not an anchor: no address of a message may be opened by the browser itself.
          // biome-ignore lint/a11y/useSemanticElements: see above
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text never move
            key={index}
            role="link"
            tabIndex={0}
            className={styles.link}
            style={{ color: listColours.link }}
            data-href={span.href}
            onClick={() => onLink(span.href as string)}
            onKeyDown={(event) => {
              // A span does not react to the keyboard like an anchor does, so Enter has to be
              // handled here for the link to work without a pointer.
              if (event.key === 'Enter') onLink(span.href as string);
            }}
          >
            {span.text}
          </span>
        ),
      )}
    </>
  );
}

function MessageRow({ item, onLink }: { item: MessageItem; onLink: (href: string) => void }) {
  const scale = useScaleToDesign();
  // A payload value is a string for the text kind alone. Pictures, followers, unknown kinds and a
  // text payload holding null all end as null here and show UPDATE_NEEDED; an empty string still
  // counts as text and gives an empty bubble.
  const text = typeof item.content.value === 'string' ? item.content.value : null;
  return (
    <div className={styles.message} data-testid="secretary-message" style={{ paddingBottom: scale(20) }}>
      <span
        className={styles.chip}
        data-testid="message-time"
        style={{
          background: listColours.chip,
          borderRadius: scale(12),
          padding: `${scale(2)}px ${scale(20)}px`,
          fontSize: scale(12),
          color: colours.white,
        }}
      >
        {formatMessageTime(item.time)}
      </span>
      <div
        className={styles.bubble}
        style={{
          marginTop: scale(5),
          marginLeft: scale(10),
          marginRight: scale(10),
          padding: scale(10),
          borderRadius: scale(8),
          background: listColours.bubble,
          fontSize: scale(15),
          lineHeight: 1.4,
          color: colours.textLight,
        }}
      >
        {text === null ? UPDATE_NEEDED : <MessageText text={text} onLink={onLink} />}
      </div>
    </div>
  );
}

/** "小秘书": the secretary's messages, newest first, loaded ten at a time. */
export function MessageListPage({ api, navigation, onBack }: MessageListPageProps) {
  const page = usePageState();
  const scale = useScaleToDesign();
  const toast: ShowToast = (text) => showToast(page, text);
  // The initializer runs once per mount, so the loaded messages and the paging outlive re-renders.
  // A different api passed later does not replace the controller.
  const [controller] = useState(() => new MessageListController(api, toast));
  // The effect does nothing on mount; its cleanup disposes the controller when the page goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  // Until the notifier holds a list, the page renders no rows.
  const items = useValue(controller.items) ?? [];
  // An address that does not parse ends as a toast on this page, not as a navigation.
  const onLink = (href: string) => openMessageLink(href, navigation, toast);

  const config = listRefreshConfig(
    () => (
      <div style={{ paddingTop: scale(10) }}>
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: messages only ever grow at the end or start over
          <MessageRow key={index} item={item} onLink={onLink} />
        ))}
      </div>
    ),
    controller.listState,
    {
      // The flag tells the two loads apart: true starts the list over, false asks for the next
      // page to add at the end.
      onRefresh: () => controller.loadMessageItems(true),
      onLoad: () => controller.loadMessageItems(false),
    },
  );

  return (
    <BasePage state={page}>
      <div style={{ height: '100%' }} data-testid="message-list-page">
        <TitledPage title="小秘书" onBack={onBack}>
          <RefreshList config={config} />
        </TitledPage>
      </div>
    </BasePage>
  );
}

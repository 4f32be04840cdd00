/*
 * Draws a single chat message as a row. ChatLine picks a component by the message's kind. The
 * follow, system, join and gift lines share the dark PlainLine box, while a user's line puts an
 * avatar beside a bubble. PlainLine and the user line both sit on TapArea, which decides whether
 * the row as a whole reacts to taps. Taps leave through the ChatLineActions callbacks, so the
 * lines keep no state of their own and never act on the room themselves. Lengths are design units
 * that pass through the scale from useScaleToDesign before they reach a style.
 */
import { type CSSProperties, type KeyboardEvent, memo, type ReactNode } from 'react';
import type { FansGroupInfo } from '../../../account/decoration';
import {
  HIDDEN_USER_NAME,
  initUserNameSpan,
  UserAvatar,
  UserBadgeRow,
  UserBadgeType,
  useUserViewServices,
} from '../../../account/views';
import { useValue } from '../../../core/util/useNotifier';
import { findGift, GiftPicture } from '../../../gift';
import { argb, type Colour, fontWeights, type TextStyle, textStyleCss, useScaleToDesign } from '../../../ui';
import { type ChatMessage, ChatMessageKind } from '../../room/models/ChatMessage';
import type { RoomUser } from '../../room/models/RoomUser';
import styles from './ChatLines.module.css';
import { ChatBubbleView, useChatBubble } from './chatBubble';

/** What the page does with a tap in the chat. */
export interface ChatLineActions {
  /** A sender's name, avatar or badges. */
  readonly onUserTap: (user: RoomUser) => void;
  /** An ordinary line. */
  readonly onMessageTap: (message: ChatMessage) => void;
  /** A system line's link. */
  readonly onLinkTap: (link: string) => void;
  /**
   * A gift line that carries its gift; it gets the gift's id, not the message. A gift line without
   * one never calls this.
   */
  readonly onGiftTap: (giftId: number) => void;
}

/**
 * ChatLine is memoised, so these props are compared by identity. Callers must keep `actions` and
 * `fansGroupFor` stable between renders, or every mounted line draws again. A message changed in
 * place keeps its identity and so does not redraw by itself.
 */
export interface ChatLineProps {
  readonly message: ChatMessage;
  readonly actions: ChatLineActions;
  /** The room's fans-group badge for a user's own value. */
  readonly fansGroupFor: (value: number | null) => FansGroupInfo | null;
}

/**
 * Colours are written as alpha, red, green, blue, one byte each: GOLD's 0xffffc24f is an opaque
 * 255, 194, 79.
 */
const RED = argb(0xfffe2c55);
const GREY = argb(0xffd4d8da);
const GOLD = argb(0xffffc24f);
const LIGHT = argb(0xfffefefa);
const PLAIN_LINE = argb(0xff161418, 0.25);

/** The name style of every line and of the input's reply prefix. */
export const CHAT_NAME_STYLE: TextStyle = {
  fontSize: 14,
  fontWeight: fontWeights.medium,
  colour: argb(0xffffe56b),
};

/** The badges of an ordinary line, in this order. */
export const USER_LINE_BADGES: readonly UserBadgeType[] = [
  UserBadgeType.title,
  UserBadgeType.level,
  UserBadgeType.guardianType,
  UserBadgeType.guardianLevel,
  UserBadgeType.gaurdianManager,
  UserBadgeType.assetLevel,
  UserBadgeType.nobleLevel,
  UserBadgeType.vip,
  UserBadgeType.fansGroup,
];

/**
 * Takes `scale` as an argument because it is a plain function called in the middle of JSX, where
 * the hook that supplies it could not be called conditionally. `extra` is spread last, so it wins
 * over what the text style sets.
 */
const text = (style: TextStyle, scale: (length: number) => number, extra: CSSProperties = {}) => ({
  ...textStyleCss(style, scale),
  ...extra,
});

/** A tappable area that is no button, so the names and badges inside it stay their own targets. */
function TapArea({
  onTap,
  className,
  style,
  children,
  label,
}: {
  /**
   * Null means the area takes no taps of its own; targets inside it still work.
   */
  onTap: (() => void) | null;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
  label?: string;
}) {
  // Without a tap the area gets no role, tab stop or key handler, so it is not announced as a
  // button or reached by the keyboard.
  if (onTap === null)
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  // The browser turns Enter and Space into clicks for a real button only. A div with the button
  // role has to map both keys itself.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') onTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button may not hold the buttons of names and badges
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={`${styles.pressable} ${className ?? ''}`}
      style={style}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/** The dark box of the plain lines (system, follow, join, gift). */
function PlainLine({
  radius,
  kind,
  onTap = null,
  children,
}: {
  /**
   * In design units; scaled below together with the padding.
   */
  radius: number;
  /**
   * Written to `data-chat-line`, which the tests use to find a line by its kind.
   */
  kind: string;
  onTap?: (() => void) | null;
  children: ReactNode;
}) {
  const scale = useScaleToDesign();
  return (
    <TapArea
      onTap={onTap}
      className={styles.plain}
      style={{
        background: PLAIN_LINE,
        borderRadius: scale(radius),
        padding: `${scale(5)}px ${scale(10)}px ${scale(5)}px ${scale(8)}px`,
      }}
    >
      <div data-chat-line={kind} style={{ minWidth: 0 }}>
        {children}
      </div>
    </TapArea>
  );
}

/**
 * Shows the content alone: the sender is not named, and the line takes no actions because nothing
 * in it can be tapped.
 */
export function FollowChatLine({ message }: { message: ChatMessage }) {
  const scale = useScaleToDesign();
  return (
    <PlainLine radius={8} kind="follow">
      <span style={text({ fontSize: 14, fontWeight: fontWeights.regular, colour: RED }, scale)}>
        {message.content}
      </span>
    </PlainLine>
  );
}

/**
 * The sender's nickname and a full-width colon come before the content; a null nickname leaves
 * just the colon. The box gets no onTap, so only the link text reacts, and a message without a
 * link is plain text.
 */
export function SystemChatLine({ message, actions }: { message: ChatMessage; actions: ChatLineActions }) {
  const scale = useScaleToDesign();
  const style = { fontSize: 14, fontWeight: fontWeights.medium, colour: RED };
  // Held in a const so that the null check below still counts inside the click and key handlers.
  const { link } = message;
  return (
    <PlainLine radius={8} kind="system">
      <span style={text(style, scale)}>{`${message.sender.nickname ?? ''}：`}</span>
      {link === null ? (
        <span style={text(style, scale)}>{message.content}</span>
      ) : (
        // biome-ignore lint/a11y/useSemanticElements: a link in running text, opened by the page's rule
        <span
          role="link"
          tabIndex={0}
          data-chat-link=""
          style={text(style, scale, { textDecoration: 'underline', cursor: 'pointer' })}
          onClick={() => actions.onLinkTap(link)}
          onKeyDown={(event) => {
            // Enter alone, as for a native link; Space activates buttons, not links.
            if (event.key === 'Enter') actions.onLinkTap(link);
          }}
        >
          {message.content}
        </span>
      )}
    </PlainLine>
  );
}

/**
 * Used for join lines only; the user and gift lines keep the yellow of CHAT_NAME_STYLE. A null
 * flag counts as not hidden and gives grey.
 */
function nameColourFor(user: RoomUser): Colour {
  return user.liveStealth === true ? GOLD : GREY;
}

/**
 * Shows the level as its only badge. The name and content go in as the badge row's trailing part,
 * so that they follow the badges in the same row. Badge and name taps both lead to the sender, and
 * the box itself takes none.
 */
export function JoinChatLine({ message, actions }: { message: ChatMessage; actions: ChatLineActions }) {
  const scale = useScaleToDesign();
  const { sender } = message;
  // The flag may be null, so it is compared with true to get a plain boolean.
  const hidden = sender.liveStealth === true;
  const onUser = () => actions.onUserTap(sender);
  return (
    <PlainLine radius={17} kind="join">
      <UserBadgeRow
        user={sender}
        kinds={[UserBadgeType.level]}
        hidden={hidden}
        onBadgeTap={onUser}
        trailing={
          <>
            {initUserNameSpan({
              user: sender,
              hidden,
              style: { ...CHAT_NAME_STYLE, colour: nameColourFor(sender) },
              onTap: onUser,
              scale,
            })}
            <span style={{ display: 'inline-block', width: scale(5) }} />
            <span style={text({ fontSize: 14, fontWeight: fontWeights.regular, colour: GREY }, scale)}>
              {message.content}
            </span>
          </>
        }
      />
    </PlainLine>
  );
}

/** The gift's picture from the bundle's catalogue; nothing while it loads or when it lacks the gift. */
function ChatGiftPicture({ giftId }: { giftId: number }) {
  // All hooks run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const { resources } = useUserViewServices();
  // Subscribes to the bundle, so a line drawn before it has loaded gains its picture when it
  // arrives.
  const bundle = useValue(resources.bundle);
  const scale = useScaleToDesign();
  // A bundle that is not there yet and a gift it does not list both end as null, and the line then
  // reads on without a gap.
  const gift = bundle === null ? null : findGift(bundle, giftId);
  if (gift === null) return null;
  return (
    <span
      style={{
        display: 'inline-flex',
        width: scale(28),
        height: scale(24),
        padding: `0 ${scale(2)}px`,
        verticalAlign: 'bottom',
      }}
      data-gift-picture={giftId}
    >
      <GiftPicture pic={gift.pic} size={24} />
    </span>
  );
}

/**
 * Builds its text from the gift, not from the message's content: a gift named 玫瑰 with count 3
 * reads "星河漫步赠送玫瑰x3", with the picture before the x when there is one. Without a gift it falls
 * back to "星河漫步赠送礼物" and the box cannot be tapped.
 */
export function GiftChatLine({ message, actions }: { message: ChatMessage; actions: ChatLineActions }) {
  const scale = useScaleToDesign();
  const { sender, gift } = message;
  const name = (content: string) => <span style={text(CHAT_NAME_STYLE, scale)}>{content}</span>;
  return (
    <PlainLine radius={17} kind="gift" onTap={gift === null ? null : () => actions.onGiftTap(gift.giftId)}>
      {initUserNameSpan({
        user: sender,
        hidden: sender.liveStealth === true,
        style: CHAT_NAME_STYLE,
        // A target of its own inside the tappable box: tapping the name opens the user and must
        // not count as a gift tap too.
        onTap: () => actions.onUserTap(sender),
        scale,
      })}
      {name('赠送')}
      {gift === null ? (
        name('礼物')
      ) : (
        <>
          {name(gift.giftName)}
          <ChatGiftPicture giftId={gift.giftId} />
          <span style={text({ fontSize: 12, fontWeight: fontWeights.semibold, colour: LIGHT }, scale)}>
            x
          </span>
          <span style={text({ fontSize: 16, fontWeight: fontWeights.semibold, colour: LIGHT }, scale)}>
            {gift.count}
          </span>
        </>
      )}
    </PlainLine>
  );
}

/** " @" and the answered user's name: "神秘人" for a hidden one. */
export function replyPrefix(target: Pick<RoomUser, 'nickname' | 'liveStealth'>): string {
  return ` @${target.liveStealth === true ? HIDDEN_USER_NAME : (target.nickname ?? '')}`;
}

/**
 * The whole row taps as the message, while avatar, badges and name tap as the sender. The text
 * column may take the row's width less 35 units, which is the avatar's 30 plus the gap of 5;
 * without that limit a long line could run past the edge. The content may break anywhere, so an
 * unbroken string wraps too.
 */
export function UserChatLine({ message, actions, fansGroupFor }: ChatLineProps) {
  const scale = useScaleToDesign();
  const { sender, replyTo } = message;
  // Passed to avatar, badges and name alike, so that all three hide the sender together.
  const hidden = sender.liveStealth === true;
  const bubble = useChatBubble(sender);
  const onUser = () => actions.onUserTap(sender);
  return (
    <TapArea onTap={() => actions.onMessageTap(message)} className={styles.user} label={undefined}>
      <div style={{ flex: 'none' }} data-chat-avatar="">
        <UserAvatar
          user={sender}
          size={30}
          hidden={hidden}
          showBorder={false}
          showBadge={false}
          onTap={onUser}
        />
      </div>
      <div style={{ width: scale(5), flex: 'none' }} />
      <div data-chat-line="user" style={{ minWidth: 0, maxWidth: `calc(100% - ${scale(35)}px)` }}>
        {/* A new comment background is a new bubble: its ornaments' playbacks go with the old one. */}
        <ChatBubbleView key={sender.decoration.bgId ?? 'plain'} bubble={bubble}>
          <div style={{ padding: `${scale(5)}px ${scale(10)}px ${scale(5)}px ${scale(8)}px` }}>
            <UserBadgeRow
              user={sender}
              kinds={USER_LINE_BADGES}
              hidden={hidden}
              guardian={sender.guard}
              fansGroup={fansGroupFor(sender.fgt)}
              onBadgeTap={onUser}
              trailing={
                <>
                  {initUserNameSpan({ user: sender, hidden, style: CHAT_NAME_STYLE, onTap: onUser, scale })}
                  {replyTo && <span style={text(CHAT_NAME_STYLE, scale)}>{replyPrefix(replyTo)}</span>}
                  <span style={{ display: 'inline-block', width: scale(5) }} />
                  <span
                    data-chat-content=""
                    style={text(
                      { fontSize: 14, fontWeight: fontWeights.regular, colour: argb(0xffffffff) },
                      scale,
                      {
                        overflowWrap: 'anywhere',
                      },
                    )}
                  >
                    {message.content}
                  </span>
                </>
              }
            />
          </div>
        </ChatBubbleView>
      </div>
    </TapArea>
  );
}

/** The line of a message, by its kind; drawn once per line (the list renders again for every batch). */
export const ChatLine = memo(function ChatLine(props: ChatLineProps) {
  // There is no default case, so a new message kind needs its own case here before it can show.
  switch (props.message.kind) {
    // The one kind that uses `fansGroupFor`; the other components receive it through the spread
    // and ignore it.
    case ChatMessageKind.user:
      return <UserChatLine {...props} />;
    case ChatMessageKind.system:
      return <SystemChatLine {...props} />;
    case ChatMessageKind.follow:
      return <FollowChatLine {...props} />;
    case ChatMessageKind.join:
      return <JoinChatLine {...props} />;
    case ChatMessageKind.sentGift:
      return <GiftChatLine {...props} />;
  }
});

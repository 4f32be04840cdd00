import { type ReactNode, useEffect, useMemo, useState } from 'react';
import type { AppConfig } from '../../../core/config/init/AppConfig';
import type { UserProfile } from '../../../core/models/UserProfile';
import type { ValueNotifier } from '../../../core/util/Notifier';
import { useNotifier } from '../../../core/util/useNotifier';
import {
  argb,
  fastEaseInToSlowEaseOut,
  fontWeights,
  Pressable,
  showToast,
  textStyleCss,
  useKeyboardInset,
  useScaleToDesign,
  useScreenMetrics,
  useToastCaller,
} from '../../../ui';
import { parseWebAddress, useWebPageEnvironment } from '../../../ui/web';
import type { ChatMessage } from '../../room/models/ChatMessage';
import type { RoomUser } from '../../room/models/RoomUser';
import type { LiveRoomSession } from '../../room/session/LiveRoomSession';
import { AudienceAvatarRow } from '../audience/AudienceAvatarRow';
import type { ChatLineActions } from '../chat/ChatLines';
import { ChatListView } from '../chat/ChatListView';
import { PLAIN_CHAT_HINT } from '../input/ChatInputController';
import { CHAT_INPUT_HEIGHT, ChatInputPanel } from '../input/ChatInputPanel';
import { openUserCardFromPk } from '../sheets/openUserCard';
import { openWebSheet, type RoomLinkDecision, type RoomWebLinks } from '../sheets/openWebSheet';
import { mentionUser, openChatInputFor, RoomSheetLayer } from '../sheets/RoomSheetHost';
import { RoomChatControllers } from './RoomChatControllers';
import styles from './RoomChatLayers.module.css';

/** What the room's chat takes from the app. */
export interface RoomChatServices {
  /** The configuration: the chat input's preset phrases. */
  readonly appConfig: { readonly config: ValueNotifier<AppConfig | null> };
  /** Follows an app link of a web page; `decide` sees its route first. */
  readonly handleAppLink: (link: string, decide: RoomLinkDecision) => Promise<void>;
  /** Opens an address the web view accepts in route `web`. */
  readonly openWebRoute: (address: URL) => void;
  readonly openUserProfile: (name: string, preloaded: UserProfile) => void;
  /** Enters another room in place of this one (this room again stays, with a toast). */
  readonly enterLiveRoom: (vid: string) => void;
}

/** The room's actions on its users, lines and links, as the chat, the audience and the capsule use them. */
export interface RoomChatActions {
  readonly openUserCard: (user: UserProfile) => void;
  readonly openChatInput: (message: ChatMessage | null) => void;
  readonly openWebSheet: (link: string, height?: number) => void;
  readonly lines: ChatLineActions;
}

/** The header's first row height, and the two rows under it (rank entry, side panel). */
const headerRows = (headerSize: number) => headerSize + 30 + 64;
/** The bar at the foot (its plain entry) and the width the right side keeps. */
const FOOT = 55;
const RIGHT_SIDE = 130;

/** The chat's controllers of a session, made with it and released with it. */
export function useRoomChatControllers(session: LiveRoomSession | null): RoomChatControllers | null {
  const toasts = useToastCaller();
  const [controllers, setControllers] = useState<RoomChatControllers | null>(null);
  useEffect(() => {
    if (session === null) return;
    const made = new RoomChatControllers(session, (text) => showToast(toasts, text));
    setControllers(made);
    return () => {
      made.dispose();
      setControllers(null);
    };
  }, [session, toasts]);
  return controllers?.session === session ? controllers : null;
}

/** The room's actions over its controllers and the app's services. */
export function useRoomChatActions(
  controllers: RoomChatControllers,
  services: RoomChatServices,
): RoomChatActions {
  const toasts = useToastCaller();
  const { policy } = useWebPageEnvironment();
  return useMemo(() => {
    const { host, input, session } = controllers;
    const parseAddress = (text: string): URL | null => {
      try {
        return parseWebAddress(text, policy);
      } catch {
        return null;
      }
    };
    const links: RoomWebLinks = {
      parseAddress,
      handleAppLink: services.handleAppLink,
      enterLiveRoom: services.enterLiveRoom,
      showToast: (text) => showToast(toasts, text),
    };
    const sheet = (link: string, height?: number) => void openWebSheet(host, links, link, height);
    const openUserCard = (user: UserProfile) =>
      void openUserCardFromPk(host, user, {
        openWebSheet: (link) => sheet(link),
        mentionUser: (target: RoomUser) => mentionUser(input, target),
        openUserProfile: services.openUserProfile,
      });
    return {
      openUserCard,
      openChatInput: (message) => openChatInputFor(input, message),
      openWebSheet: sheet,
      lines: {
        onUserTap: openUserCard,
        // A line of one's own is not answered.
        onMessageTap: (message) => {
          if (message.sender.name !== session.signedInName) openChatInputFor(input, message);
        },
        // A refused address opens nothing.
        onLinkTap: (link) => {
          const address = parseAddress(link);
          if (address !== null) services.openWebRoute(address);
        },
        onGiftTap: () => {},
      },
    };
  }, [controllers, services, policy, toasts]);
}

/** The viewers of the room, beside the anchor's capsule in the header. */
export function RoomViewerStrip({
  controllers,
  actions,
}: {
  controllers: RoomChatControllers;
  actions: RoomChatActions;
}) {
  return (
    <AudienceAvatarRow
      audience={controllers.audience}
      fansGroupFor={controllers.fansGroupFor}
      onUserTap={actions.openUserCard}
    />
  );
}

/**
 * The room's chat layers over the video: the chat list, the plain entry at the foot, the chat input above
 * the keyboard, and the room's sheets over everything. A tap on the room closes the input.
 */
export function RoomChatLayers({
  controllers,
  actions,
  services,
  headerSize,
  footEnd,
  passThrough = false,
  chatBelow = null,
  children,
}: {
  controllers: RoomChatControllers;
  /** Only the room's pieces take taps; its empty areas let them through (to the PK panel). */
  passThrough?: boolean;
  actions: RoomChatActions;
  services: RoomChatServices;
  /** The header's first row. */
  headerSize: number;
  /** While the input is closed the chat's area starts no higher than this (the PK panel's end). */
  chatBelow?: number | null;
  /** The room's other layers (video, header), under the chat. */
  children: ReactNode;
  /** Buttons at the foot's right, after the plain entry. */
  footEnd?: ReactNode;
}) {
  const scale = useScaleToDesign();
  const { padding } = useScreenMetrics();
  const keyboard = useKeyboardInset();
  const { input } = controllers;
  const open = useNotifier(input, (state) => state.isOpen);
  const top = padding.top + headerRows(headerSize);
  const foot = padding.bottom + FOOT;
  const chatArea = open
    ? { top, left: 0, right: 10, bottom: keyboard + scale(CHAT_INPUT_HEIGHT) }
    : { top: Math.max(top, chatBelow ?? 0), left: 0, right: RIGHT_SIDE, bottom: foot };
  return (
    <RoomSheetLayer host={controllers.host}>
      {/* A tap anywhere on the room closes the input; a tap that opens it again comes after. */}
      <div
        className={passThrough && !open ? `${styles.room} ${styles.passThrough}` : styles.room}
        onClickCapture={(event) => {
          const target = event.target as Element;
          if (!target.closest?.('[data-testid="chat-input"]')) input.close();
        }}
      >
        {children}
        <div className={styles.chatArea} style={chatArea}>
          <ChatListView
            room={{ chat: controllers.chat, fansGroupFor: controllers.fansGroupFor }}
            actions={actions.lines}
            curve={fastEaseInToSlowEaseOut}
          />
        </div>
        {open ? null : (
          <div
            className={styles.foot}
            style={{ height: foot, padding: `0 ${scale(8)}px ${padding.bottom}px` }}
          >
            <Pressable
              onTap={() => actions.openChatInput(null)}
              label="说两句"
              className={styles.entry}
              style={{
                height: scale(44),
                borderRadius: scale(22),
                padding: `0 ${scale(20)}px 0 ${scale(10)}px`,
                background: argb(0xff000000, 0.3),
                ...textStyleCss(
                  { fontSize: 14, fontWeight: fontWeights.medium, colour: argb(0xffd4d8da) },
                  scale,
                ),
              }}
            >
              {PLAIN_CHAT_HINT}
            </Pressable>
            {footEnd}
          </div>
        )}
        <div className={styles.input} style={{ bottom: keyboard }}>
          <ChatInputPanel controller={input} config={services.appConfig} />
        </div>
      </div>
    </RoomSheetLayer>
  );
}

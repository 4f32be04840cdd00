// The broadcaster's live room inside a paid call: a viewer's join of the room, its chat (at the smallest
// barrage), audience, user cards, ranks, gifts and their effects, each sheet and question inside the call.
import { useEffect, useMemo, useState } from 'react';
import { CardRoomProvider } from '../../../account';
import type { CallRoomActions, CallRoomProps } from '../../../call';
import { errorText } from '../../../core/util/errorText';
import { useNotifier } from '../../../core/util/useNotifier';
import {
  closeIcon,
  colours,
  fastEaseInToSlowEaseOut,
  Pressable,
  showToast,
  useKeyboardInset,
  useScaleToDesign,
  useScreenMetrics,
  useToastCaller,
} from '../../../ui';
import { BarrageSize } from '../../room/chat/BarrageSize';
import { LiveRoomSession, type LiveRoomSessionDeps } from '../../room/session/LiveRoomSession';
import { AudienceAvatarRow } from '../audience/AudienceAvatarRow';
import { ChatListView } from '../chat/ChatListView';
import { RoomGiftContextKey, RoomGiftEffects, useRoomGiftActions } from '../gift/RoomGifts';
import { CHAT_INPUT_HEIGHT, ChatInputPanel } from '../input/ChatInputPanel';
import { RoomSessionLink } from '../LiveRoomPage';
import type { LiveWatchServices } from '../LiveWatchServices';
import { RoomServices, RoomServicesProvider, roomServiceKey } from '../RoomServices';
import { ContributionEntrance } from '../rank/ContributionEntrance';
import { showContributionRankSheet } from '../rank/ContributionRankSheet';
import { RoomChatControllers } from '../room/RoomChatControllers';
import { type RoomChatServices, useRoomChatActions } from '../room/RoomChatLayers';
import { ContributionRankKey, rankStoreMaker } from '../roomPageServices';
import { RoomSheetLayer } from '../sheets/RoomSheetHost';

/** What the call's room takes from the app. */
export interface CallRoomServices {
  /**
   * Its `api` also serves the rank store and the gift purchases.
   */
  readonly session: LiveRoomSessionDeps;
  /**
   * Its `appConfig` is passed on to the gift actions and the input panel too.
   */
  readonly chat: RoomChatServices;
  readonly gifts: LiveWatchServices['gifts'];
}

/**
 * These sizes are design units: each goes through `scale` before it reaches a style.
 */
const CHAT_HEIGHT = 216;
/**
 * Used only to work out how far the chat is raised. The bar takes its real height from what
 * `bottomBar` renders, so a bar of another height puts the chat off by the difference.
 */
const BAR_HEIGHT = 48;
const TOP_ROW = 56;
const AUDIENCE_WIDTH = 200;
const RANK_ROW = 30;
const RANK_INDENT = 15;

/**
 * One room's objects, made together, swapped as one state value and released together, so the
 * layers don't mix two rooms.
 */
interface CallRoomParts {
  readonly session: LiveRoomSession;
  readonly chat: RoomChatControllers;
  readonly scope: RoomServices;
}

/**
 * Builds the session first, because the chat controllers, the session link and the rank store all
 * take it. Nothing here releases the result: the caller owns it and must dispose all three parts.
 */
function makeCallRoom(
  services: CallRoomServices,
  props: Pick<CallRoomProps, 'vid' | 'user'>,
  toast: (text: string) => void,
): CallRoomParts {
  const session = new LiveRoomSession(services.session, props.user, props.vid);
  // The parts are returned before the join settles, so a failed join leaves the room on screen
  // with a toast. A failure that comes after the view has gone is swallowed, and the catch keeps
  // it from becoming an unhandled rejection.
  session.joinFuture.catch((error: unknown) => {
    if (!session.isDisposed) toast(errorText(error));
  });
  const chat = new RoomChatControllers(session, toast);
  chat.chat.barrageSize.value = BarrageSize.mini;
  const link = roomServiceKey('RoomSessionLink', (scope) => new RoomSessionLink(session, scope), {
    eager: true,
    dispose: (made) => made.dispose(),
  });
  const scope = new RoomServices([link, rankStoreMaker(services.session.api, session)]);
  // Gifts work on the same session and api as the rest of the room. The purchase services are
  // spread after `api`, so an `api` among them would win.
  scope.provide(RoomGiftContextKey, {
    session,
    resources: services.gifts.resources,
    purchase: { api: services.session.api, ...services.gifts.purchase },
  });
  return { session, chat, scope };
}

/** The room around a call, made for its room and released with the view. */
export function CallRoomView({ services, ...props }: CallRoomProps & { services: CallRoomServices }) {
  const toasts = useToastCaller();
  // Null until the effect has run, so the first render shows only the video.
  const [parts, setParts] = useState<CallRoomParts | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one room per call, made for its room.
  useEffect(() => {
    // The room keeps the user and services of the render in which `vid` last changed; new values
    // for those alone don't rebuild it.
    const made = makeCallRoom(services, props, (text) => showToast(toasts, text));
    setParts(made);
    return () => {
      // The scope goes first, since its link and rank store stand on the session. The session's
      // disposal is not awaited, so the chat is disposed right behind it.
      made.scope.dispose();
      void made.session.dispose();
      made.chat.dispose();
    };
  }, [props.vid]);
  // After a change of `vid` from "a" to "b", the state still holds room "a" for one render. The
  // comparison gives null then, so the layers of "a" unmount before the cleanup releases it, and
  // "b" appears once its effect has run.
  const current = parts?.session.vid === props.vid ? parts : null;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-call-room={props.vid}>
      {props.video}
      {current ? (
        <RoomServicesProvider services={current.scope}>
          <CardRoomProvider room={current.session}>
            <CallRoomLayers parts={current} services={services} {...props} />
          </CardRoomProvider>
        </RoomServicesProvider>
      ) : null}
    </div>
  );
}

/** The call's close button: the shared close image, 20 across, in a 44-wide button. */
function CallRoomClose({ onTap }: { onTap: () => void }) {
  // The height comes from the 56-unit top row, so the tap area is much larger than the image.
  const scale = useScaleToDesign();
  return (
    <Pressable
      label="关闭"
      onTap={onTap}
      style={{
        width: scale(44),
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {closeIcon(20, { colour: colours.white })}
    </Pressable>
  );
}

/**
 * Stacks the top row, rank row, free space, chat and the caller's bar in one column, with the
 * input laid over its foot. The column itself ignores pointers and its rows take them back, so a
 * tap on the free space reaches what lies behind, including the div that closes the input.
 */
function CallRoomLayers({
  parts,
  services,
  timer,
  onClose,
  bottomBar,
}: CallRoomProps & { parts: CallRoomParts; services: CallRoomServices }) {
  const { chat: controllers } = parts;
  const { host, input } = controllers;
  const scale = useScaleToDesign();
  const { padding } = useScreenMetrics();
  // Lifts the input and feeds the chat's raise. At scale 1 with a keyboard of 300 and a bottom
  // padding of 34, the raise is 300 + input height - 48 - 34. Added to the 82 already below the
  // chat, that puts its foot at 300 + input height, the input's top edge. This relies on the
  // hidden bar still taking up its space.
  const keyboard = useKeyboardInset();
  const open = useNotifier(input, (state) => state.isOpen);
  const actions = useRoomChatActions(controllers, services.chat);
  // Takes the chat's `openWebSheet`, so web sheets asked for by gifts open the same way as those
  // from the chat.
  const gifts = useRoomGiftActions(
    host,
    { appConfig: services.chat.appConfig, openWebSheet: actions.openWebSheet },
    () => false,
  );
  // `onGiftTap` comes after the spread and so replaces a handler of that name in the chat's own
  // actions.
  const lines = useMemo(
    () => ({ ...actions.lines, onGiftTap: gifts.openGiftPanel }),
    [actions.lines, gifts.openGiftPanel],
  );
  const toasts = useToastCaller();
  // The rank store is fetched from the scope at the tap. The gift panel is wrapped so that nothing
  // the sheet passes reaches `openGiftPanel`.
  const openRankSheet = () =>
    showContributionRankSheet(
      host,
      parts.scope.get(ContributionRankKey),
      { openUserCard: actions.openUserCard, openGiftPanel: () => gifts.openGiftPanel() },
      (text) => showToast(toasts, text),
    );
  // The handle given to the caller's bar and to `onClose`; it stays the same object while the
  // actions, gifts and host do.
  const room: CallRoomActions = useMemo(
    () => ({
      openComment: () => actions.openChatInput(null),
      openGiftPanel: () => gifts.openGiftPanel(),
      // Asks on this room's host, so the question appears inside the call; cancelling resolves to
      // false, confirming to true.
      confirm: (question) => host.confirmOnRoomPage(question),
    }),
    [actions, gifts, host],
  );
  // While the input is open the chat stands right above it.
  const raise = open
    ? Math.max(0, keyboard + scale(CHAT_INPUT_HEIGHT) - scale(BAR_HEIGHT) - padding.bottom)
    : 0;
  // The gift effects sit beside the div with the click handler, not in it, so a tap on an effect
  // doesn't close the input.
  return (
    <RoomSheetLayer host={host}>
      <div
        style={{ position: 'absolute', inset: 0 }}
        onClickCapture={(event) => {
          // Runs in the capture phase, before the tapped control's own handler. A control that
          // opens the input therefore still works: close comes first, then open.
          const target = event.target as Element;
          // The input is recognised by its test id, so renaming that id would make taps inside the
          // input close it. A target without `closest` counts as outside.
          if (!target.closest?.('[data-testid="chat-input"]')) input.close();
        }}
      >
        {timer}
        <div
          style={{
            position: 'absolute',
            top: padding.top,
            left: 0,
            right: 0,
            bottom: padding.bottom,
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              height: scale(TOP_ROW),
              display: 'flex',
              alignItems: 'center',
              paddingLeft: scale(15),
              pointerEvents: 'auto',
            }}
          >
            <div style={{ width: scale(AUDIENCE_WIDTH), height: '100%' }}>
              <AudienceAvatarRow
                audience={controllers.audience}
                fansGroupFor={controllers.fansGroupFor}
                onUserTap={actions.openUserCard}
              />
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ height: '100%' }}>
              <CallRoomClose onTap={() => onClose(room)} />
            </div>
          </div>
          <div
            style={{
              height: scale(RANK_ROW),
              paddingLeft: scale(RANK_INDENT),
              display: 'flex',
              alignItems: 'flex-start',
              pointerEvents: 'auto',
            }}
          >
            <ContributionEntrance source={parts.session.poller} onTap={openRankSheet} />
          </div>
          <div style={{ flex: 1 }} />
          <div
            data-call-chat=""
            style={{
              height: scale(CHAT_HEIGHT),
              marginBottom: raise,
              marginRight: scale(80),
              position: 'relative',
              pointerEvents: 'auto',
            }}
          >
            <ChatListView
              room={{ chat: controllers.chat, fansGroupFor: controllers.fansGroupFor }}
              actions={lines}
              curve={fastEaseInToSlowEaseOut}
            />
          </div>
          <div style={{ pointerEvents: 'auto', visibility: open ? 'hidden' : 'visible' }}>
            {bottomBar(room)}
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: keyboard }}>
          <ChatInputPanel controller={input} config={services.chat.appConfig} />
        </div>
      </div>
      <RoomGiftEffects />
    </RoomSheetLayer>
  );
}

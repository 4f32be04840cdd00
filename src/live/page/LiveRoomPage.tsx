import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { AnchorCapsule, CardRoomProvider } from '../../account';
import { errorText } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';
import { useValue } from '../../core/util/useNotifier';
import type { LiveWatchInfo } from '../../home';
import { currentPictureInPicture, type PictureInPicture } from '../../platform/pip';
import { showToast, useScreenMetrics, useToastCaller } from '../../ui';
import { LiveRoomSession } from '../room/session/LiveRoomSession';
import { RoomActivityController } from './activity/RoomActivityController';
import { RoomCallOfferColumn } from './callOffer/CallOfferIcon';
import { RoomCallOfferKey, roomCallOfferKey } from './callOffer/roomCallOffer';
import { MoreLivesDrawer } from './drawer/MoreLivesDrawer';
import { MoreLivesDrawerController } from './drawer/MoreLivesDrawerController';
import { LiveEndedOverlay } from './ended/LiveEndedOverlay';
import { RoomGiftButton } from './gift/RoomGiftButton';
import { RoomGiftContextKey, RoomGiftEffects, useRoomGiftActions } from './gift/RoomGifts';
import styles from './LiveWatchPage.module.css';
import type { LiveWatchServices } from './LiveWatchServices';
import { OverlayPager, type OverlayPagerProps } from './OverlayPager';
import {
  pkControllerMaker,
  RoomPkLayer,
  RoomPkLayoutSwitch,
  useOverlayPassThrough,
  usePkFighting,
  usePkPanelBottom,
} from './pk/RoomPkLayer';
import { RoomBackButton } from './RoomBackButton';
import type { RoomLayoutState } from './RoomLayoutState';
import { RoomPageController } from './RoomPageController';
import { RoomPlayerController } from './RoomPlayerController';
import { RoomServices, RoomServicesProvider, roomServiceKey } from './RoomServices';
import { RoomChatControllers } from './room/RoomChatControllers';
import {
  type RoomChatActions,
  RoomChatLayers,
  RoomViewerStrip,
  useRoomChatActions,
} from './room/RoomChatLayers';
import { useHeaderSize } from './roomHeader';
import { roomAutoPip, roomWakeLock } from './roomLocks';
import { RoomVideoView } from './video/RoomVideoView';

const NO_PICTURE = new ValueNotifier(false);

/** The anchor card's width in the header. */
const ANCHOR_CARD_WIDTH = 188;

type RoomPage = RoomPageController<LiveRoomSession, RoomChatControllers, RoomPlayerController>;

/** The room page's own services; the session link is made with the page. */
export const RoomActivityKey = roomServiceKey<RoomActivityController>('RoomActivityController', () => {
  throw new Error('the room page gives its activity controller');
});

/**
 * The session's tie to its page's services: registered on the session while the page lives, so what
 * holds the session reaches the room's services.
 */
export class RoomSessionLink {
  constructor(
    private readonly session: LiveRoomSession,
    private readonly services: RoomServices,
  ) {
    session.pageServices = services;
  }

  dispose(): void {
    if (this.session.pageServices === this.services) this.session.pageServices = null;
  }
}

function pageServices(
  session: LiveRoomSession,
  services: LiveWatchServices,
  player: RoomPlayerController,
  layout: RoomLayoutState,
): RoomServices {
  // The activity controller takes the room's join and messages from the start.
  const activity = roomServiceKey(
    RoomActivityKey.name,
    () => new RoomActivityController(session, { api: services.session.api, clock: services.clock }),
    { dispose: (controller) => controller.dispose(), eager: true },
  );
  const callOffer = roomCallOfferKey(() => session.anchorInfo.value.name, activity, services.calls);
  const link = roomServiceKey('RoomSessionLink', (scope) => new RoomSessionLink(session, scope), {
    eager: true,
    dispose: (made) => made.dispose(),
  });
  const made = new RoomServices([
    activity,
    callOffer,
    pkControllerMaker(session, player, layout, services),
    link,
  ]);
  made.provide(RoomGiftContextKey, {
    session,
    resources: services.gifts.resources,
    purchase: { api: services.session.api, ...services.gifts.purchase },
  });
  return made;
}

/** Makes the room page's parts for a room; a failed join is told once and the room stays. */
function makeRoomPage(
  info: LiveWatchInfo,
  services: LiveWatchServices,
  enteredFromRoot: boolean,
  toast: (text: string) => void,
): RoomPage {
  return new RoomPageController({
    session: () => {
      const room = new LiveRoomSession(
        { ...services.session, liveLists: services.liveLists },
        info.owner,
        info.vid,
      );
      room.joinFuture.catch((error: unknown) => {
        if (!room.isDisposed) toast(errorText(error));
      });
      return room;
    },
    chat: (session) => new RoomChatControllers(session, toast),
    player: () =>
      new RoomPlayerController(
        { pool: services.players, autoPip: roomAutoPip, seamlessPip: services.seamlessPip },
        info,
        enteredFromRoot,
      ),
    services: (session, _chat, player, layout) => pageServices(session, services, player, layout),
    holdWakeLock: () => roomWakeLock.hold(),
  });
}

/** The header's first row: the back button's place, the anchor card, then the viewers. */
function RoomHeader({
  controllers,
  actions,
}: {
  controllers: RoomChatControllers;
  actions: RoomChatActions;
}) {
  const size = useHeaderSize();
  const top = useScreenMetrics().padding.top;
  return (
    <div className={styles.header} style={{ top, height: size, paddingLeft: size }}>
      <div style={{ width: ANCHOR_CARD_WIDTH, flex: 'none' }}>
        <AnchorCapsule onTap={actions.openUserCard} />
      </div>
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <RoomViewerStrip controllers={controllers} actions={actions} />
      </div>
    </div>
  );
}

/** The overlay's first page: header, chat, the foot's entry and the chat input, the room's sheets. */
function RoomOverlay({
  page,
  services,
  enterRoom,
}: {
  page: RoomPage;
  services: LiveWatchServices;
  enterRoom: (vid: string) => void;
}) {
  const size = useHeaderSize();
  const chatServices = useMemo(() => ({ ...services.chat, enterLiveRoom: enterRoom }), [services, enterRoom]);
  const chatActions = useRoomChatActions(page.chat, chatServices);
  const gifts = useRoomGiftActions(
    page.chat.host,
    { appConfig: services.chat.appConfig, openWebSheet: chatActions.openWebSheet },
    usePkFighting(),
  );
  // A gift line of the chat opens the panel at its gift.
  const actions = useMemo(
    () => ({ ...chatActions, lines: { ...chatActions.lines, onGiftTap: gifts.openGiftPanel } }),
    [chatActions, gifts],
  );
  const passThrough = useOverlayPassThrough(page.chat);
  const panelBottom = usePkPanelBottom(page.player);
  const activity = page.services.get(RoomActivityKey);
  return (
    <RoomChatLayers
      controllers={page.chat}
      actions={actions}
      services={chatServices}
      headerSize={size}
      footEnd={<RoomGiftButton onTap={() => gifts.openGiftPanel()} />}
      passThrough={passThrough}
      chatBelow={panelBottom}
    >
      <RoomHeader controllers={page.chat} actions={actions} />
      <RoomCallOfferColumn
        activity={activity}
        headerSize={size}
        onTap={(offer) => {
          if (page.services.isDisposed) return;
          page.services
            .get(RoomCallOfferKey)
            .open(offer, page.chat.host)
            .catch((error: unknown) => console.debug(`call offer: ${errorText(error)}`));
        }}
      />
    </RoomChatLayers>
  );
}

/** The overlay's pager; while two anchors show, its empty areas let taps through to the PK panel. */
function RoomOverlayPager({
  page,
  drawerOpen,
  overlayPage,
  onPageChange,
  leftDrag,
  children,
}: {
  page: RoomPage;
  drawerOpen: ValueNotifier<boolean>;
  overlayPage: number;
  onPageChange: (page: number) => void;
  leftDrag: OverlayPagerProps['leftDrag'];
  children: ReactNode;
}) {
  const quiet = useOverlayPassThrough(page.chat);
  const drawerShown = useValue(drawerOpen);
  const passThrough = quiet && !drawerShown;
  return (
    <OverlayPager
      page={overlayPage}
      onPageChange={onPageChange}
      leftDrag={leftDrag}
      passThrough={passThrough}
    >
      {children}
    </OverlayPager>
  );
}

/** Whether the app shows a video in picture-in-picture now. */
export function usePictureInPicture(pip: PictureInPicture = currentPictureInPicture()): boolean {
  const [active, setActive] = useState(() => pip.isActive());
  useEffect(() => pip.onActiveChange(setActive), [pip]);
  return active;
}

/**
 * The picture-in-picture switch: the video always first (never mounted anew, which would end the
 * picture-in-picture), the room's other layers only while the app shows no picture-in-picture.
 */
export function RoomPipSwitch({
  active,
  video,
  children,
}: {
  active: boolean;
  video: ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      {video}
      {active ? null : children}
    </>
  );
}

export interface LiveRoomPageProps {
  readonly info: LiveWatchInfo;
  readonly cover: string | null;
  readonly services: LiveWatchServices;
  /** Entered from the app's root (a link), not from a list. */
  readonly enteredFromRoot: boolean;
  /** Opens another room in place of this one (this room again stays, with a toast). */
  readonly enterRoom: (vid: string) => void;
}

/**
 * The live room: its video under the overlay of header, chat and bar, which a swipe to the right moves
 * aside; the live-ended overlay over all. In picture-in-picture only the video stays.
 */
export function LiveRoomPage({ info, cover, services, enteredFromRoot, enterRoom }: LiveRoomPageProps) {
  const toasts = useToastCaller();
  const [page, setPage] = useState<RoomPage | null>(null);
  const [overlayPage, setOverlayPage] = useState(0);
  const [adjustMode, setAdjustMode] = useState(false);
  const [pkPicture, setPkPicture] = useState(false);
  const pip = usePictureInPicture();
  const [drawer] = useState(() => new MoreLivesDrawerController(services.liveLists));
  useEffect(() => () => drawer.dispose(), [drawer]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one page of parts per room the view shows.
  useEffect(() => {
    const made = makeRoomPage(info, services, enteredFromRoot, (text) => showToast(toasts, text));
    setPage(made);
    return () => made.dispose();
  }, [info.vid]);
  const close = useCallback(() => services.close(), [services]);
  const current = page?.session.vid === info.vid ? page : null;
  return (
    <div className={styles.layer} data-testid="live-room" data-entered-from-root={enteredFromRoot}>
      <RoomPipSwitch
        active={pip}
        video={
          <RoomVideoView
            player={current?.player.player ?? null}
            hasPicture={current?.player.hasPicture ?? NO_PICTURE}
            cover={cover}
            adjustMode={adjustMode && !pip}
            pkLayout={pkPicture}
            onDone={() => {
              // Back on the overlay's first page.
              setAdjustMode(false);
              setOverlayPage(0);
            }}
          />
        }
      >
        {current ? (
          <RoomServicesProvider services={current.services}>
            <CardRoomProvider room={current.session}>
              <RoomPkLayoutSwitch
                onSwitch={(inPk) => {
                  setPkPicture(inPk);
                  if (adjustMode) {
                    setAdjustMode(false);
                    setOverlayPage(0);
                  }
                }}
              />
              <RoomPkLayer
                controllers={current.chat}
                services={services}
                enterRoom={enterRoom}
                player={current.player}
                toast={(text) => showToast(toasts, text)}
              />
              {adjustMode ? null : (
                <RoomOverlayPager
                  page={current}
                  drawerOpen={drawer.open}
                  overlayPage={overlayPage}
                  onPageChange={setOverlayPage}
                  leftDrag={{
                    recognizer: drawer.recognizer,
                    move: (dx) => drawer.drag(dx),
                    end: () => drawer.release(),
                  }}
                >
                  <RoomOverlay page={current} services={services} enterRoom={enterRoom} />
                  <MoreLivesDrawer
                    controller={drawer}
                    lives={services.liveLists.liveList}
                    vid={info.vid}
                    onEnter={enterRoom}
                  />
                </RoomOverlayPager>
              )}
              <RoomGiftEffects />
              <RoomBackButton onBack={close} />
              <LiveEndedOverlay
                liveEnded={current.session.poller.liveEnded.promise}
                anchor={current.session.anchorInfo}
                followAnchor={() => current.session.followAnchor()}
                recommendations={services.liveLists}
                vid={info.vid}
                onEnter={enterRoom}
                onClose={close}
              />
            </CardRoomProvider>
          </RoomServicesProvider>
        ) : null}
      </RoomPipSwitch>
    </div>
  );
}

/*
 * Puts the live room page together. For each `vid`, an effect in LiveRoomPage makes one
 * RoomPageController that holds the session, the chat, the player, the layout and the room's
 * services, and disposes it when the room changes or the page goes. Until those parts exist, just
 * the video view with its cover is drawn. After that the layers share the one controller, and what
 * they do to each other passes through its layout and services or through the callbacks
 * LiveRoomPage hands down. The overlay page, the adjust mode and the zoom reset are state of
 * LiveRoomPage itself, because the video and the overlay both depend on them.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { AnchorCapsule, CardRoomProvider } from '../../account';
import { ConfigSwitch, configSwitch } from '../../core/config/init/configSwitch';
import { UserGender } from '../../core/models/UserProfile';
import { errorText } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';
import { useNotifier, useValue } from '../../core/util/useNotifier';
import type { LiveWatchInfo } from '../../home';
import { currentPictureInPicture, type PictureInPicture } from '../../platform/pip';
import { colours, showToast, useScaleToDesign, useScreenMetrics, useToastCaller } from '../../ui';
import { cycleBarrageSize } from '../room/chat/barrageActions';
import { LiveRoomSession } from '../room/session/LiveRoomSession';
import { ActivityCarousel } from './activity/ActivityCarousel';
import { RoomActivityController } from './activity/RoomActivityController';
import { BottomBarMode } from './bar/barRules';
import { RoomBottomBar } from './bar/RoomBottomBar';
import { RoomCallOfferKey, roomCallOfferKey } from './callOffer/roomCallOffer';
import { MoreLivesDrawer } from './drawer/MoreLivesDrawer';
import { MoreLivesDrawerController } from './drawer/MoreLivesDrawerController';
import { LiveEndedOverlay } from './ended/LiveEndedOverlay';
import { GamePanel } from './game/GamePanel';
import { RoomGiftContextKey, RoomGiftEffects, useRoomGiftActions } from './gift/RoomGifts';
import styles from './LiveWatchPage.module.css';
import type { LiveWatchServices } from './LiveWatchServices';
import { OverlayPager, type OverlayPagerProps } from './OverlayPager';
import { RoomOptionsSheet } from './options/RoomOptionsSheet';
import {
  pkControllerMaker,
  RoomPkLayer,
  RoomPkLayoutSwitch,
  useOverlayPassThrough,
  usePkFighting,
  usePkPanelBottom,
} from './pk/RoomPkLayer';
import { RoomBackButton } from './RoomBackButton';
import { type RoomLayoutState, RoomScene } from './RoomLayoutState';
import { RoomPageController } from './RoomPageController';
import { RoomPlayerController } from './RoomPlayerController';
import { RoomServices, RoomServicesProvider, roomServiceKey, useRoomService } from './RoomServices';
import { ContributionEntrance } from './rank/ContributionEntrance';
import { showContributionRankSheet } from './rank/ContributionRankSheet';
import { RoomChatControllers } from './room/RoomChatControllers';
import {
  type RoomChatActions,
  RoomChatLayers,
  RoomViewerStrip,
  useRoomChatActions,
} from './room/RoomChatLayers';
import { useHeaderSize } from './roomHeader';
import { roomAutoPip, roomWakeLock } from './roomLocks';
import { opensOptionsSheet } from './roomPageRules';
import { ContributionRankKey, RoomOptionListKey, rankAndOptionMakers } from './roomPageServices';
import { confirmExitGame } from './sheets/RoomSheetHost';
import { LeftSidePanel, RightSidePanel } from './side/SidePanels';
import { RoomVideoView } from './video/RoomVideoView';
import { useRoomActive } from './welcome/useRoomActive';
import { WelcomeBannerView } from './welcome/WelcomeBannerView';

/**
 * Stands in for the player's notifier while there is no player, so the video view can subscribe in
 * the same way before and after. It is shared by every page, so it must not be set.
 */
const NO_PICTURE = new ValueNotifier(false);

/** The anchor card's width in the header. */
const ANCHOR_CARD_WIDTH = 188;
/** The header's second row: the contribution entrance after a space. */
const RANK_ROW_HEIGHT = 30;
const RANK_ROW_INDENT = 15;

/**
 * The page controller with this page's own session, chat and player types, in the form the layers
 * below take it.
 */
type RoomPage = RoomPageController<LiveRoomSession, RoomChatControllers, RoomPlayerController>;

/** The room page's own services; the session link is made with the page. */
export const RoomActivityKey = roomServiceKey<RoomActivityController>('RoomActivityController', () => {
  // The controller needs a session, which this key does not have, so the maker here just throws.
  // `pageServices` registers the working maker under the same name; the two names have to stay
  // equal for a lookup by this key to reach it.
  throw new Error('the room page gives its activity controller');
});

/**
 * The session's tie to its page's services: registered on the session while the page lives, so what
 * holds the session reaches the room's services.
 */
export class RoomSessionLink {
  /**
   * Constructing the link is what registers the services; there is no separate start.
   */
  constructor(
    private readonly session: LiveRoomSession,
    private readonly services: RoomServices,
  ) {
    // Replaces whatever was registered before, so the page that registers last is the one the
    // session points to.
    session.pageServices = services;
  }

  dispose(): void {
    // Clears the field only while it still holds this page's services. If another page has
    // registered on the same session meanwhile, a late dispose of the older link must leave that
    // entry alone.
    if (this.session.pageServices === this.services) this.session.pageServices = null;
  }
}

/**
 * Builds the room's service container. The keys are made before the container because the call
 * offer takes the activity key as an argument; the gift context is added afterwards.
 */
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
  // The anchor's name is passed as a function and not as a value, so it is read from `anchorInfo`
  // when it is needed and follows later changes of that notifier.
  const callOffer = roomCallOfferKey(() => session.anchorInfo.value.name, activity, services.calls);
  // The maker is handed the container it belongs to, which is how the link gets the services it
  // registers. It is eager because no code here looks the link up, so nothing else would cause it
  // to be made.
  const link = roomServiceKey('RoomSessionLink', (scope) => new RoomSessionLink(session, scope), {
    eager: true,
    dispose: (made) => made.dispose(),
  });
  const made = new RoomServices([
    ...rankAndOptionMakers(
      { api: services.session.api, deviceSettings: services.deviceSettings },
      session,
      player,
      layout,
    ),
    activity,
    callOffer,
    pkControllerMaker(session, player, layout, services),
    link,
  ]);
  // The gift context needs no maker or dispose: it is a plain record of things owned elsewhere, so
  // it is provided as a finished value.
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
  // The controller gets makers instead of finished parts, because later parts are built from
  // earlier ones: the chat takes the session, and the services take the session, the player and
  // the layout.
  return new RoomPageController({
    session: () => {
      const room = new LiveRoomSession(
        { ...services.session, liveLists: services.liveLists },
        info.owner,
        info.vid,
      );
      // Handles the rejection, which would otherwise be reported as unhandled. A room that was
      // left before its join failed says nothing, as the toast would appear over whatever page
      // came next.
      room.joinFuture.catch((error: unknown) => {
        if (!room.isDisposed) toast(errorText(error));
      });
      return room;
    },
    chat: (session) => new RoomChatControllers(session, toast),
    player: () =>
      new RoomPlayerController(
        { pool: services.players, autoPip: roomAutoPip, seamlessPip: services.deviceSettings.seamlessPip },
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
  // The header's height is also its left padding, which leaves a square free at the start of the
  // row. The back button itself is a separate layer of LiveRoomPage.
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

/** Whether the room's broadcaster is a girl, once the join reply tells it. */
function useAnchorIsGirl(session: LiveRoomSession): boolean {
  // Starts from a join reply that is already there, so a view mounted after the join is right in
  // its first frame. Without a reply the comparison is with undefined and gives false.
  const [girl, setGirl] = useState(() => session.joinResult?.owner.gender === UserGender.girl);
  useEffect(() => {
    // A promise cannot be unsubscribed from, so this flag makes a reply that comes after an
    // unmount or a change of session go unused.
    let live = true;
    // The empty rejection handler is needed: `then` returns a new promise whose rejection would go
    // unhandled. The user already hears of a failed join from `makeRoomPage`, and the value here
    // simply stays as it was.
    session.joinFuture.then(
      (result) => {
        if (live) setGirl(result.owner.gender === UserGender.girl);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [session]);
  return girl;
}

/**
 * The room's activity layers beside the chat: the left panel under the header's rank row, the right
 * panel beside it, the activity carousel above the foot; the right ones slide away while the chat input
 * is open. Links open only as the web sheet allows them.
 */
function RoomActivityLayers({
  page,
  services,
  openWebSheet,
  openGiftPanel,
  toast,
}: {
  page: RoomPage;
  services: LiveWatchServices;
  openWebSheet: (link: string) => void;
  openGiftPanel: (giftId?: number) => void;
  toast: (text: string) => void;
}) {
  const controller = useRoomService(RoomActivityKey);
  const scale = useScaleToDesign();
  const size = useHeaderSize();
  const { padding } = useScreenMetrics();
  // Picks out `isOpen`, the one part of the chat input's state these layers depend on.
  const open = useNotifier(page.chat.input, (state) => state.isOpen);
  const anchorIsGirl = useAnchorIsGirl(page.session);
  // Read once per render without subscribing, as the panels take it just as their initial state; a
  // later change of the flag does not have to render this component.
  const folded = page.layout.sidePanelFlag.value;
  // The 30 is the height of the rank row, the same as RANK_ROW_HEIGHT, and has to change with it.
  // With a top padding of 44 and a header of 50, the panels start at 44 + 50 + 30 = 124.
  const panelsTop = padding.top + size + 30;
  // The shift of 300 design units is far more than the right panel's width of 52, so it ends up
  // beyond the screen's edge. The resting state is written as a translation too, so the transition
  // runs between two like values in both directions.
  const away = open ? `translateX(${scale(300)}px)` : 'translateX(0)';
  const slide = 'transform 200ms linear';
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: panelsTop,
          height: 64,
          width: scale(130),
          pointerEvents: 'none',
        }}
      >
        <LeftSidePanel source={controller} initiallyFolded={folded} openLink={openWebSheet} />
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: panelsTop,
          width: scale(52),
          pointerEvents: 'none',
          transform: away,
          transition: slide,
        }}
      >
        <RightSidePanel
          source={controller}
          initiallyFolded={folded}
          openLink={openWebSheet}
          openCallOffer={(offer) => {
            // The offer can be tapped while the page is being taken down, and a disposed container
            // must not be asked for a service.
            if (page.services.isDisposed) return;
            // The call offer service is looked up at the tap and not during rendering. A failure
            // to open it goes to the debug console alone, with no toast.
            page.services
              .get(RoomCallOfferKey)
              .open(offer, page.chat.host)
              .catch((error: unknown) => console.debug(`call offer: ${errorText(error)}`));
          }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0,
          bottom: padding.bottom + 55,
          transform: away,
          transition: slide,
        }}
      >
        <ActivityCarousel
          controller={controller}
          resources={services.gifts.resources}
          anchorIsGirl={anchorIsGirl}
          openGiftPanel={openGiftPanel}
          sendComment={(text) => {
            // Unlike a failed call offer, a comment that could not be sent is told to the user.
            page.chat.chat.sendComment(text, null).catch((error: unknown) => toast(errorText(error)));
          }}
        />
      </div>
    </>
  );
}

/** What the overlay's bar and rank entrance ask of the page. */
interface RoomPageActions {
  readonly openOptionsSheet: () => void;
  readonly openGamePanel: () => void;
}

/** The overlay's first page: header, chat, the bottom bar and the chat input, the room's sheets. */
function RoomOverlay({
  page,
  services,
  enterRoom,
  pageActions,
}: {
  page: RoomPage;
  services: LiveWatchServices;
  enterRoom: (vid: string) => void;
  pageActions: RoomPageActions;
}) {
  const size = useHeaderSize();
  const { padding } = useScreenMetrics();
  const toasts = useToastCaller();
  // Puts the page's own `enterRoom` among the chat services, so a room opened from the chat goes
  // the same way as one from the drawer. The memo keeps the object's identity between renders,
  // provided that `services` and `enterRoom` keep theirs.
  const chatServices = useMemo(() => ({ ...services.chat, enterLiveRoom: enterRoom }), [services, enterRoom]);
  const chatActions = useRoomChatActions(page.chat, chatServices);
  // The order of these steps matters: the gift actions need `openWebSheet` from the chat actions,
  // and the merged `actions` below need `openGiftPanel` from the gift actions. Layers further down
  // should take `actions`, since `chatActions` lacks the gift tap.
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
  const active = useRoomActive(services.covered);
  const passThrough = useOverlayPassThrough(page.chat);
  const panelBottom = usePkPanelBottom(page.player);
  // Any scene other than the game gives the bar its watch mode.
  const scene = useValue(page.layout.scene);
  const inset = useValue(page.layout.overlayInset);
  const config = useValue(services.chat.appConfig.config);
  const host = page.chat.host;
  // The rank service is fetched when the sheet is opened, not on each render. `openGiftPanel` is
  // wrapped to drop its arguments, so the panel opens without a chosen gift.
  const openRankSheet = () =>
    showContributionRankSheet(
      host,
      page.services.get(ContributionRankKey),
      { openUserCard: actions.openUserCard, openGiftPanel: () => gifts.openGiftPanel() },
      (text) => showToast(toasts, text),
    );
  return (
    <RoomChatLayers
      controllers={page.chat}
      actions={actions}
      services={chatServices}
      headerSize={size}
      aboveChat={
        <WelcomeBannerView
          welcomes={page.session.poller.welcomes}
          resources={services.gifts.resources}
          active={active}
        />
      }
      insetBottom={inset.bottom}
      bar={
        <RoomBottomBar
          mode={scene === RoomScene.game ? BottomBarMode.game : BottomBarMode.watch}
          barrageSize={page.chat.chat.barrageSize}
          studioGame={configSwitch(config, ConfigSwitch.studioGame)}
          actions={{
            cycleBarrageSize: () => cycleBarrageSize(page.chat.chat),
            openChatInput: () => actions.openChatInput(null),
            openOptionsSheet: pageActions.openOptionsSheet,
            openGamePanel: pageActions.openGamePanel,
            // Wrapped because `openGiftPanel` takes an optional gift id: whatever the bar might
            // pass to its callback must not be taken for one.
            openGiftPanel: () => gifts.openGiftPanel(),
          }}
        />
      }
      passThrough={passThrough}
      chatBelow={panelBottom}
    >
      <RoomHeader controllers={page.chat} actions={actions} />
      <div
        className={styles.header}
        style={{ top: padding.top + size, height: RANK_ROW_HEIGHT, paddingLeft: RANK_ROW_INDENT }}
      >
        <ContributionEntrance source={page.session.poller} onTap={openRankSheet} />
      </div>
      <RoomActivityLayers
        page={page}
        services={services}
        openWebSheet={(link) => actions.openWebSheet(link)}
        openGiftPanel={gifts.openGiftPanel}
        toast={(text) => showToast(toasts, text)}
      />
    </RoomChatLayers>
  );
}

/** Its child only while the room is watched, not in a game. */
function WatchSceneOnly({ layout, children }: { layout: RoomLayoutState; children: ReactNode }) {
  // The child is unmounted during a game, not hidden. The drawer loses nothing lasting by this, as
  // its controller belongs to LiveRoomPage.
  return useValue(layout.scene) === RoomScene.watch ? children : null;
}

/** The game panel while a game is open, over the room's effects. */
function RoomGameLayer({
  page,
  services,
  closeGame,
}: {
  page: RoomPage;
  services: LiveWatchServices;
  closeGame: () => void;
}) {
  const toasts = useToastCaller();
  const scene = useValue(page.layout.scene);
  // Leaving the game scene unmounts the panel, so each opened game starts with a new one.
  if (scene !== RoomScene.game) return null;
  // The panel reports the space it takes to the layout, which other layers read, and it cannot
  // close itself: its request goes to `closeGame`, which asks the user first.
  return (
    <GamePanel
      api={services.session.api}
      vid={page.session.vid}
      setBottomSpace={(space) => page.layout.setGamePanelHeight(space)}
      requestClose={closeGame}
      toast={(text) => showToast(toasts, text)}
    />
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
  /**
   * Passed as a notifier and subscribed to here, so a drawer that opens or closes renders this
   * pager again without the whole of LiveRoomPage.
   */
  drawerOpen: ValueNotifier<boolean>;
  overlayPage: number;
  onPageChange: (page: number) => void;
  leftDrag: OverlayPagerProps['leftDrag'];
  children: ReactNode;
}) {
  const quiet = useOverlayPassThrough(page.chat);
  const drawerShown = useValue(drawerOpen);
  // An open drawer overrules the pass-through. Even when the chat's side would allow it, taps
  // beside the drawer then stay with the overlay and do not reach the PK panel below.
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
  // What `onActiveChange` returns becomes the effect's cleanup and ends the subscription. The
  // default `pip` is asked for on every render, so the subscription lasts only as long as that
  // call gives the same object.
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
  // The video is the fragment's first child in both cases, so React matches it by position and
  // keeps its instance. Putting it inside the condition, or anything conditional around it, would
  // mount it anew.
  return (
    <>
      {video}
      {active ? null : children}
    </>
  );
}

export interface LiveRoomPageProps {
  /**
   * Its `vid` decides which room runs: a new `info` object with the same `vid` keeps the parts
   * already made from the earlier one.
   */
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
  // Null until the first effect has run, so every use of the room's parts has to allow for their
  // absence.
  const [page, setPage] = useState<RoomPage | null>(null);
  const [overlayPage, setOverlayPage] = useState(0);
  const [adjustMode, setAdjustMode] = useState(false);
  const [pkPicture, setPkPicture] = useState(false);
  const pip = usePictureInPicture();
  // One drawer controller for the life of the page, not for each room: it depends on the live
  // lists alone and stays when `info.vid` changes.
  const [drawer] = useState(() => new MoreLivesDrawerController(services.liveLists));
  useEffect(() => () => drawer.dispose(), [drawer]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one page of parts per room the view shows.
  useEffect(() => {
    const made = makeRoomPage(info, services, enteredFromRoot, (text) => showToast(toasts, text));
    setPage(made);
    // Disposes the parts this very run made, not whatever the state holds by then, so a quick
    // change of room cannot dispose the newer ones.
    return () => made.dispose();
  }, [info.vid]);
  const close = useCallback(() => services.close(), [services]);
  // After a change of room there is a render in which the state still holds the old parts. Going
  // from room a to room b, the session's `vid` is a while `info.vid` is b, so `current` is null
  // and the layers are left out until the effect has set the parts of b. Use `current` and not
  // `page` for drawing, or disposed parts could be shown.
  const current = page?.session.vid === info.vid ? page : null;
  // A signal in the form of a counter: each increase changes the prop, which tells the video view
  // to reset its zoom. The number itself has no meaning.
  const [zoomReset, setZoomReset] = useState(0);
  const resetZoom = () => setZoomReset((count) => count + 1);
  // Adjust mode takes the overlay pager out of the tree and sets its page to 1; whatever ends the
  // mode has to set the page back to 0 as well.
  const enterVideoAdjustMode = () => {
    setAdjustMode(true);
    setOverlayPage(1);
  };
  // Does nothing before the room's parts exist, as the sheet needs both their host and their
  // option list.
  const openOptionsSheet = () => {
    if (current === null) return;
    const host = current.chat.host;
    const list = current.services.get(RoomOptionListKey);
    void host.showRoomSheet(
      () => (
        <RoomOptionsSheet
          list={list}
          actions={{
            videoAdjust: () => {
              // The sheet goes first, so it does not lie over the video that is about to be
              // adjusted.
              host.closeRoomSheet();
              enterVideoAdjustMode();
            },
            // A plain switch, so the sheet stays open, unlike with the other two actions.
            toggleAutoPip: (on) => services.deviceSettings.setSeamlessPip(on),
            moreLive: () => {
              host.closeRoomSheet();
              drawer.show();
            },
          }}
        />
      ),
      { backgroundColour: colours.transparent },
    );
  };
  const pageActions = {
    openOptionsSheet,
    openGamePanel: () => {
      current?.layout.openGamePanel();
      resetZoom();
    },
  };
  const closeGame = () => {
    if (current === null) return;
    // The panel closes inside the callback given to `confirmExitGame`, so asking to leave changes
    // nothing by itself. The callback works on the room that was current when the question was
    // asked.
    void confirmExitGame(current.chat.host, () => {
      current.layout.closeGamePanel();
      resetZoom();
    });
  };
  const leftDrag = {
    recognizer: drawer.recognizer,
    // While the finger moves, the drag only shifts the drawer; whether it meant the drawer or the
    // options is decided at its end.
    move: (dx: number) => drawer.drag(dx),
    end: (velocityX: number) => {
      // A drag that pulls the drawer in far enough is the drawer's; a shorter quick flick opens the options.
      drawer.release();
      // `drawer.open` has to be read after the release, which settles whether this drag opened the
      // drawer. If it did, the options stay shut however fast the flick was.
      if (!drawer.open.value && opensOptionsSheet(velocityX, overlayPage, adjustMode)) openOptionsSheet();
    },
  };
  // Later children lie over earlier ones. Picture-in-picture unmounts the layers, but the room's
  // parts stay in state, so the session and the player go on and the layers come back to the same
  // room. Adjust mode is merely masked for that time, not ended, and shows again afterwards.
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
            zoomReset={zoomReset}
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
                  // A switch of the PK layout in either direction ends adjusting, since the
                  // picture being adjusted has just changed its layout. The page is reset too, or
                  // the overlay would return on page 1, where entering the mode had put it.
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
                  leftDrag={leftDrag}
                >
                  <RoomOverlay
                    page={current}
                    services={services}
                    enterRoom={enterRoom}
                    pageActions={pageActions}
                  />
                  <WatchSceneOnly layout={current.layout}>
                    <MoreLivesDrawer
                      controller={drawer}
                      lives={services.liveLists.liveList}
                      vid={info.vid}
                      onEnter={enterRoom}
                    />
                  </WatchSceneOnly>
                </RoomOverlayPager>
              )}
              <RoomGiftEffects />
              <RoomGameLayer page={current} services={services} closeGame={closeGame} />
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

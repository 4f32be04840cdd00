import { useCallback, useEffect, useMemo } from 'react';
import { useNotifier, useValue } from '../../../core/util/useNotifier';
import { fetchPkInitInfo, PkController, PkPanel, PkPhase, pkPanelBottom } from '../../../pk';
import { useScreenMetrics } from '../../../ui';
import type { LiveRoomSession } from '../../room/session/LiveRoomSession';
import { useRoomGiftActions } from '../gift/RoomGifts';
import type { LiveWatchServices } from '../LiveWatchServices';
import type { RoomLayoutState } from '../RoomLayoutState';
import type { RoomPlayerController } from '../RoomPlayerController';
import { roomServiceKey, useRoomService } from '../RoomServices';
import type { RoomChatControllers } from '../room/RoomChatControllers';
import { useRoomChatActions } from '../room/RoomChatLayers';

/** The room's PK controller; the page makes it with its parts (`pkControllerMaker`). */
export const PkControllerKey = roomServiceKey<PkController>('PkController', () => {
  throw new Error('the room page makes its PK controller');
});

/** The page's maker of its PK controller, made with the page and disposed with it. */
export function pkControllerMaker(
  session: LiveRoomSession,
  player: RoomPlayerController,
  layout: RoomLayoutState,
  services: LiveWatchServices,
) {
  return roomServiceKey(
    PkControllerKey.name,
    () =>
      new PkController({
        session,
        videoLayout: player.videoLayout.layout,
        page: layout,
        clock: services.clock,
        fetchInitInfo: (vid) => fetchPkInitInfo(services.session.api, vid),
        getUser: (name) => services.users.getUser(name),
        followUser: (name) => services.session.currentUser.followUser(name, session.vid),
      }),
    { eager: true, dispose: (controller) => controller.dispose() },
  );
}

/**
 * Follows the PK layout flag: the page's video keeps its zoom aside while two anchors show, and the
 * adjust mode ends either way.
 */
export function RoomPkLayoutSwitch({ onSwitch }: { onSwitch: (inPkLayout: boolean) => void }) {
  const controller = useRoomService(PkControllerKey);
  const inPkLayout = useValue(controller.inPkLayout);
  // biome-ignore lint/correctness/useExhaustiveDependencies: told on each change of the flag only.
  useEffect(() => onSwitch(inPkLayout), [inPkLayout]);
  return null;
}

/** Whether the room's PK is in its fight now, read when asked. */
export function usePkFighting(): () => boolean {
  const controller = useRoomService(PkControllerKey);
  return useCallback(() => controller.phase.value === PkPhase.fighting, [controller]);
}

/** While two anchors show and nothing lies over the room, the overlay's empty areas let taps through. */
export function useOverlayPassThrough(controllers: RoomChatControllers): boolean {
  const controller = useRoomService(PkControllerKey);
  const inPkLayout = useValue(controller.inPkLayout);
  const inputOpen = useNotifier(controllers.input, (input) => input.isOpen);
  const sheets = useNotifier(controllers.host.sheets, (stack) => stack.open.length);
  const dialogs = useNotifier(controllers.host.dialogs, (host) => host.open.length);
  return inPkLayout && !inputOpen && sheets === 0 && dialogs === 0;
}

/**
 * Where the PK panel's pieces end on the page while two anchors show (null otherwise): the chat keeps below
 * it, or its top would lie over the seats and take their taps.
 */
export function usePkPanelBottom(player: RoomPlayerController): number | null {
  const controller = useRoomService(PkControllerKey);
  const inPkLayout = useValue(controller.inPkLayout);
  const layout = useValue(player.videoLayout.layout);
  const { width, height } = useScreenMetrics();
  return inPkLayout ? pkPanelBottom(width, height, layout) : null;
}

/** The PK panel over the room's picture, under the overlay. */
export function RoomPkLayer({
  controllers,
  services,
  enterRoom,
  player,
  toast,
}: {
  controllers: RoomChatControllers;
  services: LiveWatchServices;
  enterRoom: (vid: string) => void;
  player: RoomPlayerController;
  toast: (text: string) => void;
}) {
  const controller = useRoomService(PkControllerKey);
  const chatServices = useMemo(() => ({ ...services.chat, enterLiveRoom: enterRoom }), [services, enterRoom]);
  const actions = useRoomChatActions(controllers, chatServices);
  const gifts = useRoomGiftActions(
    controllers.host,
    { appConfig: services.chat.appConfig, openWebSheet: actions.openWebSheet },
    usePkFighting(),
  );
  return (
    <PkPanel
      controller={controller}
      videoLayout={player.videoLayout.layout}
      // The punishment wants gifts: the panel opens beside the toast that says how many.
      onOwnLoseMark={() => gifts.openGiftPanel()}
      openUserCard={actions.openUserCard}
      openPkGiftSheet={gifts.openPkGiftSheet}
      toast={toast}
    />
  );
}

import { CallApplyController } from '../../../call/apply/CallApplyController';
import { CallApplySheet } from '../../../call/apply/CallApplySheet';
import type { CallAccepted } from '../../../call/apply/CallState';
import { permissionDialog } from '../../../call/permission/permissionDialog';
import type { TandemService } from '../../../call/TandemService';
import { colours } from '../../../ui';
import type { CallOfferEvent } from '../activity/activityModels';
import type { RoomActivityController } from '../activity/RoomActivityController';
import { type RoomServiceKey, roomServiceKey } from '../RoomServices';
import type { RoomSheetHost } from '../sheets/RoomSheetHost';

/** What the room's call offer takes from the app. */
export interface RoomCallServices {
  /** The paid calls' service, read when the room first needs it. */
  readonly service: () => TandemService;
  /** The running call in place of the room (`tandemUser` {"id", "vendorType"}, not pushed). */
  readonly openCall: (accepted: CallAccepted) => void;
}

/** The room's call application: read by the apply sheet, made by the page for its room. */
export const CallApplyKey = roomServiceKey<CallApplyController>('CallApplyController', () => {
  throw new Error('the room page gives its call application');
});

/** The page's own key of the call application: the room's broadcaster, its notice line, the app's calls. */
export function roomCallApplyKey(
  anchorName: () => string,
  activity: RoomServiceKey<RoomActivityController>,
  calls: RoomCallServices,
): RoomServiceKey<CallApplyController> {
  return roomServiceKey(
    CallApplyKey.name,
    (scope) =>
      new CallApplyController({
        applyCall: (name, token, delayMs, tdId) => calls.service().applyCall(name, token, delayMs, tdId),
        anchorName,
        board: scope.get(activity),
        openCall: calls.openCall,
      }),
    { dispose: (controller) => controller.dispose() },
  );
}

/**
 * Opens the apply sheet of `offer` over the room. A missing microphone grant closes it and asks, on the
 * room's own layer, to open the settings.
 */
export function openCallOffer(
  offer: CallOfferEvent,
  room: {
    readonly host: RoomSheetHost;
    readonly controller: CallApplyController;
    readonly service: TandemService;
  },
): void {
  const { host, controller, service } = room;
  void host.showRoomSheet(
    (close) => (
      <CallApplySheet
        tdId={offer.soloId}
        price={offer.price}
        controller={controller}
        service={service}
        onPermissionDenied={(text) => {
          close();
          void permissionDialog(host.dialogs, service.permissions, text);
        }}
        onClose={() => close()}
      />
    ),
    { backgroundColour: colours.transparent },
  );
}

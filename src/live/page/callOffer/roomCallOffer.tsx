import { CallApplyController, type CallStatusBoard } from '../../../call/apply/CallApplyController';
import { CallApplySheet } from '../../../call/apply/CallApplySheet';
import type { CallAccepted } from '../../../call/apply/CallState';
import { permissionDialog } from '../../../call/permission/permissionDialog';
import type { TandemService } from '../../../call/TandemService';
import { colours } from '../../../ui';
import type { CallOfferEvent } from '../activity/activityModels';
import { type RoomServiceKey, roomServiceKey } from '../RoomServices';
import type { RoomSheetHost } from '../sheets/RoomSheetHost';

/** The call offer's place in the "tandem_click" events. */
export const CALL_OFFER_CLICK_POSITION = 2;

/** What the room's call offer takes from the app. */
export interface RoomCallServices {
  /** The paid calls' service, its code loaded at the room's first tap on an offer. */
  readonly load: () => Promise<TandemService>;
  /** The running call in place of the room (`tandemUser` {"id", "vendorType"}, not pushed). */
  readonly openCall: (accepted: CallAccepted) => void;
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

/**
 * The room's call application: made, with the calls' service, at the first tap on an offer, and disposed
 * with the room page, so an application that goes on while its sheet is closed ends with the room.
 */
export class RoomCallOffer {
  private controller: CallApplyController | null = null;
  private disposed = false;

  constructor(
    private readonly deps: {
      /** The room broadcaster's user name. */
      readonly anchorName: () => string;
      readonly board: CallStatusBoard;
      readonly calls: RoomCallServices;
    },
  ) {}

  /** The application, once the first offer was opened. */
  get application(): CallApplyController | null {
    return this.controller;
  }

  /** Logs the tap and opens the offer's apply sheet on `host`. */
  async open(offer: CallOfferEvent, host: RoomSheetHost): Promise<void> {
    const service = await this.deps.calls.load();
    if (this.disposed) return;
    service.logClickEvent(CALL_OFFER_CLICK_POSITION);
    const { anchorName, board, calls } = this.deps;
    this.controller ??= new CallApplyController({
      applyCall: (name, token, delayMs, tdId) => service.applyCall(name, token, delayMs, tdId),
      anchorName,
      board,
      openCall: calls.openCall,
    });
    openCallOffer(offer, { host, controller: this.controller, service });
  }

  dispose(): void {
    this.disposed = true;
    this.controller?.dispose();
    this.controller = null;
  }
}

/** The room's call-apply slot: read by the room's views, made by the page for its room. */
export const RoomCallOfferKey = roomServiceKey<RoomCallOffer>('RoomCallOffer', () => {
  throw new Error('the room page gives its call offer');
});

/** The page's own key of the slot: the room's broadcaster, its notice line, the app's calls. */
export function roomCallOfferKey(
  anchorName: () => string,
  board: RoomServiceKey<CallStatusBoard>,
  calls: RoomCallServices,
): RoomServiceKey<RoomCallOffer> {
  return roomServiceKey(
    RoomCallOfferKey.name,
    (scope) => new RoomCallOffer({ anchorName, board: scope.get(board), calls }),
    { dispose: (slot) => slot.dispose() },
  );
}

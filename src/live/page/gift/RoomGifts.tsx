import { useMemo } from 'react';
import type { ResourceBundleSource } from '../../../account/decoration';
import type { AppConfig } from '../../../core/config/init/AppConfig';
import type { ValueNotifier } from '../../../core/util/Notifier';
import {
  buyGiftFor,
  confirmPkBuffGift,
  type Gift,
  GiftPanel,
  type GiftPurchaseDeps,
  RoomGiftService,
} from '../../../gift';
import { AnimationQueueView } from '../../../media';
import { PkGiftSheet } from '../../../pk';
import { colours, showToast, useToastCaller } from '../../../ui';
import { RechargeCenterSheet } from '../../../wallet';
import type { LiveRoomSession } from '../../room/session/LiveRoomSession';
import { roomServiceKey, useRoomService } from '../RoomServices';
import type { RoomSheetHost } from '../sheets/RoomSheetHost';

/** What the room's gifts take from the page: its session, the bundle, and a purchase's records. */
export interface RoomGiftContext {
  readonly session: LiveRoomSession;
  readonly resources: ResourceBundleSource;
  readonly purchase: Omit<GiftPurchaseDeps, 'signedInName'>;
}

/** Given by the page when it is made. */
export const RoomGiftContextKey = roomServiceKey<RoomGiftContext>('RoomGiftContext', () => {
  throw new Error('the room page gives its gift context');
});

/** The room's gift service, made when first read; its effect queue goes with it. */
export const RoomGiftServiceKey = roomServiceKey(
  'RoomGiftService',
  (scope) => {
    const { session, resources } = scope.get(RoomGiftContextKey);
    return new RoomGiftService(resources, {
      gifts: session.poller.gifts,
      get signedInName() {
        return session.signedInName;
      },
    });
  },
  { dispose: (service) => service.dispose() },
);

/** The room's gift effects over the whole page; every touch goes through to what lies under them. */
export function RoomGiftEffects() {
  const service = useRoomService(RoomGiftServiceKey);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} data-testid="room-gift-effects">
      <AnimationQueueView queue={service.effectQueue} />
    </div>
  );
}

/** The gift operations of a room page (the call page makes its own). */
export interface RoomGiftActions {
  readonly buyGiftInRoom: (gift: Gift, count: number) => Promise<void>;
  readonly openRechargeSheet: () => void;
  readonly openGiftPanel: (giftId?: number) => void;
  /** The PK gifts, `height` high; a gift goes through the PK buff questions first. */
  readonly openPkGiftSheet: (height: number) => void;
}

export function roomGiftActions(
  context: RoomGiftContext,
  host: RoomSheetHost,
  page: {
    readonly appConfig: { readonly config: ValueNotifier<AppConfig | null> };
    readonly openWebSheet: (link: string, height?: number) => void;
    readonly toast: (text: string) => void;
    /** Whether the room's PK is in its fight now. */
    readonly isPkFighting: () => boolean;
  },
): RoomGiftActions {
  const { session } = context;
  const purchase: GiftPurchaseDeps = { ...context.purchase, signedInName: () => session.signedInName };
  const buyGiftInRoom = (gift: Gift, count: number) => buyGiftFor(purchase, session, gift, count);
  const openRechargeSheet = () => {
    if (session.isDisposed) return;
    void host.showRoomSheetOnce(() => <RechargeCenterSheet />, {
      backgroundColour: colours.transparent,
      scrollControlled: true,
    });
  };
  const openGiftPanel = (giftId?: number) => {
    const config = page.appConfig.config.value;
    void host.showRoomSheet(
      () => (
        <RoomGiftPanel
          initialGiftId={giftId ?? null}
          buy={buyGiftInRoom}
          onRecharge={openRechargeSheet}
          onOpenUrl={page.openWebSheet}
          toast={page.toast}
          userNobleLevel={session.selfProfile === null ? undefined : session.selfProfile.nobleLevel}
          nobleGetUrl={config?.nobleGetUrl ?? null}
          mysteryRuleUrl={config?.mysteriousGiftH5Url ?? null}
        />
      ),
      // The detail card stands over the room above the panel: the sheet is see-through and may be tall.
      { backgroundColour: colours.transparent, scrollControlled: true },
    );
  };
  const openPkGiftSheet = (height: number) => {
    const send = (gift: Gift, count: number) =>
      void confirmPkBuffGift(
        {
          confirm: (question) => host.confirmOnRoomPage(question),
          isFighting: page.isPkFighting,
          buy: buyGiftInRoom,
          openRecharge: openRechargeSheet,
          toast: page.toast,
        },
        gift,
        count,
      );
    void host.showRoomSheet(
      () => <RoomPkGiftSheet height={height} onSend={send} onRecharge={openRechargeSheet} />,
      { backgroundColour: colours.transparent, scrollControlled: true },
    );
  };
  return { buyGiftInRoom, openRechargeSheet, openGiftPanel, openPkGiftSheet };
}

/** The room page's gift actions, made once for its room; both the overlay and the PK panel take them. */
export function useRoomGiftActions(
  host: RoomSheetHost,
  chat: {
    readonly appConfig: { readonly config: ValueNotifier<AppConfig | null> };
    readonly openWebSheet: (link: string, height?: number) => void;
  },
  isPkFighting: () => boolean,
): RoomGiftActions {
  const context = useRoomService(RoomGiftContextKey);
  const toasts = useToastCaller();
  const { appConfig, openWebSheet } = chat;
  return useMemo(
    () =>
      roomGiftActions(context, host, {
        appConfig,
        openWebSheet,
        toast: (text) => showToast(toasts, text),
        isPkFighting,
      }),
    [context, host, appConfig, openWebSheet, toasts, isPkFighting],
  );
}

function RoomPkGiftSheet(props: {
  height: number;
  onSend: (gift: Gift, count: number) => void;
  onRecharge: () => void;
}) {
  const service = useRoomService(RoomGiftServiceKey);
  return <PkGiftSheet gifts={service.gifts} {...props} />;
}

/** The gift panel over the room, with the room's own gift service. */
function RoomGiftPanel(props: Omit<Parameters<typeof GiftPanel>[0], 'service'>) {
  const service = useRoomService(RoomGiftServiceKey);
  return <GiftPanel service={service} {...props} />;
}

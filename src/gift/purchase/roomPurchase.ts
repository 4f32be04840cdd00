import { RECHARGE_CODES } from '../../core/net/rechargeCodes';
import { RequestError } from '../../core/net/types';
import type { EventStream } from '../../core/util/EventStream';
import { errorText } from '../../core/util/errorText';
import type { Gift } from '../catalogue/Gift';
import { GiftBuyLocation, type GiftPurchase, type GiftPurchaseDeps, runGiftPurchase } from './giftPurchase';

/** What a room purchase takes from the room's session. */
export interface GiftPurchaseRoom {
  readonly vid: string;
  /** The anchor's user name. */
  readonly anchorName: string;
  readonly isDisposed: boolean;
  /** Purchases the room made, for the ranking. */
  readonly giftPurchases: EventStream<GiftPurchase>;
}

/** Buys for the room's anchor; a purchase that went through is told on the room's stream while it lives. */
export async function buyGiftFor(
  deps: GiftPurchaseDeps,
  room: GiftPurchaseRoom,
  gift: Gift,
  count: number,
): Promise<void> {
  const purchase: GiftPurchase = {
    location: GiftBuyLocation.studio,
    gift,
    count,
    receiverNames: [room.anchorName],
    vid: room.vid,
  };
  await runGiftPurchase(deps, purchase);
  if (!room.isDisposed) room.giftPurchases.add(purchase);
}

/** What a failed send shows: the recharge sheet first for the server's want-of-coins codes, then the message. */
export interface SendFailureAction {
  readonly recharge: boolean;
  readonly toast: string;
}

export function sendFailureAction(error: unknown): SendFailureAction {
  if (error instanceof RequestError)
    return { recharge: RECHARGE_CODES.has(error.code), toast: error.message };
  return { recharge: false, toast: errorText(error) };
}

/** A failed send's handling, as both the panel and the PK sheet do it. */
export function reportSendFailure(
  error: unknown,
  actions: { readonly openRecharge: () => void; readonly toast: (text: string) => void },
): void {
  const action = sendFailureAction(error);
  if (action.recharge) actions.openRecharge();
  actions.toast(action.toast);
}

export interface PkBuffGiftActions {
  /** The page's yes/no question; true only on yes. */
  readonly confirm: (question: string) => Promise<boolean>;
  /** Whether the room's PK is in its fighting phase now. */
  readonly isFighting: () => boolean;
  readonly buy: (gift: Gift, count: number) => Promise<void>;
  readonly openRecharge: () => void;
  readonly toast: (text: string) => void;
}

/** A PK gift: the buff is not supported here, so the viewer confirms, twice outside the fight. */
export async function confirmPkBuffGift(
  actions: PkBuffGiftActions,
  gift: Gift,
  count: number,
): Promise<void> {
  if (!(await actions.confirm(`当前版本暂不支持PK Buff，还要使用${gift.name}吗？`))) return;
  if (!actions.isFighting() && !(await actions.confirm(`此时无法施加PK Buff，还要使用${gift.name}吗？`)))
    return;
  try {
    await actions.buy(gift, count);
  } catch (error) {
    reportSendFailure(error, actions);
  }
}

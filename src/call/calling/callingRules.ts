import { RECHARGE_CODES } from '../../core/net/rechargeCodes';
import { RequestError } from '../../core/net/types';
import type { TandemAnchor } from '../anchor/TandemAnchor';
import type { CallAccepted, CallState } from '../apply/CallState';

/** The answers to an application that cannot be paid: the error view offers recharging for them. */
export const rechargeErrorCodes: ReadonlySet<number> = RECHARGE_CODES;

export const CALL_FAILED_TEXT = '请求失败，请稍候再试';

/** An error whose code asks for a recharge instead of another broadcaster. */
export function isRechargeError(message: unknown): message is RequestError {
  return message instanceof RequestError && rechargeErrorCodes.has(message.code);
}

/** At most three other broadcasters to offer after a failed call: the last three of the list, in order. */
export function pickRecommendedAnchors(
  list: readonly TandemAnchor[] | null,
  failedTdId: number,
): readonly TandemAnchor[] {
  if (list === null) return [];
  const kept = list.filter((anchor) => anchor.tdId >= 0 && anchor.tdId !== failedTdId);
  return kept.length <= 2 ? kept : kept.slice(-3);
}

/** What the calling view shows and does for one outcome of the application. */
export type CallingOutcome =
  | { readonly view: 'calling'; readonly reaction: 'none' | 'ringing' }
  | { readonly view: 'calling'; readonly reaction: 'accepted'; readonly state: CallAccepted }
  | { readonly view: 'error'; readonly reaction: 'hangUp'; readonly message: unknown };

export type CallingSnapshot =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'state'; readonly state: CallState }
  | { readonly kind: 'error'; readonly error: unknown };

/** The calling view's answer to the application's latest snapshot. */
export function callingOutcome(snapshot: CallingSnapshot): CallingOutcome {
  if (snapshot.kind === 'waiting') return { view: 'calling', reaction: 'none' };
  if (snapshot.kind === 'error') return { view: 'error', reaction: 'hangUp', message: snapshot.error };
  const { state } = snapshot;
  switch (state.kind) {
    case 'refused':
    case 'cancelled':
    case 'expired':
      return { view: 'error', reaction: 'hangUp', message: state };
    case 'accepted':
      return { view: 'calling', reaction: 'accepted', state };
    case 'applied':
      return { view: 'calling', reaction: 'ringing' };
    default:
      return { view: 'calling', reaction: 'none' };
  }
}

import { isAnything, parseResponseValue, type ResponseValue } from '../../core/net/page';
import { type ApiClient, RequesterDomain } from '../../core/net/types';

// Apart from the watch requests: the home feed's gate pays from the first screen, whose chunk would
// otherwise carry the watch and ticket readers too.
export const PayPaths = {
  watch: '/app/video/watch',
  pay: '/app/video/pay',
  watchByTicket: '/watchbyticket',
} as const;

/** Pays for a video or a paid live room in coins. Spends: an attempt without an answer is never resent. */
export function requestVideoPay(api: ApiClient, vid: string): Promise<ResponseValue<unknown>> {
  return api.send(RequesterDomain.gw, PayPaths.pay, (body) => parseResponseValue(body, isAnything), {
    params: { vid },
    spends: true,
  });
}

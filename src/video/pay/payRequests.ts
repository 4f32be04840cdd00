import { isAnything, parseResponseValue, type ResponseValue } from '../../core/net/page';
import { type ApiClient, RequesterDomain, RequesterMethod } from '../../core/net/types';
import { parseVideoWatchInfo, type VideoWatchInfo } from './VideoWatchInfo';
import { parseWatchByTicketResult, type WatchByTicketResult } from './WatchByTicketResult';

export const PayPaths = {
  watch: '/app/video/watch',
  pay: '/app/video/pay',
  watchByTicket: '/watchbyticket',
} as const;

export function requestVideoWatch(api: ApiClient, vid: string): Promise<VideoWatchInfo> {
  return api.send(RequesterDomain.gw, PayPaths.watch, parseVideoWatchInfo, { params: { vid } });
}

/** Pays for a video or a paid live room in coins. Spends: an attempt without an answer is never resent. */
export function requestVideoPay(api: ApiClient, vid: string): Promise<ResponseValue<unknown>> {
  return api.send(RequesterDomain.gw, PayPaths.pay, (body) => parseResponseValue(body, isAnything), {
    params: { vid },
    spends: true,
  });
}

/** Spends viewing tickets on a video; the decoder reads the whole answer. */
export function requestWatchByTicket(api: ApiClient, vid: string): Promise<WatchByTicketResult> {
  return api.send(RequesterDomain.appgw, PayPaths.watchByTicket, parseWatchByTicketResult, {
    method: RequesterMethod.get,
    params: { vid },
    spends: true,
  });
}

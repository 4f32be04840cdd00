/*
 * Sends the requests that read a replay's watch information and spend viewing tickets, and passes
 * on the coin payment from videoPay, so payToWatch takes all three from one place.
 */
import { type ApiClient, RequesterDomain, RequesterMethod } from '../../core/net/types';
import { parseVideoWatchInfo, type VideoWatchInfo } from './VideoWatchInfo';
import { PayPaths } from './videoPay';
import { parseWatchByTicketResult, type WatchByTicketResult } from './WatchByTicketResult';

export { PayPaths, requestVideoPay } from './videoPay';

/**
 * Spends nothing, so it goes out without the spends mark. payAndWatch and watchByTicket call it
 * after a successful payment.
 */
export function requestVideoWatch(api: ApiClient, vid: string): Promise<VideoWatchInfo> {
  return api.send(RequesterDomain.gw, PayPaths.watch, parseVideoWatchInfo, { params: { vid } });
}

/** Spends viewing tickets on a video; the decoder reads the whole answer. */
export function requestWatchByTicket(api: ApiClient, vid: string): Promise<WatchByTicketResult> {
  return api.send(RequesterDomain.appgw, PayPaths.watchByTicket, parseWatchByTicketResult, {
    method: RequesterMethod.get,
    params: { vid },
    spends: true,
  });
}

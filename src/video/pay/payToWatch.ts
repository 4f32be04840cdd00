import type { ApiClient } from '../../core/net/types';
import { requestVideoPay, requestVideoWatch, requestWatchByTicket } from './payRequests';
import type { VideoPayInfo, VideoWatchInfo } from './VideoWatchInfo';

/** The page that pays: its video, and where the new watch information goes (the replay controller). */
export interface PayToWatchTarget {
  readonly vid: string;
  setWatchInfo(info: VideoWatchInfo): void;
}

/** What a viewer is told who holds fewer tickets than the video takes. */
export function ticketShortfallText(held: number, needed: number): string {
  return `观影券余量不足，还差${needed - held}张`;
}

/**
 * Pays in coins, then loads the watch information again: the new one has no pay terms. A failure of
 * either request ends it with that error; the payment is never sent twice.
 */
export async function payAndWatch(api: ApiClient, target: PayToWatchTarget): Promise<void> {
  await requestVideoPay(api, target.vid);
  target.setWatchInfo(await requestVideoWatch(api, target.vid));
}

/**
 * Spends viewing tickets, then loads the watch information again. Refused: fails with the shortfall when
 * the viewer holds too few, else with the server's message.
 */
export async function watchByTicket(
  api: ApiClient,
  target: PayToWatchTarget,
  payInfo: VideoPayInfo,
): Promise<void> {
  const result = await requestWatchByTicket(api, target.vid);
  if (result.ok) {
    target.setWatchInfo(await requestVideoWatch(api, target.vid));
    return;
  }
  const held = payInfo.ticket ?? 0;
  const needed = payInfo.useTicket ?? 0;
  throw new Error(held >= needed ? result.message : ticketShortfallText(held, needed));
}

import { checkedBool, checkedInt, requiredInt, requiredString } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';

/** The pay terms of a video that is not paid for yet. */
export interface VideoPayInfo {
  /** In coins. */
  readonly price: number;
  /** Viewing tickets the viewer holds. */
  readonly ticket: number | null;
  /** Viewing tickets this video takes. */
  readonly useTicket: number | null;
  /** Whether paying with tickets is offered. */
  readonly showTicket: boolean;
}

/** What it takes to watch a replay: its address and, while unpaid, its terms. */
export interface VideoWatchInfo {
  readonly vid: string;
  readonly playUrl: string;
  readonly payInfo: VideoPayInfo | null;
}

/** "price" and "ecoin" are required integers; "ecoin" is not kept (the wallet's balance is shown instead). */
export function parseVideoPayInfo(value: unknown): VideoPayInfo {
  const map = asJsonMap(value);
  requiredInt(map, 'ecoin');
  return {
    price: requiredInt(map, 'price'),
    ticket: checkedInt(map, 'ticket'),
    useTicket: checkedInt(map, 'useTicket'),
    showTicket: checkedBool(map, 'showTicket') ?? false,
  };
}

/** The answer of "/app/video/watch" for a replay. */
export function parseVideoWatchInfo(value: unknown): VideoWatchInfo {
  const map = asJsonMap(value);
  const payInfo = map.payInfo;
  return {
    vid: requiredString(map, 'vid'),
    playUrl: requiredString(map, 'playUrl'),
    payInfo: payInfo === undefined || payInfo === null ? null : parseVideoPayInfo(payInfo),
  };
}

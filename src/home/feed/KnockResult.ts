import { checkedString } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';
import { type ApiClient, RequesterDomain } from '../../core/net/types';

export const KNOCK_PATH = '/app/video/knock';

/** An anchor's running live room; null when the anchor is not live. */
export interface KnockResult {
  readonly vid: string | null;
}

/** "vid" absent or null gives null; a value of another type than text fails. */
export function parseKnockResult(value: unknown): KnockResult {
  return { vid: checkedString(asJsonMap(value), 'vid') };
}

/** Asks the server for the live room of the anchor with this user name. */
export function knockRoom(api: ApiClient, name: string): Promise<KnockResult> {
  return api.send(RequesterDomain.gw, KNOCK_PATH, parseKnockResult, { params: { name } });
}

import { asJsonMap } from '../../core/net/json';
import { type ApiClient, RequesterDomain } from '../../core/net/types';
import { ignoredAnswer } from '../apply/applyRequests';
import {
  type CallChannelInfo,
  type CallStopResult,
  parseCallChannelInfo,
  parseCallStopResult,
} from './CallChannelInfo';

export const CALL_USER_INFO_PATH = '/td/user/info';
export const USER_INFO_PATH = '/app/user/userInfo';
export const JOIN_CHANNEL_PATH = '/td/join/channel';
export const STOP_CALL_PATH = '/td/stop';

/**
 * The channel of the running call and the broadcaster, asked together; the user answer's keys win. A
 * merge that does not read fails as itself, not as an undecodable answer.
 */
export async function requestChannelInfo(
  api: ApiClient,
  tdId: number,
  anchorName: string,
): Promise<CallChannelInfo> {
  const [channel, user] = await Promise.all([
    api.send(RequesterDomain.gw, CALL_USER_INFO_PATH, asJsonMap, { params: { tdId } }),
    api.send(RequesterDomain.gw, USER_INFO_PATH, asJsonMap, { params: { name: anchorName, field: 'all' } }),
  ]);
  return parseCallChannelInfo({ ...channel, ...user });
}

export async function joinChannelRequest(api: ApiClient, tdId: number): Promise<void> {
  await api.send(RequesterDomain.gw, JOIN_CHANNEL_PATH, ignoredAnswer, { params: { tdId } });
}

export function stopCallRequest(
  api: ApiClient,
  soloId: number,
  clientDuration: number,
  reason: string,
): Promise<CallStopResult> {
  return api.send(RequesterDomain.gw, STOP_CALL_PATH, parseCallStopResult, {
    params: { soloId, clientDuration, reason },
  });
}

import { isAnything, parseResponseValue } from '../../core/net/page';
import { type ApiClient, RequesterDomain } from '../../core/net/types';
import { type CallApplied, parseCallApplied } from './CallState';

export const CALL_PATH = '/td/user/call';
export const CANCEL_CALL_PATH = '/td/user/cancel/call';
export const HEARTBEAT_PATH = '/td/user/updateHeartBt';

export function requestCall(api: ApiClient, tdId: number): Promise<CallApplied> {
  return api.send(RequesterDomain.gw, CALL_PATH, parseCallApplied, {
    params: { tdId, originEventType: 0 },
  });
}

/** The decoder of requests whose answer is not used. */
export const ignoredAnswer = (body: unknown) => parseResponseValue(body, isAnything);

/** Withdraws the viewer's pending application (the server knows which). */
export async function cancelCallRequest(api: ApiClient): Promise<void> {
  await api.send(RequesterDomain.gw, CANCEL_CALL_PATH, ignoredAnswer);
}

/** The heartbeat of a pending application and of a running call alike. */
export async function sendCallHeartbeat(api: ApiClient): Promise<void> {
  await api.send(RequesterDomain.gw, HEARTBEAT_PATH, ignoredAnswer);
}

import { type ApiClient, RequesterDomain, RequesterMethod } from '../../core/net/types';

/**
 * Applies for the removal of the signed-in account. The server keeps the account for an appeal period
 * and ends this session; the caller signs out locally afterwards.
 */
export function applyAccountRemoval(api: ApiClient): Promise<void> {
  return api.send(RequesterDomain.gw, '/app/user/apply/destroy', () => undefined, {
    method: RequesterMethod.post,
    params: {},
  });
}

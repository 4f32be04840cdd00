import { type ApiClient, RequesterDomain, RequesterMethod } from '../../core/net/types';
import { type PkInitInfo, readPkInitReply } from './pkModels';

/** The PK the room's anchor fights now, if any. */
export function fetchPkInitInfo(api: ApiClient, vid: string): Promise<PkInitInfo | null> {
  return api.send(RequesterDomain.ovani, '/pk/pkIniInfo', readPkInitReply, {
    method: RequesterMethod.get,
    params: { vid },
  });
}

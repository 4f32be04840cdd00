import { type ApiClient, RequestError, RequesterDomain, RequesterMethod } from '../net/types';

export const FOLLOW_PATH = '/social/follow';
export const UNFOLLOW_PATH = '/social/unfollow';
/** The server's answer when the relation already is what was asked: nothing changed, nothing to tell. */
export const FOLLOW_ALREADY_SO_CODE = 13021;

/** Follows or unfollows `name`; `vid` is the live room it happens in, null elsewhere. The answer is not read. */
export function requestFollow(
  api: ApiClient,
  name: string,
  follow: boolean,
  vid: string | null,
): Promise<void> {
  return api.send(RequesterDomain.gw, follow ? FOLLOW_PATH : UNFOLLOW_PATH, () => undefined, {
    method: RequesterMethod.post,
    params: { name, vid },
  });
}

export function isFollowAlreadySo(error: unknown): boolean {
  return error instanceof RequestError && error.code === FOLLOW_ALREADY_SO_CODE;
}

import { parseUserProfile, type UserProfile } from '../../core/models/UserProfile';
import { type PageResult, requestPage } from '../../core/net/page';
import { type ApiClient, RequesterDomain, RequesterMethod, type RequestParams } from '../../core/net/types';
import { FOLLOW_PATH, UNFOLLOW_PATH } from '../../core/realtime/followRequests';
import { type AnchorProfile, parseAnchorProfile } from '../profile/AnchorProfile';

export const USER_INFO_PATH = '/app/user/userInfo';
export const BLOCK_PATH = '/social/block';
export const UNBLOCK_PATH = '/social/unblock';
export const BLOCK_LIST_PATH = '/social/block/list';
export const BLOCK_LIST_PAGE_SIZE = 20;

// The social answers carry nothing the app reads: a success is all that counts.
const acceptAnyAnswer = (): void => undefined;

function post<T>(api: ApiClient, path: string, params: RequestParams, decode: (body: unknown) => T) {
  return api.send(RequesterDomain.gw, path, decode, { method: RequesterMethod.post, params });
}

function userInfoParams(name: string): RequestParams {
  return { name, field: 'all' };
}

export function fetchUserInfo(api: ApiClient, name: string): Promise<UserProfile> {
  return post(api, USER_INFO_PATH, userInfoParams(name), parseUserProfile);
}

/** The same request as `fetchUserInfo`, read with the cover wall. */
export function fetchUserInfoDetail(api: ApiClient, name: string): Promise<AnchorProfile> {
  return post(api, USER_INFO_PATH, userInfoParams(name), parseAnchorProfile);
}

/** The plain follow request, without telling the app's follow changes (the account hub's `followUser` does). */
export function setFollow(api: ApiClient, name: string, follow: boolean): Promise<void> {
  return post(api, follow ? FOLLOW_PATH : UNFOLLOW_PATH, { name }, acceptAnyAnswer);
}

export function setBlock(api: ApiClient, name: string, block: boolean): Promise<void> {
  return post(api, block ? BLOCK_PATH : UNBLOCK_PATH, { name, type: 0 }, acceptAnyAnswer);
}

/** Settles once the server answered; a failure reaches the caller, so a list removes its row only after success. */
export function unblockUser(api: ApiClient, name: string): Promise<void> {
  return setBlock(api, name, false);
}

export function fetchBlockList(api: ApiClient, start: number): Promise<PageResult<UserProfile>> {
  return requestPage(api, BLOCK_LIST_PATH, start, BLOCK_LIST_PAGE_SIZE, parseUserProfile);
}

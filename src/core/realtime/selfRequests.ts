/*
 * Requests the signed-in user's profile and decoration, handing the API client the parser that
 * turns the answer into a model.
 */
import { parseUserDecoration, type UserDecoration } from '../models/UserDecoration';
import { type ApiClient, RequesterDomain } from '../net/types';
import { parseSelfProfile, type SelfProfile } from './SelfProfile';

export const USER_INFO_INIT_PATH = '/app/user/user/info/init';
export const USER_DECORATION_PATH = '/app/user/decoration';

/**
 * A reply without a text channel does not parse, since parseSelfProfile throws a DecodeError for
 * it.
 */
export function fetchUserInfoInit(api: ApiClient): Promise<SelfProfile> {
  return api.send(RequesterDomain.gw, USER_INFO_INIT_PATH, parseSelfProfile);
}

export function fetchUserDecoration(api: ApiClient): Promise<UserDecoration> {
  return api.send(RequesterDomain.gw, USER_DECORATION_PATH, parseUserDecoration);
}

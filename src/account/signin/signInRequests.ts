import { requiredInt } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';
import { type ApiClient, RequesterDomain, RequesterMethod, type RequestParams } from '../../core/net/types';
import { md5Hex } from '../../core/util/md5';
import { parseSignInReply, type SignInRecord } from './signInReply';

/** An account that is a phone number: an optional "+", then at least 11 digits. */
export const PHONE_PATTERN = /^\+?\d{11,}$/;

export function isPhoneAccount(account: string): boolean {
  return PHONE_PATTERN.test(account);
}

/** The area prefix the server expects; the number goes as typed, a leading "+" included. */
export function prefixedPhone(phone: string): string {
  return `86_${phone}`;
}

/** What travels instead of the password: the lowercase hex MD5 of its UTF-8 bytes. */
export function passwordDigest(password: string): Promise<string> {
  return md5Hex(password);
}

const SMS_SEND_TYPE_SIGN_IN = 8;

function post<T>(
  api: ApiClient,
  path: string,
  params: RequestParams,
  decode: (body: unknown) => T,
): Promise<T> {
  return api.send(RequesterDomain.gw, path, decode, { method: RequesterMethod.post, params });
}

const ignoreBody = (): void => undefined;

/** Sends a sign-in code to the phone; gives the smsId that the code is verified with. */
export function sendSmsCode(api: ApiClient, phone: string): Promise<number> {
  return post(
    api,
    '/app/sms/send',
    { sendType: SMS_SEND_TYPE_SIGN_IN, phone: prefixedPhone(phone) },
    (body) => requiredInt(asJsonMap(body), 'smsId'),
  );
}

export function verifySmsCode(api: ApiClient, code: string, smsId: number): Promise<void> {
  return post(api, '/app/sms/verify', { smsCode: code, smsId }, ignoreBody);
}

const LOGIN_PATH = '/app/user/login/reg';

export function loginBySmsCode(api: ApiClient, phone: string, code: string): Promise<SignInRecord> {
  return post(
    api,
    LOGIN_PATH,
    {
      'auth.authType': 'PHONE',
      'auth.phoneAuthType': 'CODE',
      'auth.phone': prefixedPhone(phone),
      'auth.token': code,
    },
    parseSignInReply,
  );
}

/** Signs in with a phone number or an account ID; the password travels only as its digest. */
export async function loginByPassword(
  api: ApiClient,
  account: string,
  password: string,
): Promise<SignInRecord> {
  const digest = await passwordDigest(password);
  const params: RequestParams = isPhoneAccount(account)
    ? {
        'auth.authType': 'PHONE',
        'auth.phoneAuthType': 'PASSWORD',
        'auth.phone': prefixedPhone(account),
        'auth.password': digest,
      }
    : { 'auth.authType': 'NAME', 'auth.token': account, 'auth.password': digest };
  return post(api, LOGIN_PATH, params, parseSignInReply);
}

/** Signs in with the carrier's one-key access token. */
export function loginByOneKey(api: ApiClient, accessToken: string): Promise<SignInRecord> {
  return post(
    api,
    LOGIN_PATH,
    { 'auth.authType': 'PHONE', 'auth.phoneAuthType': 'QUICK', 'auth.accessToken': accessToken },
    parseSignInReply,
  );
}

/** Ends the removal period of an account, which then signs in again. */
export function cancelAccountRemoval(api: ApiClient, name: string): Promise<void> {
  return post(api, '/app/user/cancel/destroy', { name }, ignoreBody);
}

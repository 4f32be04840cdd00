import { randomBytes, timingSafeEqual } from 'node:crypto';
import { type ApiCall, ApiError, intParam, stringParam } from '../api';
import type { StandInModuleFactory } from '../module';
import { SEED_USERS } from '../seed/users';

interface Account {
  readonly name: string;
  readonly phone: string;
  /**
   * Null for accounts created by a code or one-key sign-in; no given digest matches it, so
   * password sign-in to them is refused.
   */
  readonly passwordMd5: string | null;
  readonly nickname: string;
  /**
   * Mutable on purpose: byName and byPhone hold the same object, so a change made through one
   * lookup is seen through the other.
   */
  inRemovalPeriod: boolean;
}

interface IssuedCode {
  readonly smsId: number;
  readonly phone: string;
  readonly code: string;
  verified: boolean;
}

const SMS_SEND_TYPE_SIGN_IN = 8;
const REMOVAL_PERIOD = 19377;
/**
 * The capture drops the "86_" prefix: "86_10000000000" yields "10000000000", the form that keys
 * byPhone and marks issued codes. Seeded phones must be written that way too, or sign-in will not
 * find them.
 */
const PHONE = /^86_(\+?\d{11,})$/;
// The carrier's access token is opaque to the app; the stand-in's one-key tokens name the phone they stand for.
const ONE_KEY_TOKEN = /^onekey:(\+?\d{11,})$/;
const DIGEST = /^[0-9a-f]{32}$/;

const WRONG_CODE = new ApiError(20002, '验证码错误');
const WRONG_PASSWORD = new ApiError(20003, '账号或密码错误');

function phoneParam(call: ApiCall, key: string): string {
  const match = PHONE.exec(stringParam(call, key));
  if (match?.[1] === undefined) throw new ApiError(20000, '请输入有效的手机号');
  return match[1];
}

function digestParam(call: ApiCall, key: string): string {
  const digest = stringParam(call, key);
  if (!DIGEST.test(digest)) throw new ApiError(40002, `参数类型错误 ${key}`);
  return digest;
}

/**
 * timingSafeEqual throws when its buffers differ in length. digestParam guarantees 32 characters
 * for the given side, so a stored digest must also have 32; null is answered before any
 * comparison.
 */
function sameDigest(stored: string | null, given: string): boolean {
  return stored !== null && timingSafeEqual(Buffer.from(stored), Buffer.from(given));
}

/**
 * Sign-in, SMS codes and account removal on the gateway. No SMS leaves the stand-in: every code it issues
 * is the `smsCode` setting.
 */
export const accountModule: StandInModuleFactory = (context) => {
  const byName = new Map<string, Account>();
  const byPhone = new Map<string, Account>();
  const codes = new Map<number, IssuedCode>();
  // A refused sign-in of an account in its removal period proves the credentials: only then may the removal
  // be cancelled, and the session offered with the refusal comes alive.
  const pendingRestores = new Map<string, string>();
  let nextSmsId = 5001;
  // Past every seeded name: the seeded people and broadcasters use the 10…, 20… and 30… millions.
  let nextName = 40_000_001;

  const add = (account: Account) => {
    byName.set(account.name, account);
    byPhone.set(account.phone, account);
    return account;
  };
  for (const seed of SEED_USERS) {
    add({
      name: seed.name,
      phone: seed.phone,
      passwordMd5: seed.passwordMd5,
      nickname: seed.nickname,
      inRemovalPeriod: seed.inRemovalPeriod === true,
    });
    // The account name doubles as the session's user id: sessions are adopted and issued under it,
    // and the removal route looks up call.userId in byName.
    if (seed.sessionToken !== undefined) context.sessions.adopt(seed.sessionToken, seed.name);
  }
  const create = (phone: string, passwordMd5: string | null) => {
    // The first new account gets name "40000001" and nickname "用户0001". Nicknames repeat after
    // 10,000 accounts, names do not.
    const name = String(nextName++);
    return add({ name, phone, passwordMd5, nickname: `用户${name.slice(-4)}`, inRemovalPeriod: false });
  };

  const signInByCode = (call: ApiCall) => {
    const phone = phoneParam(call, 'auth.phone');
    const code = stringParam(call, 'auth.token');
    // Several codes may be open for one phone, since a new send leaves earlier ones in place.
    // Codes that were sent but never verified are left out here, so a correct code alone is not
    // enough.
    const issued = [...codes.values()].filter((entry) => entry.phone === phone && entry.verified);
    if (!issued.some((entry) => entry.code === code)) throw WRONG_CODE;
    // Uses up every verified code of the phone, not just the matching one, so none can sign in
    // twice. This happens before signIn checks for removal, so a refused sign-in spends them as
    // well.
    for (const entry of issued) codes.delete(entry.smsId);
    const known = byPhone.get(phone);
    return known ? { account: known, register: false } : { account: create(phone, null), register: true };
  };

  const signInByPhonePassword = (call: ApiCall) => {
    const phone = phoneParam(call, 'auth.phone');
    const digest = digestParam(call, 'auth.password');
    const known = byPhone.get(phone);
    // An unknown phone registers at once, and the digest given becomes the account's password. A
    // wrong password can therefore only be reported for a phone already known.
    if (known === undefined) return { account: create(phone, digest), register: true };
    if (!sameDigest(known.passwordMd5, digest)) throw WRONG_PASSWORD;
    return { account: known, register: false };
  };

  const signInByOneKey = (call: ApiCall) => {
    const match = ONE_KEY_TOKEN.exec(stringParam(call, 'auth.accessToken'));
    if (match?.[1] === undefined) throw new ApiError(20004, '一键登录失败，请使用其他方式登录');
    const known = byPhone.get(match[1]);
    return known ? { account: known, register: false } : { account: create(match[1], null), register: true };
  };

  const signInByName = (call: ApiCall) => {
    const known = byName.get(stringParam(call, 'auth.token'));
    // Read before the lookup result is judged, so a malformed digest gives 40002 even for an
    // unknown name. Unlike the phone ways, this one never creates an account.
    const digest = digestParam(call, 'auth.password');
    if (known === undefined || !sameDigest(known.passwordMd5, digest)) throw WRONG_PASSWORD;
    return { account: known, register: false };
  };

  const signIn = (call: ApiCall) => {
    const authType = stringParam(call, 'auth.authType');
    let result: { account: Account; register: boolean };
    if (authType === 'NAME') {
      result = signInByName(call);
    } else if (authType === 'PHONE') {
      const way = stringParam(call, 'auth.phoneAuthType');
      if (way === 'CODE') result = signInByCode(call);
      else if (way === 'PASSWORD') result = signInByPhonePassword(call);
      else if (way === 'QUICK') result = signInByOneKey(call);
      else throw new ApiError(40002, '不支持的登录方式');
    } else {
      throw new ApiError(40002, '不支持的登录方式');
    }
    const { account, register } = result;
    // Checked after the credentials, because the refusal carries a token that can later become a
    // session. Newly registered accounts start outside the period and pass.
    if (account.inRemovalPeriod) {
      const token = randomBytes(18).toString('base64url');
      // The token is only parked here, not yet given to the session store. A second refused
      // sign-in overwrites it, so a restore brings the latest token alive.
      pendingRestores.set(account.name, token);
      throw new ApiError(REMOVAL_PERIOD, '该账号正在注销中，恢复账号后可继续使用', {
        name: account.name,
        sessionId: token,
        register: false,
      });
    }
    return { name: account.name, sessionId: context.sessions.issue(account.name), register };
  };

  return {
    name: 'account',
    registerHost(host, app) {
      if (host !== 'gw') return;
      const api = context.api;

      api.route(host, app, { path: '/app/sms/send', session: 'optional' }, (call) => {
        if (intParam(call, 'sendType') !== SMS_SEND_TYPE_SIGN_IN)
          throw new ApiError(40002, '不支持的短信类型');
        const phone = phoneParam(call, 'phone');
        const smsId = nextSmsId++;
        codes.set(smsId, { smsId, phone, code: context.settings.smsCode, verified: false });
        return { smsId };
      });

      api.route(host, app, { path: '/app/sms/verify', session: 'optional' }, (call) => {
        const code = stringParam(call, 'smsCode');
        const issued = codes.get(intParam(call, 'smsId'));
        // Also the answer once a sign-in has used the code up, because its entry is gone by then.
        if (issued === undefined) throw new ApiError(20001, '验证码已失效，请重新获取');
        if (issued.code !== code) throw WRONG_CODE;
        issued.verified = true;
        return {};
      });

      api.route(host, app, { path: '/app/user/login/reg', session: 'optional' }, signIn);

      api.route(host, app, { path: '/app/user/cancel/destroy', session: 'optional' }, (call) => {
        const name = stringParam(call, 'name');
        const account = byName.get(name);
        if (account === undefined || !account.inRemovalPeriod) throw new ApiError(20010, '该账号未在注销中');
        const token = pendingRestores.get(name);
        if (token === undefined) throw new ApiError(20011, '请先登录要恢复的账号');
        // Removed before the token is adopted, so one refused sign-in pays for one restore.
        pendingRestores.delete(name);
        account.inRemovalPeriod = false;
        context.sessions.adopt(token, name);
        return {};
      });

      api.route(host, app, { path: '/app/user/apply/destroy' }, (call) => {
        const name = call.userId ?? '';
        const account = byName.get(name);
        if (account === undefined) throw new ApiError(20012, '账号不存在');
        account.inRemovalPeriod = true;
        // With the sessions ended, the user has to pass through signIn again, which is what
        // prepares a restore.
        context.sessions.expireUser(name);
        return {};
      });
    },
    registerControl(app) {
      // Puts a seeded account back into (or out of) its removal period, so browser tests can run again.
      app.post('/control/account/removal', async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const account = typeof body.name === 'string' ? byName.get(body.name) : undefined;
        if (account === undefined || typeof body.removing !== 'boolean') {
          return reply.code(400).send({ error: 'name of a known account and removing: boolean needed' });
        }
        account.inRemovalPeriod = body.removing;
        if (body.removing) context.sessions.expireUser(account.name);
        // Cleared in both directions: after the account is put back into removal, a token from an
        // earlier refusal no longer counts and a fresh sign-in is needed.
        pendingRestores.delete(account.name);
        return { name: account.name, removing: account.inRemovalPeriod };
      });
    },
  };
};

import { createHash, createHmac, randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ANCHORS } from '../seed/anchors';
import { SEED_PEOPLE } from '../seed/profiles';
import { SEARCH_PEOPLE } from '../seed/searchPeople';
import { DEMO_SIGN_INS, SEED_USERS, SIGNED_IN_USER } from '../seed/users';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

interface Answer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

let standIn: RunningStandIn;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the helpers read addresses from
  // standIn.hostUrls once this has resolved. The fixed SMS code is what lets smsSignIn verify
  // without receiving a message; its default argument must stay equal to this value.
  standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0', STANDIN_SMS_CODE: '246810' }));
});
afterAll(() => standIn.close());

/** A gateway call, signed as the client's signer does: HMAC-SHA256 over path, time, nonce and body. */
async function gw(path: string, params: Record<string, unknown>, session = ''): Promise<Answer> {
  // Serialised once and used both for the signature and as the request body. The HMAC covers the
  // exact text, so building the JSON a second time with another key order or spacing would make
  // the signature fail to match.
  const body = JSON.stringify(params);
  const timestamp = String(Date.now());
  const nonce = randomUUID();
  const sign = createHmac('sha256', standIn.settings.signingKey)
    .update(`${path}\n${timestamp}\n${nonce}\n${body}`)
    .digest('hex');
  const response = await fetch(`${standIn.hostUrls.gw}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-kelp-token': session,
      'x-kelp-timestamp': timestamp,
      'x-kelp-nonce': nonce,
      'x-kelp-sign': sign,
    },
    body,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Whether a session is alive, asked on the app gateway, which carries it as "sessionid". */
async function sessionStatus(session: string): Promise<number> {
  // This call carries no signature headers; the session travels in the query string. The tests
  // read 200 as alive and 401 as unknown, ended or not yet usable.
  const query = new URLSearchParams({
    sessionid: session,
    packagename: 'p',
    devid: 'd',
    device: 'android',
    repeat: 'false',
  });
  const response = await fetch(`${standIn.hostUrls.appgw}/v2/deviceonline?${query}`);
  return response.status;
}

/**
 * Eleven or more digits, with or without a leading "+", count as a phone and anything else as an
 * account name: "13800000001" becomes auth.phone "86_13800000001", while the eight digits of
 * "10000002" go into auth.token with type NAME. Either way the password leaves as its MD5 digest,
 * never as plain text.
 */
const byPassword = (account: string, password: string) =>
  /^\+?\d{11,}$/.test(account)
    ? {
        'auth.authType': 'PHONE',
        'auth.phoneAuthType': 'PASSWORD',
        'auth.phone': `86_${account}`,
        'auth.password': md5(password),
      }
    : { 'auth.authType': 'NAME', 'auth.token': account, 'auth.password': md5(password) };

async function smsSignIn(phone: string, code = '246810'): Promise<Answer> {
  const sent = await gw('/app/sms/send', { sendType: 8, phone: `86_${phone}` });
  expect(sent.status).toBe(200);
  const verified = await gw('/app/sms/verify', { smsCode: code, smsId: sent.body.smsId });
  // A refused verification is handed back as the result, so a caller passing a wrong code sees
  // that answer instead of a later sign-in error. A failed send is different: the expectation
  // above fails the calling test at once.
  if (verified.status !== 200) return verified;
  return gw('/app/user/login/reg', {
    'auth.authType': 'PHONE',
    'auth.phoneAuthType': 'CODE',
    'auth.phone': `86_${phone}`,
    'auth.token': code,
  });
}

describe('seeded accounts', () => {
  it('hold the digests of the demo passwords', () => {
    // The seeds store only digests, so the plain demo passwords are hashed here and compared. A
    // demo entry without a seeded user of the same name fails too, because the optional chaining
    // yields undefined.
    for (const demo of DEMO_SIGN_INS) {
      const seed = SEED_USERS.find((user) => user.name === demo.name);
      expect(seed?.passwordMd5).toBe(md5(demo.password));
      expect(seed?.phone).toBe(demo.phone);
    }
  });

  it('include a user whose fixed session is alive from the start', async () => {
    expect(await sessionStatus(SIGNED_IN_USER.token)).toBe(200);
    expect(await sessionStatus('not-a-session')).toBe(401);
  });
});

describe('SMS sign-in', () => {
  it('creates an account on the first sign-in and signs the same one in later', async () => {
    const first = await smsSignIn('13911112222');
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ name: expect.any(String), sessionId: expect.any(String), register: true });
    expect(await sessionStatus(first.body.sessionId as string)).toBe(200);
    const again = await smsSignIn('13911112222');
    expect(again.body).toMatchObject({ name: first.body.name, register: false });
    // Signing in again issues a new session for the same account rather than returning the earlier
    // one. The removal tests build on this to hold two sessions of one user.
    expect(again.body.sessionId).not.toBe(first.body.sessionId);
  });

  it('names new accounts apart from every seeded user and broadcaster', async () => {
    const seeded = new Set(
      [...SEED_USERS, ...SEED_PEOPLE, ...SEARCH_PEOPLE, ...SEED_ANCHORS].map((person) => person.name),
    );
    const names: unknown[] = [];
    // Each index gives a different 11-digit phone, for example 7 becomes 13700000007, so each
    // round registers a new account. The loop makes two more accounts than there are seeded
    // anchors, then checks the names both against each other and against the seeded ones.
    for (let index = 0; index < SEED_ANCHORS.length + 2; index += 1) {
      names.push((await smsSignIn(`1370000${String(index).padStart(4, '0')}`)).body.name);
    }
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((name) => seeded.has(name as string))).toEqual([]);
  });

  it('refuses a wrong code with the message shown to the user, and takes the right one after', async () => {
    const sent = await gw('/app/sms/send', { sendType: 8, phone: '86_13800000001' });
    const wrong = await gw('/app/sms/verify', { smsCode: '000000', smsId: sent.body.smsId });
    expect(wrong).toEqual({ status: 422, body: { code: 20002, message: '验证码错误', data: null } });
    // Reuses the smsId of the failed attempt, which shows that a wrong code does not use up the
    // message that was sent.
    const right = await gw('/app/sms/verify', { smsCode: '246810', smsId: sent.body.smsId });
    expect(right.status).toBe(200);
  });

  it('takes a code only once, and only after it was verified', async () => {
    const login = {
      'auth.authType': 'PHONE',
      'auth.phoneAuthType': 'CODE',
      'auth.phone': '86_13922223333',
      'auth.token': '246810',
    };
    await gw('/app/sms/send', { sendType: 8, phone: '86_13922223333' });
    // The code is the right one and has been sent, but nothing has verified it yet, so the sign-in
    // gets the same 20002 as a wrong code. smsSignIn then goes through send, verify and sign-in,
    // which spends the code, and the identical request is refused again.
    expect((await gw('/app/user/login/reg', login)).body.code).toBe(20002);
    expect((await smsSignIn('13922223333')).status).toBe(200);
    expect((await gw('/app/user/login/reg', login)).body.code).toBe(20002);
  });

  it.each([
    ['a phone without the area prefix', { sendType: 8, phone: '13800000001' }, 20000],
    ['a phone of 10 digits', { sendType: 8, phone: '86_1380000000' }, 20000],
    ['another send type', { sendType: 3, phone: '86_13800000001' }, 40002],
  ])('refuses to send to %s', async (_label, params, code) => {
    expect((await gw('/app/sms/send', params)).body.code).toBe(code);
  });

  it('keeps the "+" of a phone behind the prefix', async () => {
    const answer = await gw('/app/sms/send', { sendType: 8, phone: '86_+8613800000001' });
    expect(answer.body).toEqual({ smsId: expect.any(Number) });
  });
});

describe('password and one-key sign-in', () => {
  it.each([
    ['a seeded phone', byPassword('13800000001', 'abc123456'), 200, '10000001'],
    ['a seeded ID', byPassword('10000002', 'pass1234'), 200, '10000002'],
    ['a wrong password', byPassword('13800000001', 'abc12345'), 422, undefined],
    ['an unknown ID', byPassword('99999999', 'abc123456'), 422, undefined],
  ])('%s', async (_label, params, status, name) => {
    const answer = await gw('/app/user/login/reg', params);
    expect(answer.status).toBe(status);
    if (name === undefined) expect(answer.body).toMatchObject({ code: 20003, message: '账号或密码错误' });
    else expect(answer.body).toMatchObject({ name, register: false });
  });

  it('creates an account for a new phone with its password, which then guards it', async () => {
    const created = await gw('/app/user/login/reg', byPassword('13933334444', 'new-pass-1'));
    expect(created.body).toMatchObject({ register: true });
    const again = await gw('/app/user/login/reg', byPassword('13933334444', 'new-pass-1'));
    expect(again.body).toMatchObject({ name: created.body.name, register: false });
    expect((await gw('/app/user/login/reg', byPassword('13933334444', 'other'))).status).toBe(422);
    // The returned name doubles as an account ID, so the password set through the phone must also
    // work with the name alone.
    const byId = await gw('/app/user/login/reg', byPassword(created.body.name as string, 'new-pass-1'));
    expect(byId.body).toMatchObject({ name: created.body.name });
  });

  it('refuses a password that is not a digest', async () => {
    // The later key overrides the digest from byPassword. The text is the account's correct
    // password, so the refusal is about its form and comes with 40002 instead of 20003.
    const answer = await gw('/app/user/login/reg', {
      ...byPassword('13800000001', 'abc123456'),
      'auth.password': 'abc123456',
    });
    expect(answer.body.code).toBe(40002);
  });

  it('signs in by one-key token', async () => {
    const quick = { 'auth.authType': 'PHONE', 'auth.phoneAuthType': 'QUICK' };
    const known = await gw('/app/user/login/reg', { ...quick, 'auth.accessToken': 'onekey:13800000002' });
    expect(known.body).toMatchObject({ name: '10000002', register: false });
    const fresh = await gw('/app/user/login/reg', { ...quick, 'auth.accessToken': 'onekey:13944445555' });
    expect(fresh.body).toMatchObject({ register: true });
    const bad = await gw('/app/user/login/reg', { ...quick, 'auth.accessToken': 'forged' });
    expect(bad.body.code).toBe(20004);
  });

  it('refuses an unsigned gateway call', async () => {
    const response = await fetch(`${standIn.hostUrls.gw}/app/user/login/reg`, {
      method: 'POST',
      body: JSON.stringify(byPassword('13800000001', 'abc123456')),
    });
    expect(response.status).toBe(422);
  });
});

describe('account removal', () => {
  it('answers a sign-in in the removal period with the restore offer, and restores', async () => {
    const refused = await gw('/app/user/login/reg', byPassword('13800000003', 'restore123'));
    expect(refused.status).toBe(422);
    expect(refused.body).toMatchObject({
      code: 19377,
      message: expect.any(String),
      data: { name: '10000003', sessionId: expect.any(String), register: false },
    });
    // The refusal already contains a session ID, but it answers 401 until the removal is
    // cancelled. After the cancel the very same ID becomes alive, without another sign-in.
    const offered = (refused.body.data as { sessionId: string }).sessionId;
    expect(await sessionStatus(offered)).toBe(401);

    expect((await gw('/app/user/cancel/destroy', { name: '10000003' })).status).toBe(200);
    expect(await sessionStatus(offered)).toBe(200);
    const after = await gw('/app/user/login/reg', byPassword('10000003', 'restore123'));
    expect(after.body).toMatchObject({ name: '10000003', register: false });
  });

  it('refuses the restore offer to a wrong password and the cancel to anyone who did not sign in', async () => {
    // The order matters: this sign-in happens before the removal is requested, so it does not
    // entitle anyone to cancel, and the cancel gets 20011. A wrong password during the removal
    // period gets the ordinary 20003 and no offer. User 10000001, who has not applied for removal,
    // gets 20010. The test leaves 10000002 in removal, so tests expecting that user to sign in
    // normally must run earlier.
    const session = (await gw('/app/user/login/reg', byPassword('13800000002', 'pass1234'))).body.sessionId;
    expect((await gw('/app/user/apply/destroy', {}, session as string)).status).toBe(200);
    expect((await gw('/app/user/cancel/destroy', { name: '10000002' })).body.code).toBe(20011);
    expect((await gw('/app/user/login/reg', byPassword('13800000002', 'wrong'))).body.code).toBe(20003);
    expect((await gw('/app/user/cancel/destroy', { name: '10000001' })).body.code).toBe(20010);
  });

  it('ends every session of a removed account and refuses it with 401', async () => {
    const first = await smsSignIn('13955556666');
    const second = await smsSignIn('13955556666');
    const [a, b] = [first.body.sessionId as string, second.body.sessionId as string];
    // Only the first session asks for the removal, yet both must be dead afterwards, and the
    // second can no longer make a signed call either. A fresh SMS sign-in still passes
    // verification but ends in the restore offer, 19377, instead of registering a new account for
    // that phone.
    expect(await gw('/app/user/apply/destroy', {}, a)).toEqual({ status: 200, body: {} });
    expect(await sessionStatus(a)).toBe(401);
    expect(await sessionStatus(b)).toBe(401);
    expect((await gw('/app/user/apply/destroy', {}, b)).status).toBe(401);
    expect((await smsSignIn('13955556666')).body.code).toBe(19377);
  });

  it('asks for a session to apply', async () => {
    // With no third argument gw sends an empty session token but still signs the request, so the
    // 401 is about the session and not the signature.
    expect((await gw('/app/user/apply/destroy', {})).status).toBe(401);
  });
});

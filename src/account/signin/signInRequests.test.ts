/*
 * Runs the sign-in requests and the reply reader against a scripted FakeApiClient, so nothing
 * leaves the process. A case scripts the answer for a path, calls one request function, then
 * compares both the decoded result and the call the fake recorded. The password cases need a
 * digest in their expected parameters, so it is computed once while the module loads, before the
 * tables that hold it are built. The removal-period cases close the path: a refused sign-in may
 * carry a reply that reads as an ordinary sign-in record.
 */
import { describe, expect, it } from 'vitest';
import { RequestError, RequesterDomain, RequesterMethod } from '../../core/net/types';
import { FakeApiClient } from '../../test/FakeApiClient';
import { parseSignInReply, removalPeriodRecord } from './signInReply';
import {
  cancelAccountRemoval,
  isPhoneAccount,
  loginByOneKey,
  loginByPassword,
  loginBySmsCode,
  passwordDigest,
  sendSmsCode,
  verifySmsCode,
} from './signInRequests';

/**
 * The smallest body parseSignInReply accepts. It leaves out "register", so a case that needs the
 * flag spreads this object and adds it.
 */
const REPLY = { name: '10001', sessionId: 'session-1' };

describe('phone pattern', () => {
  // There is no upper limit: 15 digits still count as a phone. The line break row holds because
  // "$" without the "m" flag matches only at the very end of the text in JavaScript, so a pasted
  // trailing newline makes the account a plain name.
  it.each([
    ['11 digits', '13800000001', true],
    ['10 digits', '1380000000', false],
    ['"+" and 13 digits', '+8613800000001', true],
    ['many digits', '138000000011234', true],
    ['"+" alone in the middle', '138+00000001', false],
    ['a letter', '1380000000a', false],
    ['a trailing space', '13800000001 ', false],
    ['a line break after the digits', '13800000001\n', false],
    ['empty', '', false],
  ])('%s', (_label, account, phone) => {
    expect(isPhoneAccount(account)).toBe(phone);
  });
});

describe('password digest', () => {
  it('is the lowercase hex MD5 of the UTF-8 bytes', async () => {
    expect(await passwordDigest('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(await passwordDigest('abc123456')).toBe('0659c7992e268962384eb17fafe88364');
    // These two characters take six bytes in UTF-8, so a digest taken over UTF-16 units or
    // truncated character codes passes the ASCII rows and fails here.
    expect(await passwordDigest('密码')).toBe('a8105204604a0b11e916f3879aae3b0b');
  });

  it('is the same for the same password and changes with letter case', async () => {
    expect(await passwordDigest('Secret1')).toBe(await passwordDigest('Secret1'));
    expect(await passwordDigest('Secret1')).not.toBe(await passwordDigest('secret1'));
    // MD5 gives 16 bytes and each byte must fill two digits. A byte below 16 needs its leading
    // zero, as in the digest above that begins with "06"; without padding the text would be
    // shorter than 32.
    expect(await passwordDigest('Secret1')).toMatch(/^[0-9a-f]{32}$/);
  });
});

/**
 * The it.each table below is built while tests are being collected, when no hook has run yet, so
 * the digest must already be a plain string here. Using passwordDigest for the expected value
 * hides nothing, since fixed values pin it above.
 */
const digest = await passwordDigest('pass1234');

describe('sign-in requests', () => {
  // The account's shape alone picks the password form: 11 digits go as a prefixed "auth.phone",
  // while 10 digits fall back to NAME and travel unprefixed in "auth.token". That same key carries
  // the code in an SMS sign-in, so its meaning depends on the auth type. A typed "+86" is not
  // stripped, which gives "86_+8613800000001".
  it.each([
    [
      'password, 11 digits',
      (api: FakeApiClient) => loginByPassword(api, '13800000001', 'pass1234'),
      {
        'auth.authType': 'PHONE',
        'auth.phoneAuthType': 'PASSWORD',
        'auth.phone': '86_13800000001',
        'auth.password': digest,
      },
    ],
    [
      'password, 10 digits',
      (api: FakeApiClient) => loginByPassword(api, '1380000000', 'pass1234'),
      { 'auth.authType': 'NAME', 'auth.token': '1380000000', 'auth.password': digest },
    ],
    [
      'password, "+" and 13 digits',
      (api: FakeApiClient) => loginByPassword(api, '+8613800000001', 'pass1234'),
      {
        'auth.authType': 'PHONE',
        'auth.phoneAuthType': 'PASSWORD',
        'auth.phone': '86_+8613800000001',
        'auth.password': digest,
      },
    ],
    [
      'password, account ID',
      (api: FakeApiClient) => loginByPassword(api, '10001', 'pass1234'),
      { 'auth.authType': 'NAME', 'auth.token': '10001', 'auth.password': digest },
    ],
    [
      'SMS code, 11 digits',
      (api: FakeApiClient) => loginBySmsCode(api, '13800000001', '123456'),
      {
        'auth.authType': 'PHONE',
        'auth.phoneAuthType': 'CODE',
        'auth.phone': '86_13800000001',
        'auth.token': '123456',
      },
    ],
    [
      'SMS code, "+" and 13 digits',
      (api: FakeApiClient) => loginBySmsCode(api, '+8613800000001', '123456'),
      {
        'auth.authType': 'PHONE',
        'auth.phoneAuthType': 'CODE',
        'auth.phone': '86_+8613800000001',
        'auth.token': '123456',
      },
    ],
    [
      'one-key',
      (api: FakeApiClient) => loginByOneKey(api, 'carrier-token'),
      { 'auth.authType': 'PHONE', 'auth.phoneAuthType': 'QUICK', 'auth.accessToken': 'carrier-token' },
    ],
  ])('%s', async (_label, login, params) => {
    // The added flag lets one comparison cover the whole record, including the change of key from
    // "sessionId" to "token".
    const api = new FakeApiClient().reply('/app/user/login/reg', { ...REPLY, register: true });
    expect(await login(api)).toEqual({ name: '10001', token: 'session-1', register: true });
    // Comparing the whole list also proves that exactly one request went out. The parameters must
    // match in full, while the options may hold more than the method.
    expect(api.calls).toEqual([
      {
        domain: RequesterDomain.gw,
        path: '/app/user/login/reg',
        params,
        options: expect.objectContaining({ method: RequesterMethod.post }),
      },
    ]);
    // Leaving the option out passes as well; only an explicit false, which would ask for a request
    // without the session, fails.
    expect(api.calls[0]?.options.withSession).not.toBe(false);
    // Searches the entire recorded call, so the typed password may not turn up in the path or
    // options either.
    expect(JSON.stringify(api.calls)).not.toContain('pass1234');
  });

  it.each([
    [
      'send',
      (api: FakeApiClient) => sendSmsCode(api, '13800000001'),
      '/app/sms/send',
      { sendType: 8, phone: '86_13800000001' },
      4321,
    ],
    [
      'verify',
      (api: FakeApiClient) => verifySmsCode(api, '123456', 4321),
      '/app/sms/verify',
      { smsCode: '123456', smsId: 4321 },
      undefined,
    ],
    [
      'cancel removal',
      (api: FakeApiClient) => cancelAccountRemoval(api, '10001'),
      '/app/user/cancel/destroy',
      { name: '10001' },
      undefined,
    ],
  ])('%s', async (_label, request, path, params, result) => {
    // All three requests get the same body. Sending must pick the smsId out of it, while verifying
    // and cancelling must still give undefined, which shows that they ignore what the server
    // returns.
    const api = new FakeApiClient().reply(path, { smsId: 4321 });
    expect(await request(api)).toBe(result);
    expect(api.calls.map(({ domain, path, params }) => ({ domain, path, params }))).toEqual([
      { domain: RequesterDomain.gw, path, params },
    ]);
  });

  it('fails with the undecodable error when the send reply has no smsId', async () => {
    const api = new FakeApiClient().reply('/app/sms/send', {});
    // The failure starts in the decoder, where requiredInt finds no "smsId". The caller sees it as
    // a rejected request with code -101, not as a bare TypeError.
    await expect(sendSmsCode(api, '13800000001')).rejects.toMatchObject({ code: -101 });
  });
});

describe('sign-in reply', () => {
  it.each([
    ['no register', REPLY, null],
    ['register null', { ...REPLY, register: null }, null],
    ['register false', { ...REPLY, register: false }, false],
    ['register true', { ...REPLY, register: true }, true],
  ])('%s', (_label, data, register) => {
    // toEqual tells null from undefined, so a missing flag must come out as null. False stays
    // false: the server said the account is not new, which differs from saying nothing.
    expect(parseSignInReply(data)).toEqual({ name: '10001', token: 'session-1', register });
  });

  it.each([
    ['no sessionId', { name: '10001' }],
    ['a name that is not text', { name: 10001, sessionId: 's' }],
    ['not an object', 'oops'],
  ])('fails on %s', (_label, data) => {
    // The reader throws synchronously, so the call is wrapped in a function for expect to catch
    // it. A numeric name is refused and not converted to text.
    expect(() => parseSignInReply(data)).toThrow(TypeError);
  });

  // Both the code and the data decide. The second row has the right code but data that does not
  // read, and the third has readable data under another code; each gives null.
  it.each([
    ['a removal-period error', new RequestError(19377, '账号注销中', { data: REPLY }), { ...REPLY }],
    ['a removal-period error without a reply', new RequestError(19377, '账号注销中', { data: {} }), null],
    ['another server error', new RequestError(20002, '验证码错误', { data: REPLY }), null],
    ['not a request error', new Error('boom'), null],
  ])('offers a restore for %s only', (_label, error, reply) => {
    const record = removalPeriodRecord(error);
    // Turns the record back into the reply's keys so that it can be compared with REPLY. The
    // register flag is left out of the comparison.
    expect(record === null ? null : { name: record.name, sessionId: record.token }).toEqual(reply);
  });
});

import { describe, expect, it } from 'vitest';
import { checkAccount, checkPassword, checkPhone, checkSmsCode } from './signInChecks';

const PHONE = '请输入有效的手机号';
const CODE = '请输入有效的验证码';
const ACCOUNT = '请输入有效的账号';
const PASSWORD = '请输入有效的密码';

describe('sign-in form checks', () => {
  it.each([
    ['phone', checkPhone, '13800000001', null],
    ['phone', checkPhone, '+8613800000001', null],
    ['phone', checkPhone, '1380000000', PHONE],
    ['phone', checkPhone, '1380000000a', PHONE],
    ['phone', checkPhone, '', PHONE],
    ['smscode', checkSmsCode, '123', CODE],
    ['smscode', checkSmsCode, '1234', null],
    ['smscode', checkSmsCode, '12345678', null],
    ['smscode', checkSmsCode, '123456789', CODE],
    ['smscode', checkSmsCode, '', CODE],
    ['account', checkAccount, '123', ACCOUNT],
    ['account', checkAccount, '1234', null],
    ['account', checkAccount, '13800000001', null],
    ['account', checkAccount, '+8613800000001', ACCOUNT],
    ['account', checkAccount, '1234a', ACCOUNT],
    ['account', checkAccount, ' 1234', ACCOUNT],
    ['password', checkPassword, '12345', PASSWORD],
    ['password', checkPassword, '123456', null],
    // Five characters, though more UTF-16 units: still too short.
    ['password', checkPassword, '密码😀😀😀', PASSWORD],
  ])('%s "%s" → %s', (_field, check, text, error) => {
    expect(check(text)).toBe(error);
  });
});

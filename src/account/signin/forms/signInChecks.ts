import { PHONE_PATTERN } from '../signInRequests';

/** What a check says of a field's text: its error text, or null when the text is valid. */
export type CheckResult = string | null;

const ACCOUNT_PATTERN = /^\d{4,}$/;

// Lengths count characters as the user sees them, not UTF-16 units.
function length(text: string): number {
  return [...text].length;
}

export function checkPhone(text: string): CheckResult {
  return PHONE_PATTERN.test(text) ? null : '请输入有效的手机号';
}

export function checkSmsCode(text: string): CheckResult {
  const n = length(text);
  return n >= 4 && n <= 8 ? null : '请输入有效的验证码';
}

/** A password sign-in takes a phone number or an account ID: digits only, at least four. */
export function checkAccount(text: string): CheckResult {
  return ACCOUNT_PATTERN.test(text) ? null : '请输入有效的账号';
}

export function checkPassword(text: string): CheckResult {
  return length(text) >= 6 ? null : '请输入有效的密码';
}

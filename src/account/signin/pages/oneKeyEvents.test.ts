/*
 * Checks, one table row per case, which action the classifier gives for an SDK event. The rows
 * cover codes that count as failures, their exceptions, and malformed fields.
 */
import { describe, expect, it } from 'vitest';
import { classifyOneKeyEvent } from './oneKeyEvents';

describe('one-key event codes', () => {
  // Each row holds a label, the raw event and the expected action. A numeric code such as 600011
  // counts as no code at all and therefore fails, and a `msg` that is not text becomes null.
  // Success code 600000 needs text in `data`; without it the result is `closed`, not a failure.
  it.each([
    ['no code', { msg: '系统错误' }, { kind: 'failed', message: '系统错误' }],
    ['no code and no msg', {}, { kind: 'failed', message: null }],
    ['a code that is not text', { code: 600011, msg: 'x' }, { kind: 'failed', message: 'x' }],
    ['500000', { code: '500000', msg: '初始化失败' }, { kind: 'failed', message: '初始化失败' }],
    ['500001', { code: '500001', msg: 'm' }, { kind: 'failed', message: 'm' }],
    ['500002', { code: '500002', msg: 'm' }, { kind: 'ignored' }],
    ['500004', { code: '500004', msg: 'm' }, { kind: 'ignored' }],
    ['600000 with a token', { code: '600000', data: 'tok-1' }, { kind: 'token', token: 'tok-1' }],
    ['600000 without data', { code: '600000' }, { kind: 'closed' }],
    ['600000 with data that is not text', { code: '600000', data: { t: 1 } }, { kind: 'closed' }],
    ['600001', { code: '600001' }, { kind: 'ready' }],
    ['600002', { code: '600002', msg: '唤起授权页失败' }, { kind: 'failed', message: '唤起授权页失败' }],
    ['600011', { code: '600011', msg: '获取token失败' }, { kind: 'failed', message: '获取token失败' }],
    ['600016', { code: '600016' }, { kind: 'ignored' }],
    ['600019', { code: '600019' }, { kind: 'ignored' }],
    ['600024', { code: '600024' }, { kind: 'ignored' }],
    ['600025', { code: '600025', msg: '终端检测参数错误' }, { kind: 'failed', message: '终端检测参数错误' }],
    ['700000', { code: '700000' }, { kind: 'closed' }],
    ['700001', { code: '700001' }, { kind: 'closed' }],
    ['700002', { code: '700002' }, { kind: 'ignored' }],
    ['700003', { code: '700003' }, { kind: 'agreementToggled' }],
    ['700004', { code: '700004' }, { kind: 'ignored' }],
    ['a msg that is not text', { code: '600002', msg: 7 }, { kind: 'failed', message: null }],
  ])('%s', (_label, event, action) => {
    // Compares the whole action, so a missing or wrong `message` or `token` fails the row too.
    expect(classifyOneKeyEvent(event)).toEqual(action);
  });
});

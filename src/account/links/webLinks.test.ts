/*
 * Checks which address texts become openable links and which end in a refusal text. The first
 * table runs `usableWebAddress` on its own under two policies; the second goes through the link
 * functions built on it, where each refusal must carry the message of its own feature. All cases
 * are pure calls, with no page or network.
 */
import { describe, expect, it } from 'vitest';
import { readAppConfig } from '../../core/config/init/AppConfig';
import type { WebAddressPolicy } from '../../ui/web';
import { levelPageLink, removalNoticeLink, shortcutLink, usableWebAddress } from './webLinks';

/**
 * The refusals of scheme, relative path and empty text run under this looser policy, so loopback
 * http being off cannot be what refused them.
 */
const DEVELOPMENT: WebAddressPolicy = { serviceOrigins: ['http://127.0.0.1:18600'], allowLoopbackHttp: true };
const PRODUCTION: WebAddressPolicy = { serviceOrigins: ['https://h5.zinth.test'], allowLoopbackHttp: false };

describe('usableWebAddress', () => {
  it.each<[string, string | null | undefined, WebAddressPolicy, string | null]>([
    ['an https address', 'https://h5.zinth.test/level?a=1', PRODUCTION, 'https://h5.zinth.test/level?a=1'],
    [
      'loopback http in development',
      'http://127.0.0.1:18600/h5/level',
      DEVELOPMENT,
      'http://127.0.0.1:18600/h5/level',
    ],
    ['loopback http in production', 'http://127.0.0.1:18600/h5/level', PRODUCTION, null],
    ['http off loopback', 'http://h5.zinth.test/level', DEVELOPMENT, null],
    ['the app scheme', 'zinth://user/mainpage?userNumber=1', DEVELOPMENT, null],
    ['a script', 'javascript:alert(1)', DEVELOPMENT, null],
    ['a relative path', '/h5/level', DEVELOPMENT, null],
    ['an empty text', '', DEVELOPMENT, null],
    ['none', null, DEVELOPMENT, null],
  ])('%s', (_label, text, policy, expected) => {
    // The result is compared in its serialised form, so an expected address must be written as
    // `URL.href` gives it: a bare origin would need its closing slash.
    expect(usableWebAddress(text, policy)?.href ?? null).toBe(expected);
  });
});

describe('link decisions', () => {
  // Going through the real reader lets `config({})` stand for a configuration that arrived without
  // the address, as distinct from the `null` rows, where none arrived.
  const config = (fields: Record<string, unknown>) => readAppConfig(fields);

  it.each([
    [
      'a web shortcut opens',
      () => shortcutLink('https://h5.zinth.test/task', PRODUCTION),
      { open: 'https://h5.zinth.test/task' },
    ],
    [
      'a shortcut of another scheme',
      () => shortcutLink('zinth://live', PRODUCTION),
      { refuse: '暂时无法使用此功能' },
    ],
    ['a shortcut without url', () => shortcutLink(null, PRODUCTION), { refuse: '暂时无法使用此功能' }],
    [
      'the level page',
      () => levelPageLink(config({ myLevelURL: 'https://h5.zinth.test/level' }), PRODUCTION),
      { open: 'https://h5.zinth.test/level' },
    ],
    [
      'the level page without a configuration',
      () => levelPageLink(null, PRODUCTION),
      { refuse: '还未获取配置信息' },
    ],
    [
      'a configuration without a level page',
      () => levelPageLink(config({}), PRODUCTION),
      { refuse: '还未获取配置信息' },
    ],
    [
      'a level page the web view refuses',
      () => levelPageLink(config({ myLevelURL: 'http://h5.zinth.test/level' }), PRODUCTION),
      { refuse: '还未获取配置信息' },
    ],
    [
      'the removal notice',
      () =>
        removalNoticeLink(config({ accountDestroyProtocolUrl: 'https://h5.zinth.test/destroy' }), PRODUCTION),
      { open: 'https://h5.zinth.test/destroy' },
    ],
    [
      'a removal notice that is empty',
      () => removalNoticeLink(config({ accountDestroyProtocolUrl: '' }), PRODUCTION),
      { refuse: '未能加载注销须知，暂不可注销账号' },
    ],
    [
      'no removal notice before the configuration',
      () => removalNoticeLink(null, PRODUCTION),
      { refuse: '未能加载注销须知，暂不可注销账号' },
    ],
  ])('%s', (_label, decide, expected) => {
    // The rows hold functions, so a link function that throws fails its own row and not the
    // building of the table.
    const decision = decide();
    // An opened `URL` is reduced to its text for a readable comparison; a refusal is compared as
    // it is.
    expect('open' in decision ? { open: decision.open.href } : decision).toEqual(expected);
  });
});

/*
 * Checks how the start-up replies are decoded: the app configuration, the resource bundle and the
 * addresses in them. The readers are called directly with hand-made replies, while the two request
 * functions run against a fake API that records what was asked. Both readers accept absent lists
 * as empty but fail on a list of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { DecodeError } from '../../models/DecodeError';
import { RequestErrorCode, RequesterDomain } from '../../net/types';
import { tryParseUri } from '../uri';
import { readAppConfig } from './AppConfig';
import { fetchAppConfig, fetchInitResources, initResourceOption } from './initRequests';
import { readResourceBundle } from './ResourceBundle';

describe('readAppConfig', () => {
  it('reads a full reply, and absent lists as empty ones', () => {
    const config = readAppConfig({
      certModelList: [{ id: 3, name: '官方认证', dynamics: true, background: null }],
      livePresetCommentList: ['主播好', 666],
      myLevelURL: 'https://h5.example/level',
    });
    expect(config.certModelList).toEqual([{ id: 3, name: '官方认证', dynamics: true, background: null }]);
    // Comments need not arrive as texts: the number 666 is kept as "666". This conversion is what
    // the deeply nested case below puts under strain.
    expect(config.livePresetCommentList).toEqual(['主播好', '666']);
    expect(config.myLevelURL).toBe('https://h5.example/level');
    expect(config.rcHome).toBeNull();
    const empty = readAppConfig({});
    expect([empty.certModelList, empty.livePresetCommentList]).toEqual([[], []]);
  });

  // Each reply has a single wrong value, and one is enough to fail the whole configuration. A
  // wrong type is not coerced here: the id "1" fails although it looks like a number.
  it.each([
    ['an address that is a number', { myLevelURL: 5 }],
    ['a list that is an object', { certModelList: {} }],
    ['a badge without a name', { certModelList: [{ id: 1 }] }],
    ['a badge id that is text', { certModelList: [{ id: '1', name: 'x' }] }],
    ['a badge flag that is text', { certModelList: [{ id: 1, name: 'x', dynamics: 'yes' }] }],
    // Its text form would overflow the stack: a decoding failure, not a crash.
    [
      'a comment nested 20000 deep',
      JSON.parse(`{"livePresetCommentList":[${'['.repeat(20_000)}1${']'.repeat(20_000)}]}`),
    ],
  ])('fails on %s', (_name, reply) => {
    expect(() => readAppConfig(reply)).toThrow(DecodeError);
  });
});

describe('init requests', () => {
  it('asks the gateway for the configuration and counts a reply that does not read as undecodable', async () => {
    // The address is a number, so the reader fails. The caller sees that as a request error with
    // the undecodable code, not as a bare decoding error.
    const api = new FakeApiClient(() => ({ myLevelURL: 1 }));
    await expect(fetchAppConfig(api)).rejects.toMatchObject({ code: RequestErrorCode.undecodable });
    expect(api.calls).toEqual([
      { domain: RequesterDomain.gw, path: '/app/init/info', params: {}, options: {} },
    ]);
  });

  it('asks for every resource kind in order', async () => {
    const api = new FakeApiClient(() => ({ gifts: [{ id: 1 }] }));
    const bundle = await fetchInitResources(api);
    expect(bundle.gifts).toEqual([{ id: 1 }]);
    expect(api.calls[0]?.domain).toBe(RequesterDomain.gw);
    // The kinds travel as one comma-joined parameter, so this comparison pins their spelling and
    // their order. Adding a kind means changing this text and the count of 13 below.
    expect(api.calls[0]?.options.params).toEqual({
      option:
        'CANVAS,GIFT,IMAGE,LEVEL_ANI,ST_FILTERS,UI,DESKTOP_ICON,TITLE,COMMENT_BACKGROUND,LIVE_THEME,NOBLE_SVGA,PROGRAMMES_ICON,NEW_USER_ICON',
    });
    expect(initResourceOption().split(',')).toHaveLength(13);
  });
});

describe('readResourceBundle', () => {
  it('keeps the lists as sent, reads missing or null lists as empty and a menu that is no object as empty', () => {
    // Three kinds of gap are covered at once: a null list, lists that are absent, and a menu sent
    // as an array. The menu [1, 2] becomes an empty object, whereas a list of the wrong shape is
    // an error.
    const bundle = readResourceBundle({
      gifts: null,
      giftMenu: [1, 2],
      title: [{ id: 1, name: 'n', icon: 'i' }],
      ui: [{ id: 9 }],
    });
    expect(bundle).toEqual({
      gifts: [],
      giftMenu: {},
      title: [{ id: 1, name: 'n', icon: 'i' }],
      commentBackground: [],
      ui: [{ id: 9 }],
      userImages: [],
    });
    // A menu may also arrive as JSON text, which is parsed into an object. The numeric key 1 in
    // the expectation is the same property as "1".
    expect(readResourceBundle({ giftMenu: '{"1":"热门"}' }).giftMenu).toEqual({ 1: '热门' });
  });

  // `giftMenu` is left out of these keys because a wrong shape there reads as empty. The message
  // must name the failing key, so a bad reply can be traced to its list.
  it.each(['gifts', 'title', 'commentBackground', 'ui', 'userImages'])(
    'fails when "%s" is not a list',
    (key) => {
      expect(() => readResourceBundle({ [key]: { id: 1 } })).toThrow(`${key} is not a list`);
    },
  );
});

describe('tryParseUri', () => {
  // Custom schemes are accepted as well as https. Text without a scheme, empty text and null all
  // give null instead of throwing.
  it.each([
    ['https://h5.example/a?b=1', 'https://h5.example/a?b=1'],
    ['zinth://live?vid=1', 'zinth://live?vid=1'],
    ['not a uri', null],
    ['', null],
    [null, null],
  ])('%s', (text, expected) => {
    // Comparing `href` checks that a parsed address turns back into exactly the text it came from.
    expect(tryParseUri(text)?.href ?? null).toBe(expected);
  });
});

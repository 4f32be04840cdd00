/*
 * Follows the mine page's shortcuts from the raw reply to what is shown: reading one item, reading
 * both groups, turning groups into titled sections, and loading them into the holder. Reading is
 * strict, so a bad item fails everything, while the sections are lenient and just leave out items
 * without a web link. The load tests use a fake client and collect the error texts in an array in
 * place of toasts.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/models/DecodeError';
import { RequestError, RequesterDomain } from '../../core/net/types';
import { FakeApiClient } from '../../test/FakeApiClient';
import {
  loadMineItems,
  MINE_ITEMS_PATH,
  type MineItem,
  MineItemsHolder,
  mineSections,
  readMineItem,
  readMineItems,
} from './MineItems';

/**
 * `fields` are spread last, so an explicit `undefined` overrides the default and stands for a
 * missing key.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  title: '我的任务',
  thumb: 'https://cdn.zinth.test/task.png',
  url: 'https://h5.zinth.test/task',
  ...fields,
});

describe('readMineItem', () => {
  it('keeps title, thumb and url, and drops the id', () => {
    expect(readMineItem(item())).toEqual({
      title: '我的任务',
      thumb: 'https://cdn.zinth.test/task.png',
      url: 'https://h5.zinth.test/task',
    });
    // The url is the one field that may be missing; it reads as null, and the item is left out
    // later by `mineSections`.
    expect(readMineItem(item({ url: undefined })).url).toBeNull();
  });

  // The id is dropped from the result but still validated, so a reply with a missing, text or
  // fractional id fails like one without a title.
  it.each([
    ['without id', { id: undefined }],
    ['with a text id', { id: '1' }],
    ['with a fractional id', { id: 1.5 }],
    ['without title', { title: undefined }],
    ['without thumb', { thumb: null }],
    ['with a numeric url', { url: 7 }],
  ])('fails %s', (_label, fields) => {
    expect(() => readMineItem(item(fields))).toThrow(DecodeError);
  });
});

describe('readMineItems', () => {
  it('reads both groups; absent or null groups are empty', () => {
    const items = readMineItems({
      commonMenuList: [item(), item({ id: 2, title: '签到' })],
      extendMenuList: null,
    });
    expect(items.commonMenuList.map((entry) => entry.title)).toEqual(['我的任务', '签到']);
    expect(items.extendMenuList).toEqual([]);
    expect(readMineItems({})).toEqual({ commonMenuList: [], extendMenuList: [] });
  });

  it('fails the whole reply for one bad item, and for a group that is no list', () => {
    // The first item is good, yet nothing of it survives: the error of the second leaves the whole
    // read.
    expect(() => readMineItems({ commonMenuList: [item(), item({ thumb: undefined })] })).toThrow(
      DecodeError,
    );
    expect(() => readMineItems({ extendMenuList: { 0: item() } })).toThrow(DecodeError);
  });
});

describe('mineSections', () => {
  const link = (title: string, url: string | null): MineItem => ({ title, thumb: 't.png', url });

  // The empty check comes before the filter. A group that arrives empty gives no section, while
  // one emptied by the filter keeps its title. The filter looks only at the `http` prefix, so the
  // loopback address "本地" stays here; whether an address may be opened is decided by the web
  // address policy, not by this step.
  it.each<[string, Parameters<typeof mineSections>[0], { title: string; items: string[] }[]]>([
    ['two empty groups show nothing', { commonMenuList: [], extendMenuList: [] }, []],
    [
      'an empty group hides, the other shows',
      { commonMenuList: [], extendMenuList: [link('客服', 'https://h5.zinth.test/kf')] },
      [{ title: '更多服务', items: ['客服'] }],
    ],
    [
      'a group whose every item is dropped keeps its title and an empty grid',
      { commonMenuList: [link('直播', 'zinth://live'), link('无链接', null)], extendMenuList: [] },
      [{ title: '常用功能', items: [] }],
    ],
    [
      'only web links stay, in order: the app scheme, relative and missing urls go',
      {
        commonMenuList: [
          link('任务', 'https://h5.zinth.test/task'),
          link('直播', 'zinth://live/watch?vid=1'),
          link('相对', '/h5/task'),
          link('无', null),
          link('本地', 'http://127.0.0.1:18600/h5/shop'),
        ],
        extendMenuList: [link('客服', 'https://h5.zinth.test/kf')],
      },
      [
        { title: '常用功能', items: ['任务', '本地'] },
        { title: '更多服务', items: ['客服'] },
      ],
    ],
  ])('%s', (_label, items, expected) => {
    expect(
      mineSections(items).map((section) => ({
        title: section.title,
        items: section.items.map((entry) => entry.title),
      })),
    ).toEqual(expected);
  });
});

describe('loadMineItems', () => {
  it('asks once on the gateway and holds the reply', async () => {
    const api = new FakeApiClient().reply(MINE_ITEMS_PATH, { commonMenuList: [item()] });
    const items = new MineItemsHolder();
    const errors: string[] = [];
    await loadMineItems({ items, api, showError: (text) => errors.push(text) });
    // The first load is awaited, so the holder is filled when this one starts and it returns
    // before asking. The guard reads the held value, not a request still under way.
    await loadMineItems({ items, api, showError: (text) => errors.push(text) });
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0]?.domain).toBe(RequesterDomain.gw);
    expect(items.value?.commonMenuList).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  // A null error selects the second path: the request succeeds, but its item has no thumb and the
  // reader fails. Both paths end in the same catch, which turns the error into its text.
  it.each([
    ['a failed request', new RequestError(-100), '网络不给力'],
    ['an item without thumb', null, '无法解析请求结果'],
  ])('shows %s and holds nothing', async (_label, error, message) => {
    const api = new FakeApiClient();
    if (error) api.fail(MINE_ITEMS_PATH, error);
    else api.reply(MINE_ITEMS_PATH, { commonMenuList: [item({ thumb: undefined })] });
    const items = new MineItemsHolder();
    const errors: string[] = [];
    await loadMineItems({ items, api, showError: (text) => errors.push(text) });
    expect(errors).toEqual([message]);
    // With null still held, a later load would ask again.
    expect(items.value).toBeNull();
  });
});

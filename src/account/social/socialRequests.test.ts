/*
 * Checks the user requests at two levels over a scripted FakeApiClient. One table pins the path
 * and parameters each function sends, and the later cases feed replies through the real decoders
 * to see what a caller receives. Failures are followed to the caller as well, both an error from
 * the server and a reply that cannot be decoded.
 */
import { describe, expect, it } from 'vitest';
import { RequestError, RequesterDomain, RequesterMethod } from '../../core/net/types';
import { FakeApiClient } from '../../test/FakeApiClient';
import {
  fetchBlockList,
  fetchUserInfo,
  fetchUserInfoDetail,
  setBlock,
  setFollow,
  USER_INFO_PATH,
  unblockUser,
} from './socialRequests';

describe('social requests', () => {
  // The tuple type gives each row's function its parameter type, which lets the rows write a bare
  // "api". The unblock row also covers setBlock with false, because unblockUser goes through it.
  it.each<[string, (api: FakeApiClient) => Promise<unknown>, string, Record<string, unknown>]>([
    ['follow', (api) => setFollow(api, 'u7', true), '/social/follow', { name: 'u7' }],
    [
      'unfollow, with the name only',
      (api) => setFollow(api, 'u7', false),
      '/social/unfollow',
      { name: 'u7' },
    ],
    ['block', (api) => setBlock(api, 'u7', true), '/social/block', { name: 'u7', type: 0 }],
    ['unblock', (api) => unblockUser(api, 'u7'), '/social/unblock', { name: 'u7', type: 0 }],
    ['the block list', (api) => fetchBlockList(api, 0), '/social/block/list', { start: 0, count: 20 }],
    ['the user info', (api) => fetchUserInfo(api, 'u7'), USER_INFO_PATH, { name: 'u7', field: 'all' }],
    [
      'the user detail',
      (api) => fetchUserInfoDetail(api, 'u7'),
      USER_INFO_PATH,
      { name: 'u7', field: 'all' },
    ],
  ])('%s posts to the gateway with its parameters', async (_label, run, path, params) => {
    // One body has to satisfy every decoder in the table: the name serves the profile readers, and
    // the start, next and list fields serve the page reader. Without them a request would reject
    // before its call is compared.
    const api = new FakeApiClient(() => ({ name: 'u7', start: 0, next: -1, list: [] }));
    await run(api);
    expect(api.calls.map((call) => [call.domain, call.options.method, call.path, call.params])).toEqual([
      [RequesterDomain.gw, RequesterMethod.post, path, params],
    ]);
  });

  it('reads a block list page: hasMore follows "next", users that do not read are left out', async () => {
    // Two replies for one path are used up in the order they were added, so the first fetch gets
    // the page starting at 0 and the second the page starting at 20.
    const api = new FakeApiClient()
      .reply('/social/block/list', {
        start: 0,
        next: 20,
        list: [{ name: 'a' }, { nickname: 'x' }, { name: 'b' }],
      })
      .reply('/social/block/list', { start: 20, next: -1, list: [{ name: 'c' }] });
    const first = await fetchBlockList(api, 0);
    // The middle entry has no name and is dropped alone; the page survives with two of its three
    // users. A "next" of 20 means more follows, and the -1 of the second reply ends the list.
    expect([first.hasMore, first.next, first.list.map((user) => user.name)]).toEqual([true, 20, ['a', 'b']]);
    const last = await fetchBlockList(api, 20);
    expect([last.hasMore, last.list.map((user) => user.name)]).toEqual([false, ['c']]);
  });

  it('fails an unblock with the server’s error', async () => {
    const api = new FakeApiClient().fail('/social/unblock', new RequestError(23001, '该用户未被拉黑'));
    // The server's code and text must arrive unchanged, since a list keeps its row when the
    // unblock fails.
    await expect(unblockUser(api, 'u7')).rejects.toMatchObject({ code: 23001, message: '该用户未被拉黑' });
  });

  it('gives the same user from both readers, the detail with its wall', async () => {
    const reply = { name: 'u7', fansCount: 3, coverWall: [] };
    const api = new FakeApiClient(() => reply);
    const plain = await fetchUserInfo(api, 'u7');
    const detail = await fetchUserInfoDetail(api, 'u7');
    // The two requests parse separate objects, so they are compared by value through equals and
    // not by identity.
    expect(detail.user.equals(plain)).toBe(true);
    expect(detail.coverWall).toEqual([]);
  });

  it('fails a reply without a name as undecodable', async () => {
    const api = new FakeApiClient(() => ({ nickname: 'x' }));
    // The name is the one field missing here that a profile cannot do without. The rejection
    // carries the client's own code and message in place of the decoder's error.
    await expect(fetchUserInfo(api, 'u7')).rejects.toMatchObject({ code: -101, message: '无法解析请求结果' });
  });
});

/*
 * Checks link handling in its two stages: `resolveH5Link` as a pure mapping from text to action,
 * and `handleH5Link` by the calls it makes on mocked services. No page or browser is opened; a
 * test looks at which mock was called, with what, and whether the caller's decision was asked
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  handleH5Link,
  type LinkAction,
  LinkError,
  LinkNavigation,
  type LinkServices,
  resolveH5Link,
} from './handleH5Link';

/**
 * Both mocks return promises by default because `handleH5Link` calls `catch` on the results. Each
 * call makes new mocks, so call counts never carry over.
 */
function fakeServices() {
  return {
    openRoute: vi.fn<LinkServices['openRoute']>(async () => undefined),
    openExternalUrl: vi.fn<LinkServices['openExternalUrl']>(async () => true),
  };
}

const none: LinkAction = { kind: 'none' };

describe('resolveH5Link', () => {
  // An empty `vid` still makes a route, since only an absent parameter counts as missing, whereas
  // an empty `openurl` target asks for nothing. Paths must match exactly, so a trailing slash is
  // enough to miss. Query values arrive decoded, and additional ones such as `x=1` are dropped.
  it.each<[string, LinkAction]>([
    ['zinth://live/watch?vid=abc', { kind: 'route', route: 'liveWatch', params: { vid: 'abc' } }],
    ['zinth://live/watch?vid=', { kind: 'route', route: 'liveWatch', params: { vid: '' } }],
    ['zinth://live/watch?vid=a%20b&x=1', { kind: 'route', route: 'liveWatch', params: { vid: 'a b' } }],
    ['zinth://live/replay?vid=abc', none],
    ['zinth://live/watch/?vid=abc', none],
    [
      'zinth://user/mainpage?userNumber=123',
      { kind: 'route', route: 'userProfile', params: { name: '123' } },
    ],
    [
      'https://user/mainpage?userNumber=123',
      { kind: 'route', route: 'userProfile', params: { name: '123' } },
    ],
    ['other://user/mainpage?userNumber=7', { kind: 'route', route: 'userProfile', params: { name: '7' } }],
    ['zinth://user/profile?userNumber=123', none],
    [
      'zinth://openurl?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1',
      { kind: 'external', url: 'https://example.com/a?b=1' },
    ],
    [
      'zinth://openurl/any/path?url=https%3A%2F%2Fexample.com',
      { kind: 'external', url: 'https://example.com' },
    ],
    ['zinth://openurl?url=', none],
    ['zinth://openurl', none],
    ['zinth://shop/watch?vid=abc', none],
    ['not a link', none],
    ['', none],
  ])('%s', (link, action) => {
    expect(resolveH5Link(link)).toEqual(action);
  });

  // The last link carries `name`, which is the route's parameter; the link's own key is
  // `userNumber`, so it still counts as missing.
  it.each([
    'zinth://live/watch',
    'zinth://live/watch?id=1',
    'zinth://user/mainpage',
    'zinth://user/mainpage?name=1',
  ])('%s fails with missingParameter', (link) => {
    expect(() => resolveH5Link(link)).toThrow(LinkError);
    expect(() => resolveH5Link(link)).toThrow('缺少参数');
  });
});

describe('handleH5Link', () => {
  it('pushes the route without waiting for the page, unless the decision prevents it', async () => {
    const services = fakeServices();
    // This page never returns a result, so the test would time out if the handler awaited it.
    services.openRoute.mockReturnValue(new Promise(() => {}));
    await handleH5Link(services, 'zinth://live/watch?vid=abc');
    expect(services.openRoute).toHaveBeenCalledWith('liveWatch', { vid: 'abc' });

    const prevented = fakeServices();
    const decide = vi.fn(() => LinkNavigation.prevent);
    await handleH5Link(prevented, 'zinth://live/watch?vid=abc', decide);
    expect(decide).toHaveBeenCalledWith('liveWatch', { vid: 'abc' });
    expect(prevented.openRoute).not.toHaveBeenCalled();

    const allowed = fakeServices();
    // A decision may also be a promise; the route opens only after its answer.
    await handleH5Link(allowed, 'zinth://user/mainpage?userNumber=9', async () => LinkNavigation.navigate);
    expect(allowed.openRoute).toHaveBeenCalledWith('userProfile', { name: '9' });
  });

  it('opens openurl through the launcher without asking the decision, and ignores its failure', async () => {
    const services = fakeServices();
    services.openExternalUrl.mockRejectedValue(new Error('no browser'));
    const decide = vi.fn(() => LinkNavigation.navigate);
    // The launcher's rejection is caught inside, so it neither reaches the caller nor is left
    // unhandled.
    await expect(
      handleH5Link(services, 'zinth://openurl?url=https%3A%2F%2Fexample.com%2Fx', decide),
    ).resolves.toBeUndefined();
    expect(services.openExternalUrl).toHaveBeenCalledWith('https://example.com/x');
    expect(decide).not.toHaveBeenCalled();
    expect(services.openRoute).not.toHaveBeenCalled();
  });

  it('rejects a link without its parameter and navigates nowhere', async () => {
    const services = fakeServices();
    const decide = vi.fn(() => LinkNavigation.navigate);
    // The error is thrown while the link is resolved, before any decision is asked; the async
    // function turns it into a rejection.
    await expect(handleH5Link(services, 'zinth://live/watch', decide)).rejects.toMatchObject({
      kind: 'missingParameter',
      message: '缺少参数',
    });
    expect(decide).not.toHaveBeenCalled();
    expect(services.openRoute).not.toHaveBeenCalled();
  });

  it('does nothing for links it does not know', async () => {
    const services = fakeServices();
    // One link for each way to ask for nothing: an unknown path, an empty target, text that is no
    // address and an unknown host.
    for (const link of ['zinth://live/replay?vid=1', 'zinth://openurl?url=', '::', 'zinth://x/y']) {
      await handleH5Link(services, link);
    }
    expect(services.openRoute).not.toHaveBeenCalled();
    expect(services.openExternalUrl).not.toHaveBeenCalled();
  });
});

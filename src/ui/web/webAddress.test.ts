/*
 * Checks the address rules for embedded pages as plain functions, without rendering anything.
 * Settings become a policy, the policy decides which addresses parse and which receive the
 * session, and the resulting address decides the sandbox of its frame. A separate group covers
 * cutting the session out of text. The tests are mostly tables of input and expected output,
 * sharing one policy and one signed-in user.
 */
import { describe, expect, it } from 'vitest';
import {
  buildWebPageAddress,
  frameSandbox,
  parseWebAddress,
  readWebAddressPolicy,
  removeSessionId,
  type WebAddressPolicy,
  type WebPageUser,
} from './webAddress';

/**
 * Origins include scheme and port, so a service host on another port or over plain http does not
 * count as the service.
 */
const policy: WebAddressPolicy = {
  serviceOrigins: ['https://h5.service.test', 'http://127.0.0.1:18600'],
  allowLoopbackHttp: true,
};
const user: WebPageUser = { name: '10001', token: 'tok-secret' };

/**
 * Turning the parameters into an object loses their order and keeps just the last of any repeated
 * name, so order is checked separately through href.
 */
function query(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams);
}

describe('buildWebPageAddress', () => {
  const base = { appname: 'lumora', featureversion: '6.19.11' };
  // Columns are label, address, user, withSession and expected parameters. The session appears
  // when three things hold together: a signed-in user, withSession true and an exact service
  // origin. Port 8443 instead of the default 443 is enough to lose it, while name is still added.
  it.each<[string, string, WebPageUser | null, boolean, Record<string, string>]>([
    [
      'service page',
      'https://h5.service.test/a?a=1',
      user,
      true,
      { a: '1', ...base, name: '10001', sessionid: 'tok-secret' },
    ],
    ['without session', 'https://h5.service.test/a?a=1', user, false, { a: '1', ...base, name: '10001' }],
    ['signed out', 'https://h5.service.test/a?a=1', null, true, { a: '1', ...base }],
    ['other host', 'https://other.test/a?a=1', user, true, { a: '1', ...base, name: '10001' }],
    [
      'service host on another port',
      'https://h5.service.test:8443/a',
      user,
      true,
      { ...base, name: '10001' },
    ],
    ['service host over http', 'http://h5.service.test/a', user, true, { ...base, name: '10001' }],
    [
      'loopback service origin',
      'http://127.0.0.1:18600/h5/x',
      user,
      true,
      { ...base, name: '10001', sessionid: 'tok-secret' },
    ],
    ['loopback on another port', 'http://127.0.0.1:18601/h5/x', user, true, { ...base, name: '10001' }],
    [
      'same names replaced',
      'https://h5.service.test/?name=x&appname=y&sessionid=old',
      user,
      true,
      { name: '10001', appname: 'lumora', sessionid: 'tok-secret', featureversion: '6.19.11' },
    ],
  ])('%s', (_label, address, who, withSession, expected) => {
    const built = buildWebPageAddress(new URL(address), { user: who, withSession, policy });
    expect(query(built)).toEqual(expected);
  });

  it('keeps the path, the order of existing parameters and the fragment', () => {
    // b stands before a on purpose: sorting the parameters would fail the check. New parameters go
    // after the existing ones and before the fragment.
    const built = buildWebPageAddress(new URL('https://other.test/p/q?b=2&a=1#top'), {
      user,
      withSession: true,
      policy,
    });
    expect(built.href).toBe(
      'https://other.test/p/q?b=2&a=1&appname=lumora&featureversion=6.19.11&name=10001#top',
    );
  });
});

describe('parseWebAddress', () => {
  it.each([
    ['https://example.org/x', 'https://example.org/x'],
    ['http://127.0.0.2:9000/h5', 'http://127.0.0.2:9000/h5'],
    ['http://localhost:5173/', 'http://localhost:5173/'],
  ])('loads %s', (address, href) => {
    expect(parseWebAddress(address, policy).href).toBe(href);
  });

  // A string given to toThrow needs to be just a part of the message. The rows separate three
  // refusals: no scheme, a scheme that may not be opened, and https without a host.
  it.each([
    ['example.org/path', 'Missing scheme in uri: example.org/path'],
    ['javascript:alert(1)', '不支持打开此地址：javascript:alert(1)'],
    ['data:text/html,<b>x</b>', '不支持打开此地址：data:text/html,<b>x</b>'],
    ['zinth://live/watch?vid=1', '不支持打开此地址：zinth://live/watch?vid=1'],
    ['ftp://example.org/', '不支持打开此地址：ftp://example.org/'],
    ['http://example.org/', '不支持打开此地址：http://example.org/'],
    ['https://', 'Invalid uri: https://'],
  ])('refuses %s', (address, message) => {
    expect(() => parseWebAddress(address, policy)).toThrow(message);
  });

  it('refuses http on loopback outside development', () => {
    // This origin is listed in serviceOrigins, yet turning off the loopback flag alone refuses it:
    // being a service origin does not make http acceptable.
    expect(() =>
      parseWebAddress('http://127.0.0.1:18600/h5', { ...policy, allowLoopbackHttp: false }),
    ).toThrow('不支持打开此地址');
  });
});

describe('removeSessionId', () => {
  // Removal has to leave a well-formed query: a parameter after the cut takes over the question
  // mark, and a cut at the end takes its separator along. The name matches in any letter case, a
  // space or # ends the value, and the same holds inside a percent-encoded address, where %3F, %26
  // and %3D act as the delimiters.
  it.each([
    ['Missing scheme in uri: h5/x?sessionid=abc', 'Missing scheme in uri: h5/x'],
    ['x: https://a.test/p?sessionid=abc&b=2', 'x: https://a.test/p?b=2'],
    ['https://a.test/p?a=1&sessionid=abc&b=2', 'https://a.test/p?a=1&b=2'],
    ['https://a.test/p?a=1&sessionid=abc', 'https://a.test/p?a=1'],
    ['https://a.test/p?sessionid=a&sessionid=b&c=1', 'https://a.test/p?c=1'],
    ['https://a.test/p?SessionId=abc#f', 'https://a.test/p#f'],
    ['go https://a.test/p?sessionid=abc now', 'go https://a.test/p now'],
    [
      'https://a.test/?next=https%3A%2F%2Fb.test%2F%3Fsessionid%3Dabc%26c%3D1',
      'https://a.test/?next=https%3A%2F%2Fb.test%2F%3Fc%3D1',
    ],
    [
      'https://a.test/?next=https%3A%2F%2Fb.test%2F%3Fc%3D1%26sessionid%3Dabc',
      'https://a.test/?next=https%3A%2F%2Fb.test%2F%3Fc%3D1',
    ],
    ['no session here: sessionids are fine', 'no session here: sessionids are fine'],
  ])('%s', (text, expected) => {
    // No token is passed, so these rows rely on the parameter name alone.
    expect(removeSessionId(text)).toBe(expected);
  });

  it('also removes the token itself wherever it appears', () => {
    // Just the token's characters are cut, which leaves two spaces in a row and an empty place
    // after "sessionid: ".
    expect(removeSessionId('failed for token tok-secret (sessionid: tok-secret)', 'tok-secret')).toBe(
      'failed for token  (sessionid: )',
    );
  });
});

describe('readWebAddressPolicy', () => {
  // The first entry loses its path and capital letters. "javascript:x" does parse as a URL but has
  // the opaque origin "null", so parsing alone is not enough to keep an entry.
  it('normalises origins and drops entries that are no origin', () => {
    expect(
      readWebAddressPolicy({
        webPages: {
          serviceOrigins: ['https://H5.Service.test/path', 'not a url', 'javascript:x', 3],
          allowLoopbackHttp: true,
        },
      }),
    ).toEqual({ serviceOrigins: ['https://h5.service.test'], allowLoopbackHttp: true });
  });

  // Missing or wrongly shaped settings must give the strictest policy instead of throwing.
  it.each([[{}], [{ webPages: 'x' }], [{ webPages: [] }]])('allows nothing for %j', (settings) => {
    expect(readWebAddressPolicy(settings)).toEqual({ serviceOrigins: [], allowLoopbackHttp: false });
  });
});

describe('frameSandbox', () => {
  it('never lets a frame keep the app origin', () => {
    // Scripts together with allow-same-origin on the app's own origin would let the framed page
    // reach into the app and lift its own sandbox, so that token is withheld when the origins
    // match.
    expect(frameSandbox(new URL('http://127.0.0.1:5173/x'), 'http://127.0.0.1:5173')).toBe(
      'allow-scripts allow-forms',
    );
    expect(frameSandbox(new URL('https://h5.service.test/x'), 'http://127.0.0.1:5173')).toBe(
      'allow-scripts allow-forms allow-same-origin',
    );
  });
});

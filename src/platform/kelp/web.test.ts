/*
 * Checks WebKelp through its public calls: signing, refused arguments and the calls it makes back
 * to the app. The signature is checked twice, against an HMAC computed here with Node's crypto and
 * by the service's SignatureChecker, so page and service must agree on the signed text.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { SignatureChecker } from '../../../service/signature';
import { WebKelp } from './web';

const KEY = 'a-test-key';

/**
 * A complete argument for "signature"; `sign` reads `path`, `parameters` and `userToken` from it.
 */
function signatureArgument(parameters: string, userToken: string | null) {
  return { path: '/demo/road/echo', parameters, userToken, ect: 1, encrypt: false };
}

describe('our own kelp', () => {
  it('signs path, timestamp, nonce and body with HMAC-SHA256, as the stand-in checks it', async () => {
    // The fixed clock makes the timestamp predictable; the nonce stays random and is read back
    // from the answer.
    const kelp = new WebKelp({ signingKey: KEY, now: () => 1_700_000_000_000 });
    // Text outside ASCII shows that both sides hash the same UTF-8 bytes.
    const parameters = '{"name":"小明"}';
    const signed = (await kelp.invokeMethod('signature', signatureArgument(parameters, 'tok'))) as Record<
      string,
      string
    >;
    expect(signed).toMatchObject({
      body: parameters,
      'x-kelp-token': 'tok',
      'x-kelp-timestamp': '1700000000000',
    });
    // Sixteen random bytes, two hex digits each.
    expect(signed['x-kelp-nonce']).toMatch(/^[0-9a-f]{32}$/);
    const payload = `/demo/road/echo\n1700000000000\n${signed['x-kelp-nonce']}\n${parameters}`;
    expect(signed['x-kelp-sign']).toBe(createHmac('sha256', KEY).update(payload, 'utf8').digest('hex'));

    const checker = new SignatureChecker(KEY, () => 1_700_000_000_000);
    expect(checker.verify('/demo/road/echo', signed, parameters)).toEqual({ ok: true, token: 'tok' });
    // The same headers must fail under another key, which shows the result depends on the key.
    expect(
      new SignatureChecker('other', () => 1_700_000_000_000).verify('/demo/road/echo', signed, parameters),
    ).toMatchObject({
      ok: false,
      code: 40002,
    });
  });

  it('sends an empty token without a session, and a fresh nonce each time', async () => {
    const kelp = new WebKelp({ signingKey: KEY });
    const first = (await kelp.invokeMethod('signature', signatureArgument('{}', null))) as Record<
      string,
      string
    >;
    const second = (await kelp.invokeMethod('signature', signatureArgument('{}', null))) as Record<
      string,
      string
    >;
    expect(first['x-kelp-token']).toBe('');
    expect(first['x-kelp-nonce']).not.toBe(second['x-kelp-nonce']);
  });

  it('fails calls it cannot serve', async () => {
    const kelp = new WebKelp({ signingKey: KEY });
    await expect(kelp.invokeMethod('encrypt', {})).rejects.toThrow('no method encrypt');
    // `parameters` has to be JSON text already; a bare number is refused, not converted.
    await expect(kelp.invokeMethod('signature', { path: '/p', parameters: 3 })).rejects.toThrow(
      '"parameters"',
    );
    await expect(kelp.invokeMethod('initializeServices', {})).rejects.toThrow('"initialServices"');
  });

  it('says in a warning that it has no other routes when asked to reload a host', async () => {
    const kelp = new WebKelp({ signingKey: KEY });
    const handler = vi.fn(() => null);
    kelp.setMethodCallHandler(handler);
    await kelp.invokeMethod('initializeServices', { initialServices: '{"gw.host":{}}' });
    await kelp.invokeMethod('reloadService', 'gw.host');
    // Calls back are queued as microtasks, so the test waits for both before checking their order.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
    expect(handler.mock.calls[0]).toEqual(['info', '已载入 1 个服务']);
    expect(handler.mock.calls[1]).toEqual(['warn', expect.stringContaining('gw.host')]);
  });
});

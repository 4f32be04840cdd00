/*
 * Checks how an rtmp address is filled into a template, and which step refuses it when it cannot
 * be used.
 */
import { describe, expect, it } from 'vitest';
import { hlsAddressOf } from './hlsAddress';

const DEVELOPMENT = { template: 'http://{host}/{path}.m3u8{query}', allowLoopbackHttp: true };
const DEPLOYMENT = { template: 'https://hls.cdn.test/{path}.m3u8{query}', allowLoopbackHttp: false };

describe('the HLS form of a live stream', () => {
  it.each([
    [
      'port and query kept',
      'rtmp://127.0.0.1:18600/live/live-001?txSecret=ab&txTime=1f',
      DEVELOPMENT,
      'http://127.0.0.1:18600/live/live-001.m3u8?txSecret=ab&txTime=1f',
    ],
    ['no query', 'rtmp://127.0.0.2/live/v9', DEVELOPMENT, 'http://127.0.0.2/live/v9.m3u8'],
    [
      'a deployment’s CDN over https',
      'rtmp://push.example/live/v9?k=1',
      DEPLOYMENT,
      'https://hls.cdn.test/live/v9.m3u8?k=1',
    ],
  ])('%s', (_label, rtmp, rewrite, url) => {
    expect(hlsAddressOf(rtmp, rewrite)).toEqual({ url });
  });

  it.each([
    ['no rule', 'rtmp://127.0.0.1/live/v1', { template: null, allowLoopbackHttp: true }, 'no HLS form'],
    ['an empty rule', 'rtmp://127.0.0.1/live/v1', { template: '', allowLoopbackHttp: true }, 'no HLS form'],
    ['not rtmp', 'http://127.0.0.1/live/v1', DEVELOPMENT, 'not an rtmp address'],
    ['http to another machine', 'rtmp://live.example/live/v1', DEVELOPMENT, 'neither https'],
    [
      'http without the development switch',
      'rtmp://127.0.0.1/live/v1',
      { ...DEVELOPMENT, allowLoopbackHttp: false },
      'neither https',
    ],
    [
      'a rule that makes no address',
      'rtmp://127.0.0.1/live/v1',
      { template: '{path}', allowLoopbackHttp: true },
      'no address',
    ],
  ])('refuses %s', (_label, rtmp, rewrite, reason) => {
    const address = hlsAddressOf(rtmp, rewrite);
    // An accepted address has no `refused` key, so the expression becomes false and the assertion
    // fails as it should.
    expect('refused' in address && address.refused).toContain(reason);
  });
});

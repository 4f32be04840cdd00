import { describe, expect, it } from 'vitest';
import { isLocalhostName, isLoopbackHost } from './loopback';

describe('isLoopbackHost', () => {
  // 'a..localhost' ends in ".localhost" yet is false in both columns, because its empty label
  // fails the loopback pattern.
  it.each([
    ['127.0.0.1', true, false],
    ['127.1.2.3', true, false],
    ['[::1]', true, false],
    ['localhost', true, true],
    ['LOCALHOST', true, true],
    ['clips.oss.localhost', true, true],
    ['clips-1.cos.ap-beijing.localhost', true, true],
    ['localhost.example.com', false, false],
    ['evil-localhost', false, false],
    ['a..localhost', false, false],
    ['-a.localhost', false, false],
    ['128.0.0.1', false, false],
    ['example.com', false, false],
  ])('%s: loopback %s, a name Node must resolve itself %s', (host, loopback, name) => {
    expect(isLoopbackHost(host)).toBe(loopback);
    expect(isLocalhostName(host)).toBe(name);
  });
});

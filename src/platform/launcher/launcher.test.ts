/*
 * Checks which addresses the launch policy lets out, how run-time settings become its options, and
 * how the launcher joins policy and platform. The policy tests call `check` on fixed policies. The
 * settings tests feed what `readLaunchOptions` returns into a new `LaunchPolicy`, so reading and
 * enforcing are tested as one path. The launcher tests use a fake opener that records the
 * addresses it is handed.
 */
import { describe, expect, it } from 'vitest';
import { FakeExternalOpener } from './fake';
import { LaunchPolicy, LaunchRefusedError, PolicyUrlLauncher, readLaunchOptions } from './index';

describe('LaunchPolicy', () => {
  const production = new LaunchPolicy({ appSchemes: ['alipays'] });
  const development = new LaunchPolicy({ allowLoopbackHttp: true });

  it.each([
    ['https://example.com/app.apk', true, true],
    ['HTTPS://Example.com/x', true, true],
    ['  https://example.com/padded  ', true, true],
    ['http://example.com/app.apk', false, false],
    ['http://127.0.0.1:18600/update/package', false, true],
    ['http://127.9.8.7/x', false, true],
    ['http://localhost:5173/', false, true],
    ['http://[::1]:8080/', false, true],
    ['http://127.0.0.1.example.com/', false, false],
    ['http://localhost.example.com/', false, false],
    ['javascript:alert(document.cookie)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['blob:https://example.com/uuid', false, false],
    ['file:///etc/passwd', false, false],
    ['alipays://platformapi/startapp?appId=1', true, false],
    ['weixin://dl/business', false, false],
    ['zinth://live/watch?vid=1', false, false],
    ['/relative/path', false, false],
    ['not a url', false, false],
    ['', false, false],
  ])('%s: production %s, development %s', (url, inProduction, inDevelopment) => {
    expect(production.check(url).allowed).toBe(inProduction);
    expect(development.check(url).allowed).toBe(inDevelopment);
  });

  it('takes further app schemes later but never a script-running or web one', () => {
    const policy = new LaunchPolicy();
    expect(policy.check('alipay://pay').allowed).toBe(false);
    // The trailing colon is dropped before the name is stored, since `check` compares the protocol
    // without its colon. The set is read on each check, so the same policy object changes its
    // answer.
    policy.allowScheme('alipay:');
    expect(policy.check('alipay://pay').allowed).toBe(true);
    // The first four are on the fixed refusal list; the last fails the scheme pattern because of
    // its spaces.
    for (const scheme of ['javascript', 'data', 'http', 'file', 'not a scheme']) {
      expect(() => policy.allowScheme(scheme)).toThrow();
    }
  });

  it('reads only a literal true from the run-time settings', () => {
    expect(readLaunchOptions({ allowLoopbackHttp: true })).toMatchObject({ allowLoopbackHttp: true });
    // Settings are untyped, so the text 'true' must not switch loopback http on; only the boolean
    // does.
    expect(readLaunchOptions({ allowLoopbackHttp: 'true' })).toMatchObject({ allowLoopbackHttp: false });
    expect(readLaunchOptions({})).toMatchObject({ allowLoopbackHttp: false });
  });

  it.each([
    [{}, []],
    [{ launchAppSchemes: [] }, []],
    [{ launchAppSchemes: ['alipays'] }, ['alipays']],
    [{ launchAppSchemes: ['javascript'] }, /"javascript" cannot be opened/],
    [{ launchAppSchemes: ['alipays', 'Data:'] }, /"Data:" cannot be opened/],
    [{ launchAppSchemes: ['not a scheme'] }, /cannot be opened/],
    [{ launchAppSchemes: 'alipays' }, /must be a list of texts/],
    [{ launchAppSchemes: [7] }, /must be a list of texts/],
  ])('reads the app schemes of %j', (settings, expected) => {
    // The second column holds either the resulting schemes or a pattern for the error message. The
    // message quotes the entry as written, so 'Data:' keeps its capital and colon although it is
    // matched as `data`.
    if (expected instanceof RegExp) {
      expect(() => readLaunchOptions(settings)).toThrow(expected);
      return;
    }
    const options = readLaunchOptions(settings);
    expect(options.appSchemes).toEqual(expected);
    const policy = new LaunchPolicy(options);
    // An empty list must leave `alipays:` refused, and the list naming it must let it through.
    expect(policy.check('alipays://platformapi/startapp?appId=1').allowed).toBe(expected.length > 0);
  });
});

describe('PolicyUrlLauncher', () => {
  it('hands allowed addresses to the platform and passes its answer on', async () => {
    const opener = new FakeExternalOpener();
    const launcher = new PolicyUrlLauncher(new LaunchPolicy(), opener);
    await expect(launcher.openExternal('https://example.com/a')).resolves.toBe(true);
    opener.answer = false;
    // A platform that could not open the address is an answer of false, not a rejection.
    await expect(launcher.openExternal('https://example.com/b')).resolves.toBe(false);
    expect(opener.opened).toEqual(['https://example.com/a', 'https://example.com/b']);
  });

  it('refuses other addresses without reaching the platform', async () => {
    const opener = new FakeExternalOpener();
    const launcher = new PolicyUrlLauncher(new LaunchPolicy(), opener);
    // `openExternal` is async, so the refusal it throws arrives as a rejected promise.
    await expect(launcher.openExternal('javascript:alert(1)')).rejects.toBeInstanceOf(LaunchRefusedError);
    await expect(launcher.openExternal('data:text/html,x')).rejects.toThrow('无法打开该地址');
    // The empty record shows that the policy decides before the opener is called.
    expect(opener.opened).toEqual([]);
  });
});

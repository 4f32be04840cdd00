import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOST_NAMES, standInSettings } from './settings';
import { type RunningStandIn, startStandIn } from './standin';

describe('stand-in hosts', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
  });
  afterAll(() => standIn.close());

  it('answers the probe on every host at the endpoint root', async () => {
    for (const name of HOST_NAMES) {
      const response = await fetch(`${standIn.hostUrls[name]}/auok`);
      expect(await response.text()).toBe('IAMOK');
    }
  });

  it('answers preflights with CORS for loopback origins only', async () => {
    const allowed = await fetch(`${standIn.hostUrls.gw}/auok`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST' },
    });
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const foreign = await fetch(`${standIn.hostUrls.gw}/auok`, {
      headers: { origin: 'https://example.org' },
    });
    // This one is a plain GET, not a preflight: the hook sets the CORS headers before it looks at
    // the method, so either kind shows the origin rule.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a bind address off loopback', () => {
    expect(() => standInSettings({ STANDIN_BIND: '0.0.0.0' })).toThrow('loopback');
  });
});

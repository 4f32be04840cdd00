import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';
import { gatewayCall } from '../testing';

const PATH = '/app/general/app/update';

describe('the update check of the stand-in', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
  });
  afterAll(() => standIn.close());

  const check = (params: Record<string, unknown>) => gatewayCall(standIn, PATH, params);

  // Returns the raw response, so callers can assert success as well as refusal.
  async function setMode(mode: string) {
    return fetch(`${standIn.controlUrl}/control/update`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode }),
    });
  }

  it.each([
    ['none', false, false],
    ['optional', true, false],
    ['forced', true, true],
  ])('answers the switch %s', async (mode, update, forceUpdate) => {
    expect((await setMode(mode)).status).toBe(200);
    const answer = await check({ version: '1.2.3', versionCode: 100020003 });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ update, forceUpdate });
    // The three texts must be strings even when there is no update.
    for (const key of ['updateVersion', 'updateLog', 'updateUrl'])
      expect(typeof answer.body[key]).toBe('string');
    if (update) expect(answer.body.updateUrl).toBe(`${standIn.controlUrl}/update/package`);
    const seen = await (await fetch(`${standIn.controlUrl}/control/update`)).json();
    // The control endpoint reports the last check with its types kept: the version code comes back
    // as a number.
    expect(seen.lastCheck).toEqual({ version: '1.2.3', versionCode: 100020003 });
  });

  it('refuses a check without its parameters, and an unknown switch', async () => {
    // A missing versionCode is refused by the gateway with 422, an unknown mode by the control
    // endpoint with 400.
    expect((await check({ version: '1.2.3' })).status).toBe(422);
    expect((await setMode('sometimes')).status).toBe(400);
  });
});

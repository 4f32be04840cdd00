import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInModuleFactory } from '../module';
import { MODULES } from '../modules';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';
import { signedGatewayFetch } from '../testing';

const LIVE = 'live-session-token';
const DEAD = 'dead-session-token';

// A session the tests can use, and one that has already ended.
const sessionsForTests: StandInModuleFactory = (context) => {
  // Sessions are adopted while the module is being built, so both tokens are already known when
  // the first request arrives.
  context.sessions.adopt(LIVE, 'u1001');
  context.sessions.adopt(DEAD, 'u1002');
  // Expiring needs the adoption above: this token stands for a session that existed and ended,
  // which is a different case from the empty token used below.
  context.sessions.expire(DEAD);
  return { name: 'test-sessions' };
};

describe('start-up requests and the log sink', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    // The test module is appended to the normal ones, so the routes under test are the same as in
    // an ordinary start.
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }), [...MODULES, sessionsForTests]);
  });
  afterAll(() => standIn.close());

  const signedPost = (path: string, params: Record<string, unknown>, token: string) =>
    signedGatewayFetch(standIn, path, params, token);

  it('answers the configuration on the gateway, with page addresses on the stand-in', async () => {
    const response = await signedPost('/app/init/info', {}, LIVE);
    expect(response.status).toBe(200);
    const config = await response.json();
    expect(config.certModelList[0]).toMatchObject({ id: 1, name: '官方认证' });
    expect(config.myLevelURL).toBe(`${standIn.controlUrl}/h5/level`);
    expect(config.customerServiceUrl).toBe(`${standIn.controlUrl}/h5/customer-service`);
    const page = await fetch(config.customerServiceUrl);
    expect(await page.text()).toContain('在线客服');
  });

  it('lets tests replace the customer-service address, leave it out, and bring it back', async () => {
    const setAddress = (body: unknown) =>
      fetch(`${standIn.controlUrl}/control/init/customer-service`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const configured = async () =>
      (await (await signedPost('/app/init/info', {}, LIVE)).json()).customerServiceUrl;
    try {
      expect((await setAddress({ url: 'not an address' })).status).toBe(200);
      expect(await configured()).toBe('not an address');
      expect((await setAddress({ url: null })).status).toBe(200);
      // With null the key is deleted from the configuration, so the parsed answer has no such
      // property at all, not a null one.
      expect(await configured()).toBeUndefined();
      // The type check comes before the assignment, so a refused value changes nothing: the
      // address is still left out from the previous step.
      expect((await setAddress({ url: 3 })).status).toBe(400);
      expect(await configured()).toBeUndefined();
    } finally {
      await fetch(`${standIn.controlUrl}/control/init/customer-service`, { method: 'DELETE' });
    }
    expect(await configured()).toBe(`${standIn.controlUrl}/h5/customer-service`);
  });

  it('answers the seeded resource bundle for the requested kinds', async () => {
    const response = await signedPost('/app/init/resources', { option: 'GIFT,UI,TITLE' }, LIVE);
    expect(response.status).toBe(200);
    const bundle = await response.json();
    // The handler checks only the form of the requested kinds and then returns the whole bundle,
    // so three kinds asked for still give all six keys. Both sides are sorted because key order
    // does not matter.
    expect(Object.keys(bundle).sort()).toEqual(
      ['commentBackground', 'giftMenu', 'gifts', 'title', 'ui', 'userImages'].sort(),
    );
    expect(bundle.gifts.length).toBeGreaterThan(0);
    // Animation files are the generated media, named by absolute address, and served.
    const rose = bundle.gifts.find((gift: { id: number }) => gift.id === 102);
    expect(rose.ani).toBe(`${standIn.controlUrl}/cdn/media/gift.svga`);
    expect((await fetch(rose.ani)).status).toBe(200);
    const bad = await signedPost('/app/init/resources', { option: 3 }, LIVE);
    expect(bad.status).toBe(422);
  });

  it.each([
    ['no session', ''],
    ['an ended session', DEAD],
  ])('answers 401 to the start-up requests with %s', async (_name, token) => {
    expect((await signedPost('/app/init/info', {}, token)).status).toBe(401);
    expect((await signedPost('/app/init/resources', { option: 'GIFT' }, token)).status).toBe(401);
  });

  it('keeps device-online reports with or without a session, and refuses a dead one', async () => {
    const report = (query: string) => fetch(`${standIn.hostUrls.appgw}/v2/deviceonline?${query}`);
    const base = 'packagename=zinth.live.web&devid=d-1&device=android';
    expect((await report(`${base}&repeat=false`)).status).toBe(200);
    expect((await report(`${base}&repeat=true&sessionid=${LIVE}`)).status).toBe(200);
    expect((await report(`${base}&repeat=true&sessionid=${DEAD}`)).status).toBe(401);
    // Each report's fields are checked while its object is being built, before it is added to the
    // list. A repeat other than true or false, or a missing packagename, therefore leaves no
    // partial entry.
    expect((await report(`${base}&repeat=maybe`)).status).toBe(422);
    expect((await report('devid=d-1&device=android&repeat=true')).status).toBe(422);
    const { reports } = await (await fetch(`${standIn.controlUrl}/control/deviceonline`)).json();
    // Five requests leave two entries, in order of arrival. The query's text "false" and "true"
    // are stored as booleans, and userId comes from the session: null without one, u1001 for the
    // live token.
    expect(reports).toEqual([
      { packagename: 'zinth.live.web', devid: 'd-1', device: 'android', repeat: false, userId: null },
      { packagename: 'zinth.live.web', devid: 'd-1', device: 'android', repeat: true, userId: 'u1001' },
    ]);
  });

  it('takes log batches on the write-only ingest, lets tests read and clear them', async () => {
    const post = (body: unknown) =>
      fetch(`${standIn.controlUrl}/sink/logs`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const batch = { project: 'p', logstore: 's', source: 'web', logs: [{ __event__: 'requestFail' }] };
    expect((await post(batch)).status).toBe(200);
    expect((await post({ ...batch, logs: 'x' })).status).toBe(400);
    expect((await post({ logs: [] })).status).toBe(400);
    const read = async () => (await (await fetch(`${standIn.controlUrl}/control/sink/logs`)).json()).records;
    // The batch is flattened: each log becomes its own record carrying the batch's project,
    // logstore and source. The two refused batches add nothing.
    expect(await read()).toEqual([
      { project: 'p', logstore: 's', source: 'web', record: { __event__: 'requestFail' } },
    ]);
    await fetch(`${standIn.controlUrl}/control/sink/logs`, { method: 'DELETE' });
    expect(await read()).toEqual([]);
    // Reading works only through the control path; a GET on the ingest path itself finds no route.
    expect((await fetch(`${standIn.controlUrl}/sink/logs`)).status).toBe(404);
  });
});

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { StandInModuleFactory } from './module';
import { standInSettings } from './settings';
import { type RunningStandIn, startStandIn } from './standin';
import { gatewayCall } from './testing';

/**
 * Counts runs of the echo handler, which shows whether a fault answered in its place.
 */
let answered = 0;
const echoModule: StandInModuleFactory = (context) => ({
  name: 'echo',
  registerHost(host, app) {
    // The path exists on the gateway host alone; the optional session lets calls without a login
    // reach the handler.
    if (host !== 'gw') return;
    context.api.route(host, app, { path: '/demo/echo', session: 'optional' }, (call) => {
      answered += 1;
      return { echo: call.params.word ?? null };
    });
  },
});

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }), [echoModule]);
});
afterAll(() => standIn.close());
// The reset also lets held calls go on, so a test that fails before its release leaves none
// hanging.
afterEach(() => standIn.faults.reset());

const echo = (word = 'hi') => gatewayCall(standIn, '/demo/echo', { word });

async function control(
  path: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${standIn.controlUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Reads how many calls the path's hold has now, matching by path alone; a path without a fault
 * gives 0.
 */
async function waitingOn(path: string): Promise<number> {
  const response = await fetch(`${standIn.controlUrl}/control/faults`);
  const { faults } = (await response.json()) as { faults: { path: string; waiting: number }[] };
  return faults.find((fault) => fault.path === path)?.waiting ?? 0;
}

describe('per-path faults', () => {
  it('answers a chosen error once, then the path answers as usual', async () => {
    await control('/control/faults', {
      host: 'gw',
      path: '/demo/echo',
      code: 13500,
      message: '忙',
      once: true,
    });
    const before = answered;
    expect(await echo()).toEqual({ status: 422, body: { code: 13500, message: '忙', data: null } });
    // An unchanged counter proves the error came before the handler ran.
    expect(answered).toBe(before);
    expect(await echo('again')).toEqual({ status: 200, body: { echo: 'again' } });
  });

  it('answers a chosen error until reset', async () => {
    await control('/control/faults', { host: 'gw', path: '/demo/echo', code: 13501, message: '一直忙' });
    expect((await echo()).status).toBe(422);
    expect((await echo()).body.code).toBe(13501);
    await control('/control/faults/reset', {});
    expect((await echo()).status).toBe(200);
  });

  it('holds calls until released, then answers them', async () => {
    await control('/control/faults', { host: 'gw', path: '/demo/echo', hold: true });
    // Both calls start without being awaited, since neither can settle before the release.
    const held = [echo('one'), echo('two')];
    // Waits until both calls have reached the hold; an earlier release could report fewer than 2
    // and lift the hold before the other arrived.
    await expect.poll(() => waitingOn('/demo/echo')).toBe(2);
    expect(await control('/control/faults/release', { host: 'gw', path: '/demo/echo' })).toEqual({
      status: 200,
      body: { released: 2 },
    });
    expect((await Promise.all(held)).map((answer) => answer.body.echo)).toEqual(['one', 'two']);
    // Released means lifted: the next call is not held.
    expect((await echo('three')).body.echo).toBe('three');
  });

  it('delays every call by the chosen time', async () => {
    await control('/control/faults', { host: 'gw', path: '/demo/echo', delayMs: 150 });
    const start = performance.now();
    expect((await echo()).status).toBe(200);
    // The 10 ms below the chosen 150 leave room for a timer that fires slightly early by this
    // clock.
    expect(performance.now() - start).toBeGreaterThanOrEqual(140);
  });

  // Faults are keyed by host and path together, so each of these two differs from the called path
  // in one half of the key.
  it('touches only its own host and path', async () => {
    standIn.faults.set({ host: 'appgw', path: '/demo/echo', error: { code: 1, message: 'x' } });
    standIn.faults.set({ host: 'gw', path: '/demo/other', error: { code: 1, message: 'x' } });
    expect((await echo()).status).toBe(200);
  });

  // Each body fails validation before any fault is set. The text '500' is refused, not converted
  // to a number.
  it.each([
    ['an unknown host', { host: 'nowhere', path: '/demo/echo' }],
    ['a path without "/"', { host: 'gw', path: 'demo/echo' }],
    ['a text code', { host: 'gw', path: '/demo/echo', code: '500' }],
    ['a negative delay', { host: 'gw', path: '/demo/echo', delayMs: -1 }],
  ])('refuses %s', async (_label, body) => {
    expect((await control('/control/faults', body)).status).toBe(400);
  });
});

describe('the call log', () => {
  it('keeps what each call of a path carried, not those a fault answered, until reset', async () => {
    // Earlier tests called the same path, so the log must be emptied before its exact content is
    // compared.
    await control('/control/calls/reset', {});
    await echo('one');
    // The fault throws before the call is logged, so 'two' leaves no entry and only 'one' is found
    // below.
    await control('/control/faults', { host: 'gw', path: '/demo/echo', code: 13500, once: true });
    await echo('two');
    const seen = async (query: string) => {
      const response = await fetch(`${standIn.controlUrl}/control/calls?${query}`);
      return { status: response.status, body: (await response.json()) as { calls?: { params: unknown }[] } };
    };
    expect((await seen('path=/demo/echo')).body.calls?.map((call) => call.params)).toEqual([{ word: 'one' }]);
    // The same path under another host gives an empty list, while a path without a leading "/" is
    // refused with 400.
    expect((await seen('path=/demo/echo&host=appgw')).body.calls).toEqual([]);
    expect((await seen('path=demo')).status).toBe(400);
    await control('/control/calls/reset', {});
    expect(standIn.calls.of('/demo/echo')).toEqual([]);
  });
});

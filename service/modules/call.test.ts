import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MODULES } from '../modules';
import { SEED_ANCHORS } from '../seed/anchors';
import { SIGNED_IN_USER } from '../seed/users';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';
import { gatewayCall } from '../testing';
import { type AnchorAnswer, callModule, callModuleWith, standInWorld } from './call';

const [anchor, other] = SEED_ANCHORS;
const viewer = SIGNED_IN_USER.name;

describe("the broadcaster's answers from the control", () => {
  let standIn: RunningStandIn;
  /** What the calls pushed to viewers, in order. */
  const pushed: { user: string; message: Record<string, unknown> }[] = [];

  beforeAll(async () => {
    const recording = callModuleWith((context) => {
      const world = standInWorld(context);
      return {
        ...world,
        // Noted first, then passed on, so the real bridge still gets the message. The answer route
        // pushes before it replies, so a test can look at the list as soon as its request returns.
        push: (user, message) => {
          pushed.push({ user, message });
          world.push(user, message);
        },
      };
    });
    // The recording module takes the place of the stock one at the same position in the list. The
    // match is by identity, so it needs the very function that MODULES holds.
    standIn = await startStandIn(
      standInSettings({ STANDIN_PORT: '0' }),
      MODULES.map((factory) => (factory === callModule ? recording : factory)),
    );
  });
  afterAll(() => standIn.close());

  // fetch does not reject on a 4xx status, so refusals come back as values to compare.
  const post = async (path: string, data: unknown) => {
    const response = await fetch(`${standIn.controlUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // The id is text, so that malformed ids can be sent as they are.
  const pending = async (tdId: string) => {
    const response = await fetch(`${standIn.controlUrl}/control/call/pending?tdId=${tdId}`);
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const gw = (path: string, params: Record<string, unknown>) =>
    gatewayCall(standIn, path, params, SIGNED_IN_USER.token);
  const applyTo = async (tdId: number) => {
    expect((await gw('/td/user/call', { tdId, originEventType: 0 })).status).toBe(200);
  };

  // The balance must cover the broadcaster's price, or the application itself would be refused.
  // The list is emptied in place because the recording world keeps pushing into this same array.
  beforeEach(async () => {
    await post('/control/call/reset', {});
    await post('/control/wallet/balance', { name: viewer, ecoin: 10_000, barley: 0 });
    pushed.length = 0;
  });

  it("lists the applications ringing on the offer, with who applies and the seconds left, and the offer's latest call", async () => {
    expect((await pending(String(anchor!.tdId))).body).toEqual({ applications: [], call: null });
    await applyTo(anchor!.tdId);
    const { status, body } = await pending(String(anchor!.tdId));
    expect(status).toBe(200);
    // The seconds are rounded up: with 29,988 ms left the answer is still 30, so this holds while
    // less than a second has passed since the application.
    expect(body.applications).toEqual([
      {
        viewer,
        nickname: '常驻观众',
        logoUrl: `${standIn.controlUrl}/cdn/assets/avatar/u${viewer}.png`,
        expireTime: expect.any(Number),
        secondsLeft: 30,
      },
    ]);
    // Another broadcaster's offer has none.
    expect((await pending(String(other!.tdId))).body.applications).toEqual([]);

    expect(
      (await post('/control/call/answer', { tdId: anchor!.tdId, viewer, answer: 'accept' })).status,
    ).toBe(200);
    expect((await pending(String(anchor!.tdId))).body).toEqual({
      applications: [],
      call: expect.objectContaining({ viewer, soloId: anchor!.tdId, ended: null, duration: null }),
    });
    const channel = ((await pending(String(anchor!.tdId))).body.call as { channel: string }).channel;
    // The viewer never joined the channel, so the call's clock never started and its duration is
    // 0, not null. The call is now found among the ended ones, and the same channel shows that it
    // is the same call.
    await gw('/td/stop', { soloId: anchor!.tdId, clientDuration: 0, reason: '用户主动结束' });
    expect((await pending(String(anchor!.tdId))).body.call).toMatchObject({
      channel,
      ended: 'stop',
      duration: 0,
    });
  });

  it.each<[AnchorAnswer, Record<string, unknown>, boolean]>([
    ['accept', { anchor_accept: { solo_id: anchor!.tdId, user: anchor!.name, type: 'rtc' } }, true],
    ['refuse', { anchor_refuse: { solo_id: anchor!.tdId, user: anchor!.name } }, false],
    ['cancel', { anchor_cancel: { user: anchor!.name } }, false],
  ])(
    'answers "%s" at once: the viewer is told, and a call runs only on acceptance',
    async (answer, event, runs) => {
      await applyTo(anchor!.tdId);
      const answered = await post('/control/call/answer', { tdId: anchor!.tdId, viewer, answer });
      expect(answered).toEqual({ status: 200, body: { ok: true } });
      expect(pushed).toEqual([{ user: viewer, message: { module: 'solo', ...event } }]);
      expect((await pending(String(anchor!.tdId))).body.applications).toEqual([]);
      // This route answers only for a viewer with a running call on that offer, so its status
      // tells whether the answer started one.
      const info = await gw('/td/user/info', { tdId: anchor!.tdId });
      expect(info.status).toBe(runs ? 200 : 422);
      // Answered once: a second answer finds nothing ringing.
      expect((await post('/control/call/answer', { tdId: anchor!.tdId, viewer, answer })).status).toBe(404);
      expect(pushed).toHaveLength(1);
    },
  );

  it('finds no application of an unknown viewer or on another offer, and answers nothing then', async () => {
    await applyTo(anchor!.tdId);
    // One near miss each way: the right offer with the wrong viewer, then the right viewer with
    // the wrong offer.
    for (const [tdId, who] of [
      [anchor!.tdId, '10000001'],
      [other!.tdId, viewer],
    ] as const) {
      const answered = await post('/control/call/answer', { tdId, viewer: who, answer: 'accept' });
      expect(answered).toEqual({ status: 404, body: { message: 'no such application' } });
    }
    expect(pushed).toEqual([]);
    expect((await pending(String(anchor!.tdId))).body.applications).toHaveLength(1);
  });

  // The fields are checked in the order tdId, viewer, answer, and the first bad one gives the
  // message. A list has no tdId property, so it fails on the first check.
  it.each<[string, unknown, string]>([
    ['no tdId', { viewer, answer: 'accept' }, 'tdId: a whole number'],
    ['a tdId in text', { tdId: String(anchor!.tdId), viewer, answer: 'accept' }, 'tdId: a whole number'],
    ['a fractional tdId', { tdId: 101.5, viewer, answer: 'accept' }, 'tdId: a whole number'],
    ['no viewer', { tdId: anchor!.tdId, answer: 'accept' }, 'viewer: a user name'],
    ['an empty viewer', { tdId: anchor!.tdId, viewer: '', answer: 'accept' }, 'viewer: a user name'],
    [
      'a viewer in numbers',
      { tdId: anchor!.tdId, viewer: 10000004, answer: 'accept' },
      'viewer: a user name',
    ],
    ['another answer', { tdId: anchor!.tdId, viewer, answer: 'later' }, 'answer: accept, refuse or cancel'],
    ['no answer', { tdId: anchor!.tdId, viewer }, 'answer: accept, refuse or cancel'],
    ['a list', [anchor!.tdId, viewer, 'accept'], 'tdId: a whole number'],
  ])('refuses an answer with %s and leaves the application ringing', async (_case, data, message) => {
    await applyTo(anchor!.tdId);
    expect(await post('/control/call/answer', data)).toEqual({ status: 400, body: { message } });
    expect(pushed).toEqual([]);
    expect((await pending(String(anchor!.tdId))).body.applications).toHaveLength(1);
  });

  // The form is checked before the lookup: 1 to 9 digits and nothing else, so a sign or a point
  // gives 400, while 9999 is well formed but belongs to no broadcaster.
  it.each([
    ['', 400],
    ['abc', 400],
    ['-101', 400],
    ['1.5', 400],
    ['9999', 404],
  ])('answers the pending list of tdId "%s" with %i', async (tdId, status) => {
    expect((await pending(tdId)).status).toBe(status);
  });
});

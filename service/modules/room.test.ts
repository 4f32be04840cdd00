import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGNED_IN_USER } from '../seed/users';
import { standInSettings } from '../settings';
import { signedHeaders } from '../signature';
import { type RunningStandIn, startStandIn } from '../standin';

const VID = 'live-002';

describe('room servers', () => {
  let standIn: RunningStandIn;
  // Filled in by the join test, so a test that polls or sends a command can't be run without it.
  let roomUrl = '';
  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
  });
  afterAll(() => standIn.close());

  async function join(vid: string) {
    return gw('/app/video/join', { vid });
  }

  async function gw(path: string, params: Record<string, unknown>) {
    // The headers are signed over this exact string, so it is serialized once and sent as it is;
    // serializing again elsewhere could break the signature.
    const body = JSON.stringify(params);
    const response = await fetch(`${standIn.hostUrls.gw}${path}`, {
      method: 'POST',
      headers: signedHeaders(standIn.settings.signingKey, path, body, SIGNED_IN_USER.token),
      body,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  const command = async (name: string, query: Record<string, string>) =>
    (await fetch(`${roomUrl}${name}?${new URLSearchParams(query)}`)).json() as Promise<
      Record<string, unknown>
    >;
  // Takes the "ri" of an earlier answer as its cursors, with "ut" going back as "lt" and the
  // others under their own names. An empty object sends zeros, which makes it a first poll. The
  // order of the keys matters too, as a later test compares it with what the server recorded.
  const poll = (cursors: Record<string, number>) =>
    command('getstatus', {
      vid: VID,
      sid: SIGNED_IN_USER.token,
      lt: String(cursors.ut ?? 0),
      cid: String(cursors.cid ?? 0),
      aid: String(cursors.aid ?? 0),
      gid: String(cursors.gid ?? 0),
      hid: String(cursors.hid ?? 0),
      cnt: '0',
    });
  // Gives back the parsed body without the status, so a refusal shows only through its message.
  const control = async (path: string, body: unknown) =>
    (
      await fetch(`${standIn.controlUrl}/control/rooms/${VID}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();

  it("joins: the owner with the asker's follow and the room server of its own port", async () => {
    const { status, body } = await join(VID);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      name: '30000002',
      nickname: '晚风',
      follow: false,
      hcsIp: standIn.settings.bindAddress,
      fansGroupJoinMsg: { groupName: '晚风的团', level: 2 },
    });
    // The port is known only from the answer, which is why the address is built here instead of
    // from the settings.
    expect(Number(body.hcsPort)).toBeGreaterThan(0);
    roomUrl = `http://${body.hcsIp}:${body.hcsPort}/`;
    // An unknown room gives 30001; the last test gets 30002 for a room that existed and has ended.
    expect((await join('no-such-room')).body).toMatchObject({ code: 30001, message: '直播间不存在' });
  });

  it("tells its one activity room's member of the fans group, its panels, activities and ranking", async () => {
    const { body } = await join('live-003');
    const notice = body.fansGroupJoinMsg as { type: number; taskExpireAt: number };
    expect(notice.type).toBe(1);
    // The expiry is in milliseconds, like Date.now(), and has to lie ahead for the notice to count
    // as current.
    expect(notice.taskExpireAt).toBeGreaterThan(Date.now());
    // An allow-listed page, a page of another origin and a script address that must open nothing.
    const links = (body.liveActivity as { h5: string }[]).map((item) => new URL(item.h5).protocol);
    expect(links).toEqual(['http:', 'http:', 'javascript:']);
    expect((body.liveActivity as { thumb: string }[])[0]!.thumb).toMatch(/\/cdn\/media\/title\.svga$/);
    expect(body.rightMenuList).toHaveLength(2);
    const activities = await gw('/app/room/living/activity', { anchorName: '30000003', vid: 'live-003' });
    expect((activities.body as unknown as { type: number }[]).map((item) => item.type)).toEqual([
      0, 1, 2, 3, 4, 9,
    ]);
    const ranking = await gw('/app/room/weekUnion/ranking/info', { anchorName: '30000003', vid: 'live-003' });
    expect(ranking.body).toHaveLength(2);
    // A room without activities answers with an empty list, while a request without anchorName is
    // refused.
    expect((await gw('/app/room/living/activity', { anchorName: '30000002', vid: VID })).body).toEqual([]);
    expect((await gw('/app/room/living/activity', { vid: VID })).status).toBe(422);
    const other = (await join(VID)).body;
    expect([other.liveActivity, other.rightMenuList]).toEqual([[], []]);
    // A room in between: one activity but no menu panels, so the two lists are filled
    // independently.
    const one = (await join('live-005')).body;
    expect([(one.liveActivity as unknown[]).length, one.rightMenuList]).toEqual([1, []]);
    const oneActivity = await gw('/app/room/living/activity', { anchorName: '30000005', vid: 'live-005' });
    expect(oneActivity.body).toEqual([{ type: 4 }]);
  });

  it('greets seeded guests in one answer or each second, and ranks the week anew when told', async () => {
    // Takes the cursors before the guests arrive, so that the next poll carries their welcomes.
    const first = (await poll({})).ri as Record<string, number>;
    await control('/welcomes', { count: 5 });
    const next = (await poll(first)).ri as { wl: { nm: string; vlvl: number }[] };
    // Without a pace in the request all five guests come in a single answer, in their seeded
    // order.
    expect(next.wl.map((user) => user.vlvl)).toEqual([45, 36, 12, 120, 1]);
    expect((await control('/welcomes', { count: 0 })) as unknown).toMatchObject({
      message: expect.any(String),
    });
    // The entries replace the whole ranking instead of joining it, so exactly one row comes back.
    await control('/week-ranking', { entries: [{ rankTitle: '新榜', ranking: '1', score: 9 }] });
    const ranking = await gw('/app/room/weekUnion/ranking/info', { anchorName: '30000002', vid: VID });
    expect(ranking.body).toEqual([{ rankTitle: '新榜', ranking: '1', score: 9 }]);
  });

  it('answers a first poll with the cursors and the audience, then what came after them', async () => {
    const first = (await poll({})).ri as Record<string, unknown>;
    // A first poll brings no old comments, so "cl" is empty although the room already has ten;
    // those come from getcomments.
    expect(first).toMatchObject({ tivl: 2, st: '1', cl: [], sti: { lv: 1 } });
    expect((first.jl as { nm: string }[]).map((user) => user.nm)).toContain(SIGNED_IN_USER.name);
    const recent = ((await command('getcomments', { vid: VID })).ri as { cl: unknown[] }).cl;
    expect(recent).toHaveLength(10);
    await control('/push', { comments: [{ nm: '10000005', ct: '新消息' }], leaves: ['10000007'] });
    const next = (await poll(first as Record<string, number>)).ri as Record<string, unknown>;
    // The ten seeded comments make this one number 11. A test that posts comments to this room
    // would shift the id if it ran earlier.
    expect(next.cl).toEqual([{ id: 11, nm: '10000005', ct: '新消息' }]);
    expect(next.ll).toEqual([{ nm: '10000007' }]);
    expect(next.ut).toBeGreaterThan(first.ut as number);
  });

  it("carries a broadcaster's call offer in the room info while open, and tells the room of each change", async () => {
    const roomInfo = async () =>
      (
        await fetch(
          `${standIn.hostUrls.appgw}/v2/getroominfo?vid=${VID}&roomid=30000002&sessionid=${SIGNED_IN_USER.token}`,
        )
      ).json();
    const offer = (body: unknown) =>
      fetch(`${standIn.controlUrl}/control/call/offer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect(await roomInfo()).toEqual({ retval: 'ok', retinfo: {} });
    // Polled before the offer changes, so that one later poll from here returns both the opening
    // and the closing.
    const first = (await poll({})).ri as Record<string, number>;
    expect((await offer({ tdId: 102, open: true })).status).toBe(200);
    expect(await roomInfo()).toEqual({ retval: 'ok', retinfo: { solo_data: { solo_id: 102, price: 60 } } });
    expect((await offer({ tdId: 102, open: false })).status).toBe(200);
    expect(await roomInfo()).toEqual({ retval: 'ok', retinfo: {} });
    // Searching the serialized answer finds the notices wherever they are nested, in order. The
    // pattern stops at the first closing brace, which works because a notice holds no inner
    // object.
    const informs = JSON.stringify((await poll(first)).ri).match(/"solo_inform":\{[^}]*\}/g);
    expect(informs).toEqual([
      '"solo_inform":{"solo_id":102,"price":60,"type":1}',
      '"solo_inform":{"solo_id":102,"price":60,"type":0}',
    ]);
    // An unknown id is told apart from a malformed body: 404 for the first, 400 for an "open" that
    // is not a boolean.
    expect((await offer({ tdId: 999, open: true })).status).toBe(404);
    expect((await offer({ tdId: 102, open: 'yes' })).status).toBe(400);
  });

  it("posts a comment of the session's own user only, and refuses the next one when told", async () => {
    const base = { vid: VID, sid: SIGNED_IN_USER.token, nm: SIGNED_IN_USER.name, ct: '你好' };
    expect(await command('comment', base)).toEqual({ rv: 'ok' });
    // The name has to belong to the session in "sid"; another user's name is treated as not signed
    // in.
    expect(await command('comment', { ...base, nm: '10000001' })).toMatchObject({ rv: 'E_NOT_LOGIN' });
    // The refusal is used up by one comment, so the same text is accepted right after it.
    await control('/refuse-comment', { rv: 'E_COMMENT_SENSITIVE' });
    expect(await command('comment', base)).toEqual({ rv: 'E_COMMENT_SENSITIVE' });
    expect(await command('comment', base)).toEqual({ rv: 'ok' });
  });

  it("answers a preflight for the app's origin, cached", async () => {
    // A custom request header makes a browser ask first with OPTIONS. The answer may be kept for
    // 600 seconds, which spares a preflight before every poll.
    const response = await fetch(`${roomUrl}getstatus`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'x-user-agent' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(response.headers.get('access-control-max-age')).toBe('600');
  });

  it('spoils polls as told, once or until cleared, and records the keys in order', async () => {
    // With "times" the fault wears off by itself after that many polls; without it, as below, it
    // stays until the mode is set to null.
    await control('/fault', { mode: 'rv', times: 1 });
    expect(await poll({})).toEqual({ rv: 'E_SERVER_BUSY', re: '服务器繁忙' });
    expect((await poll({})).rv).toBe('ok');
    await control('/fault', { mode: 'badJson' });
    // Read as text because the body is cut off in the middle and would make json() throw.
    expect(await (await fetch(`${roomUrl}getstatus`)).text()).toBe('{"rv":"ok","ri":{"st":"1",');
    await control('/fault', { mode: null });
    const state = (await (await fetch(`${standIn.controlUrl}/control/rooms/${VID}`)).json()) as {
      requests: { command: string; keys: string[] }[];
    };
    // The last recorded getstatus is the bare fetch above, which had no query, so the one before
    // it is the latest made by poll.
    const last = state.requests.filter((request) => request.command === 'getstatus').at(-2);
    expect(last?.keys).toEqual(['vid', 'sid', 'lt', 'cid', 'aid', 'gid', 'hid', 'cnt']);
  });

  it('seeds decorated senders, a hidden one, a reply and a linked notice from the directory', async () => {
    const recent = ((await command('getcomments', { vid: VID })).ri as { cl: Record<string, unknown>[] }).cl;
    // Comments come newest first, so the last element is the oldest line returned.
    expect(recent.at(-1)?.ct).toContain('欢迎来到直播间');
    expect(recent.find((line) => line.nm === '10000008')).toMatchObject({
      nk: '晚风小鹿',
      gt: 3,
      agt: 1,
      bgi: 2,
    });
    expect(recent.find((line) => line.nm === '10000007')).toMatchObject({ ils: true });
    // Only a reply carries "rnm", the name of the user answered, so its presence is enough to find
    // the line.
    expect(recent.find((line) => line.rnm !== undefined)).toMatchObject({ rnm: '10000005', rnk: '月下听风' });
    expect(recent.find((line) => line.nm === '0' && String(line.ct).includes('[['))?.ct).toContain(
      `[[${standIn.controlUrl}/h5/links]]`,
    );
  });

  it('floods the chat each second at a poll a second, then gives the poll its pace back', async () => {
    // These cursors are used for both polls below, so the second answer counts the whole flood and
    // not just its last second.
    const first = (await poll({})).ri as Record<string, number>;
    await control('/flood', { perSecond: 10, seconds: 2 });
    const during = (await poll(first)).ri as {
      tivl: number;
      cl: { nm: string; ct: string }[];
      gd: { gnm: string; tnm: string }[];
    };
    // "tivl" is the pace asked of the client: 1 during the flood and 2 again afterwards.
    expect(during.tivl).toBe(1);
    // Newest first, as every "cl"; the tenth is a gift to the anchor.
    expect(during.cl.map((line) => line.ct).slice(-3)).toEqual([
      '这段太好听了 #2',
      '主播好厉害 #1',
      '666 #0',
    ]);
    // The first batch of ten is there at once: nine comments in "cl" and one gift in "gd".
    expect([during.cl.length, during.gd]).toEqual([
      9,
      [expect.objectContaining({ gnm: '玫瑰', tnm: '30000002' })],
    ]);
    // Longer than a second, so the second batch has arrived and the two-second flood is over. Two
    // batches of nine comments make the 18 expected next.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    const after = (await poll(first)).ri as { tivl: number; cl: unknown[] };
    expect([after.tivl, after.cl.length]).toEqual([2, 18]);
    expect((await fetch(`${standIn.controlUrl}/control/rooms/${VID}/flood`, { method: 'POST' })).status).toBe(
      400,
    );
  });

  it("keeps a running call's room live for the call, even of a broadcaster who is not live", async () => {
    const post = (path: string, data: unknown) =>
      fetch(`${standIn.controlUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
      });
    // The call is paid in coins, so the balance is raised well above what a short call can cost.
    await post('/control/wallet/balance', { name: SIGNED_IN_USER.name, ecoin: 10_000, barley: 0 });
    await post('/control/call/script', { tdId: 103, answer: 'accept', delayMs: 0 });
    expect((await gw('/td/user/call', { tdId: 103, originEventType: 0 })).status).toBe(200);
    // The scripted answer has no delay but still arrives after the call request returns, so it is
    // given a moment before the room is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const info = await gw('/td/user/info', { tdId: 103 });
    const vid = info.body.vid as string;
    expect(vid).toMatch(/^room-/);
    expect((await join(vid)).status).toBe(200);
    expect(Number((await join(vid)).body.hcsPort)).toBeGreaterThan(0);
    await gw('/td/stop', { soloId: 103, clientDuration: 0, reason: '用户主动结束' });
    // A call's room exists only while the call runs, so afterwards it is unknown (30001), not an
    // ended live (30002).
    expect((await join(vid)).body).toMatchObject({ code: 30001 });
    await post('/control/call/reset', {});
  });

  it('leaves the audience on leave; ending the room ends its live on the room server and refuses joins', async () => {
    await command('leave', { vid: VID, sid: SIGNED_IN_USER.token });
    // This poll carries the same session, yet it doesn't bring the user back into the audience.
    const after = (await poll({})).ri as { jl: { nm: string }[] };
    expect(after.jl.map((user) => user.nm)).not.toContain(SIGNED_IN_USER.name);
    await fetch(`${standIn.controlUrl}/control/live/end`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ vid: VID }),
    });
    // The room server goes on answering polls after the end and reports it through "lv", 1 while
    // live and 0 now, so those still in the room learn of it. New joins are refused at the
    // gateway.
    expect(((await poll({})).ri as { sti: unknown }).sti).toEqual({ lv: 0 });
    expect((await join(VID)).body).toMatchObject({ code: 30002 });
  });
});

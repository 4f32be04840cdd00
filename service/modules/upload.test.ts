// The stand-in's storage checks, with requests made here by hand (not by the client's code).
import { createHash, createHmac } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIGNED_IN_USER } from '../seed/users';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';
import { gatewayCall } from '../testing';
import { EpisodeApiPaths } from './episodes';
import { OSS_CALLBACK_PATH, STS_CONFIG_PATH, STS_TOKEN_PATH } from './upload';

/**
 * One server serves every test here, so whatever a test stores or sets stays until the resets in
 * `beforeEach`.
 */
let standIn: RunningStandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the real ports and addresses back
  // from `standIn`.
  standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
});
afterAll(() => standIn.close());
// Runs before each test and not after, so a test that fails halfway can't spoil the next one.
// Without the first reset, the -1 lifetime set by the expired-token case would also apply to
// tokens issued for later tests.
beforeEach(async () => {
  await fetch(`${standIn.controlUrl}/control/upload/reset`, { method: 'POST' });
  await fetch(`${standIn.controlUrl}/control/collections/reset`, { method: 'POST' });
});

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly text: string;
}

/** A request to a storage port, "Host" set by hand (Node does not resolve names under ".localhost"). */
function storage(
  port: number,
  method: string,
  host: string,
  target: string,
  headers: Record<string, string>,
  body: Buffer = Buffer.alloc(0),
) {
  return new Promise<Answer>((resolve, reject) => {
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path: target,
        headers: { ...headers, host, 'content-length': String(body.length) },
      },
      (response) => {
        // The chunks stay bytes until the end, because decoding them one by one would break a
        // multibyte character split between two chunks.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    // A connection that is refused or cut before the answer emits 'error'. Passing it to `reject`
    // fails the awaiting test at once instead of raising an unhandled event.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Makes the two gateway calls an upload needs with the same session, since a token signs only for
 * keys of its own user. The directory already ends in a slash (the service cuts the key just after
 * its last one), so the key is a plain join with the file name.
 */
async function grant(module: string, session: string = SIGNED_IN_USER.token) {
  const token = (await gatewayCall(standIn, STS_TOKEN_PATH, { uploadType: 1 }, session)).body.data as Record<
    string,
    string
  >;
  const config = (
    await gatewayCall(
      standIn,
      STS_CONFIG_PATH,
      { appModule: module, uploadType: 1, fileSuffix: 'jpg' },
      session,
    )
  ).body.data as Record<string, string>;
  return { token, config, key: `${config.uploadDir}${config.fileName}` };
}

const base64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64');

/** A first-service PUT signed as its version-1 rules say. */
function ossPut(
  token: Record<string, string>,
  bucket: string,
  key: string,
  body: Buffer,
  extra: Record<string, string> = {},
  secret = token.accessKeySecret ?? '',
) {
  // `extra` is spread in before anything is signed, because the callback headers start with
  // `x-oss-` and have to be part of the signed text.
  const headers: Record<string, string> = {
    'content-type': 'image/jpeg',
    'x-oss-date': new Date().toUTCString(),
    'x-oss-security-token': token.securityToken ?? '',
    ...extra,
  };
  // The signed headers go in name order, one "name:value" per line. With a callback that is
  // `x-oss-callback`, `x-oss-callback-var`, `x-oss-date`, `x-oss-security-token`. The names are
  // written in lower case already, so nothing folds them here.
  const canonical = Object.keys(headers)
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${headers[name]}`)
    .join('\n');
  // The empty second entry is the place of Content-MD5, which this request doesn't send. Its line
  // must stay, or the fields after it would move up and the signature would no longer match.
  const text = [
    'PUT',
    '',
    headers['content-type'],
    headers['x-oss-date'],
    canonical,
    `/${bucket}/${key}`,
  ].join('\n');
  // A caller's own `secret` changes only the signature; the key id is still the token's. The
  // storage therefore finds the token and refuses the signature itself.
  headers.authorization = `OSS ${token.accessKeyId}:${createHmac('sha1', secret).update(text).digest('base64')}`;
  // The bucket travels in "Host" and the path holds the key alone, while the signed resource above
  // names both.
  return storage(
    standIn.settings.storagePorts.oss,
    'PUT',
    `${bucket}.oss.localhost:${standIn.settings.storagePorts.oss}`,
    `/${key}`,
    headers,
    body,
  );
}

function callbackHeaders(url: string, name: string, fileName: string) {
  // The storage fills the placeholders and posts the resulting form to `callbackUrl`. The `x:`
  // values come from the second header, and the gateway compares `x:name` with the user the upload
  // was issued to.
  return {
    'x-oss-callback': base64({
      callbackUrl: url,
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the storage's placeholders
      callbackBody: 'size=${size}&mimeType=${mimeType}&filename=${x:filename}&name=${x:name}',
      callbackBodyType: 'application/x-www-form-urlencoded',
    }),
    'x-oss-callback-var': base64({ 'x:filename': fileName, 'x:name': name }),
  };
}

describe('the first storage service', () => {
  it('stores a signed PUT, relays its callback’s answer, and lets the token sign for that one key only', async () => {
    const { token, config, key } = await grant('videoSnapshot');
    const callbackUrl = config.callbackUrl ?? '';
    expect(callbackUrl).toBe(`${standIn.hostUrls.gw}${OSS_CALLBACK_PATH}`);
    const stored = await ossPut(
      token,
      config.bucketName ?? '',
      key,
      Buffer.from('jpeg'),
      callbackHeaders(callbackUrl, SIGNED_IN_USER.name, config.fileName ?? ''),
    );
    expect(stored.status).toBe(200);
    // This is the gateway's callback answer passed on by the storage. The size is 4 for the four
    // bytes of "jpeg", and a number because the callback converts the form's text.
    expect(JSON.parse(stored.text)).toEqual({
      filename: config.fileName,
      size: 4,
      mimeType: 'image/jpeg',
      url: `${standIn.controlUrl}/storage/clips-img/${key}`,
    });
    expect(await (await fetch(JSON.parse(stored.text).url)).text()).toBe('jpeg');

    // The second grant is for the same user, so ownership can't explain the refusal. The new key
    // is valid as well; what fails is using the first token, already spent on the first key, for
    // another one.
    const other = await grant('videoSnapshot');
    const reused = await ossPut(
      token,
      config.bucketName ?? '',
      `${other.config.uploadDir}${other.config.fileName}`,
      Buffer.from('x'),
    );
    expect([reused.status, JSON.parse(reused.text).code]).toEqual([403, 'AccessDenied']);
  });

  // Each row spoils one part of an otherwise good upload. The test picks that part by words in the
  // row's name ("expired", "address", "x:name", "signature"), so rewording a name can turn its row
  // into an ordinary upload.
  it.each([
    ['a wrong signature', 403, 'SignatureDoesNotMatch'],
    ['another user in "x:name"', 403, 'AccessDenied'],
    ['a callback to an address not the service’s', 400, 'InvalidArgument'],
    ['an expired token', 403, 'SecurityTokenExpired'],
  ])('refuses %s and stores nothing', async (name, status, code) => {
    if (name.includes('expired')) {
      // This has to come before `grant`, as the lifetime applies only to tokens issued afterwards.
      // With -1 a token's expiration lies 1000 ms before its start time.
      await fetch(`${standIn.controlUrl}/control/upload/sts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ lifetimeSeconds: -1 }),
      });
    }
    const { token, config, key } = await grant('videoSnapshot');
    const callbackUrl = name.includes('address') ? 'http://127.0.0.1:9/steal' : (config.callbackUrl ?? '');
    const user = name.includes('x:name') ? '10000001' : SIGNED_IN_USER.name;
    // Passing undefined as the last argument makes `ossPut` fall back to the token's real secret,
    // so only the signature row signs with a wrong one.
    const answer = await ossPut(
      token,
      config.bucketName ?? '',
      key,
      Buffer.from('jpeg'),
      callbackHeaders(callbackUrl, user, config.fileName ?? ''),
      name.includes('signature') ? 'not-the-secret' : undefined,
    );
    expect([answer.status, JSON.parse(answer.text).code]).toEqual([status, code]);
    const state = (await (await fetch(`${standIn.controlUrl}/control/storage/state`)).json()) as {
      objects: unknown[];
    };
    // An empty list proves something only because `beforeEach` has removed the objects of earlier
    // tests.
    expect(state.objects).toEqual([]);
  });
});

describe('the second storage service', () => {
  // Signs and sends one request to the second service. `digest` is separate from `body` so that a
  // test can declare an MD5 that doesn't fit, and `window` replaces the usual signing time.
  function cosRequest(
    token: Record<string, string>,
    method: string,
    key: string,
    body: Buffer,
    digest: string,
    window?: string,
  ) {
    const port = standIn.settings.storagePorts.cos;
    const host = `clipsvideo-1250000000.cos.ap-beijing.localhost:${port}`;
    const now = Math.floor(Date.now() / 1000);
    // The window is "start;end" in whole seconds, while the token's expiration is in milliseconds.
    // Rounding down keeps the end from passing the expiration: 1700000000500 becomes 1700000000.
    const signTime = window ?? `${now};${Math.floor(Number(token.expiration) / 1000)}`;
    const headers: Record<string, string> = {
      'content-md5': digest,
      'x-cos-security-token': token.securityToken ?? '',
    };
    const target = `/${key}`;
    // The same list gives the order of the signed lines and is sent as `q-header-list`, so the two
    // can't drift apart.
    const names = ['content-md5', 'host', 'x-cos-security-token'];
    const values: Record<string, string> = { ...headers, host };
    // The window is part of the signed text, so a request with an old window still carries a
    // matching signature.
    const text = [method, target, ...names.map((name) => `${name}:${values[name]}`), signTime].join('\n');
    const signature = createHmac('sha1', token.accessKeySecret ?? '')
      .update(text)
      .digest('hex');
    headers.authorization = `q-sign-algorithm=sha1&q-ak=${token.accessKeyId}&q-sign-time=${signTime}&q-header-list=${names.join(';')}&q-signature=${signature}`;
    return storage(port, method, host, target, headers, body);
  }

  it('checks each body’s MD5 and the signing window', async () => {
    const { token, key } = await grant('clipsVideo');
    const body = Buffer.from('video bytes');
    const md5 = createHash('md5').update(body).digest('base64');
    // The digest is a well-formed MD5 of other bytes, so the refusal comes from the comparison
    // with the body and not from the header's format.
    const wrong = await cosRequest(
      token,
      'PUT',
      key,
      body,
      createHash('md5').update('other').digest('base64'),
    );
    expect([wrong.status, JSON.parse(wrong.text).code]).toEqual([400, 'BadDigest']);
    // This window ended in 1970. The signature over it is correct, which leaves the time as the
    // reason for the refusal.
    const past = await cosRequest(token, 'PUT', key, body, md5, '1000;2000');
    expect([past.status, JSON.parse(past.text).code]).toEqual([403, 'RequestTimeTooSkewed']);
    const good = await cosRequest(token, 'PUT', key, body, md5);
    expect(good.status).toBe(200);
    // The same 16 bytes appear in two forms: base64 in the request's Content-MD5, and quoted hex
    // in the ETag.
    expect(good.headers.etag).toBe(`"${createHash('md5').update(body).digest('hex')}"`);
  });

  it('answers a page’s preflight naming "authorization" and exposing "etag"', async () => {
    const answer = await storage(
      standIn.settings.storagePorts.cos,
      'OPTIONS',
      'b.cos.ap-beijing.localhost',
      '/k',
      {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-md5,x-cos-security-token',
      },
    );
    expect(answer.status).toBe(204);
    // In CORS the "*" wildcard doesn't cover `authorization`, so a browser would block the signed
    // PUT unless the header is named. In the same way, a page can read `etag` only when it is
    // exposed.
    expect(answer.headers['access-control-allow-headers']).toBe('authorization, *');
    expect(answer.headers['access-control-expose-headers']).toBe('etag');
    expect(answer.headers['access-control-allow-methods']).toContain('PUT');
  });

  it('closes each answer’s connection while a drop is armed, so the dropped request is on a fresh one', async () => {
    // A preflight carries no upload bytes, so it can look at the connection header without using
    // up the armed drop.
    const preflight = () =>
      storage(standIn.settings.storagePorts.cos, 'OPTIONS', 'b.cos.ap-beijing.localhost', '/k', {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'PUT',
      });
    const drop = (body: unknown) =>
      fetch(`${standIn.controlUrl}/control/storage/drop`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await preflight()).headers.connection).not.toBe('close');
    expect((await drop({ afterBytes: 10, storage: 'cos' })).ok).toBe(true);
    expect((await preflight()).headers.connection).toBe('close');
    // The reset disarms the drop. The listener asks for the current setting through a function, so
    // connections are kept alive again without a restart.
    await fetch(`${standIn.controlUrl}/control/upload/reset`, { method: 'POST' });
    expect((await preflight()).headers.connection).not.toBe('close');
  });
});

describe('the episode paths', () => {
  const call = (path: string, params: Record<string, unknown>) =>
    gatewayCall(standIn, path, params, SIGNED_IN_USER.token);

  it('creates an episode from the user’s own uploads only', async () => {
    // The two requests differ in collection and file. The first is refused for its collection; the
    // second names the one listed as this user's own below and gets as far as the file, which no
    // upload made.
    const theirs = await call(EpisodeApiPaths.create, {
      vid: 'dc_10001a',
      videoFile: 'x.mp4',
      duration: 3,
      snapshotFile: 'http://x',
      description: 'd',
    });
    expect(theirs.body.code).toBe(41001);
    const unknown = await call(EpisodeApiPaths.create, {
      vid: 'dc_10004a',
      videoFile: 'nobody.mp4',
      duration: 3,
      snapshotFile: 'http://x',
      description: 'd',
    });
    expect(unknown.body.code).toBe(41003);
  });

  it('moves the later episodes up on a delete and takes a sort only as a whole order', async () => {
    // Cuts each episode down to [id, number], so the checks below show both which episodes remain
    // and the place each one holds.
    const list = async () =>
      (
        (await call(EpisodeApiPaths.mine, { start: 0, count: 20, vid: 'dc_10004a' })).body.list as {
          id: number;
          episodes: number;
        }[]
      ).map((episode) => [episode.id, episode.episodes]);
    expect(await list()).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    // `sortMap` is JSON text from episode id to new number. Naming one of the three episodes would
    // leave the places of the others open, so it is refused.
    expect((await call(EpisodeApiPaths.sort, { vid: 'dc_10004a', sortMap: '{"3":1}' })).body.code).toBe(
      41006,
    );
    expect(
      (await call(EpisodeApiPaths.sort, { vid: 'dc_10004a', sortMap: '{"3":1,"1":2,"2":3}' })).status,
    ).toBe(200);
    expect(await list()).toEqual([
      [3, 1],
      [1, 2],
      [2, 3],
    ]);
    // Episode 3 held number 1, so the two behind it move from 2 and 3 to 1 and 2.
    expect((await call(EpisodeApiPaths.delete, { vid: 'dc_10004a', id: 3 })).status).toBe(200);
    expect(await list()).toEqual([
      [1, 1],
      [2, 2],
    ]);
    const published = await fetch(`${standIn.controlUrl}/control/collections/publish`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ vid: 'dc_10004a' }),
    });
    expect(await published.json()).toEqual({ published: 1 });
    // The published episode takes number 3, right after the two that are left, and its id is 4:
    // the id of the deleted episode is not given out again.
    expect(await list()).toEqual([
      [1, 1],
      [2, 2],
      [4, 3],
    ]);
  });

  it('gives a collection published episodes with chosen ids, the rest new, and refuses ids in use', async () => {
    const seed = (body: unknown) =>
      fetch(`${standIn.controlUrl}/control/collections/episodes`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const answer = await seed({ vid: 'dc_10004b', count: 5, ids: [12, 31, 57] });
    // Three of the five ids are chosen, and the other two go on from the highest of them, 57.
    expect(await answer.json()).toEqual({ ids: [12, 31, 57, 58, 59] });
    const page = await call(EpisodeApiPaths.mine, { start: 0, count: 3, vid: 'dc_10004b' });
    // `next` is the start of the following page, 0 + 3, as two of the five episodes are still to
    // come.
    expect(page.body).toMatchObject({ start: 0, next: 3 });
    expect((page.body.list as { id: number; episodes: number }[]).map((e) => [e.id, e.episodes])).toEqual([
      [12, 1],
      [31, 2],
      [57, 3],
    ]);
    // The first seeded collection's episodes keep their ids; the next one made takes a fresh id.
    expect((await seed({ vid: 'dc_10004b', count: 1, ids: [1] })).status).toBe(409);
    expect((await seed({ vid: 'dc_nothing', count: 1 })).status).toBe(404);
    expect((await seed({ vid: 'dc_10004b', count: 'many' })).status).toBe(400);
    // Ids go on from 59, so the refused requests used none up. This call also replaces the five
    // earlier episodes: the list below holds 60 and 61 alone, numbered from 1 again.
    expect(await (await seed({ vid: 'dc_10004b', count: 2 })).json()).toEqual({ ids: [60, 61] });
    const held = await fetch(`${standIn.controlUrl}/control/collections/dc_10004b/episodes`);
    expect(await held.json()).toEqual({
      published: [
        { id: 60, number: 1, description: '初遇' },
        { id: 61, number: 2, description: '误会' },
      ],
      reviewing: [],
    });
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MEDIA_FOLDER, readMediaCatalog } from '../media/catalog';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';

describe('stand-in media', () => {
  let standIn: RunningStandIn;
  const post = (path: string, body: unknown) =>
    fetch(`${standIn.controlUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const media = (name: string, init?: RequestInit) => fetch(`${standIn.controlUrl}/cdn/media/${name}`, init);

  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
  });
  afterAll(() => standIn.close());
  // Without this, the first test's fetch of each file would still be counted, and the later count
  // of 2 for gift.svga would come out as 3.
  beforeEach(async () => {
    await post('/control/media/reset', {});
  });

  it('serves every file of the table with its type, and nothing else', async () => {
    const catalog = readMediaCatalog(MEDIA_FOLDER);
    expect([...catalog.keys()]).toEqual(
      expect.arrayContaining([
        'gift.svga',
        'border.svga',
        'star.zip',
        'alpha.mp4',
        'voice-1.wav',
        'hls/portrait/index.m3u8',
      ]),
    );
    for (const [name, file] of catalog) {
      const response = await media(name);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain(file.type);
      expect(Buffer.from(await response.arrayBuffer()).equals(file.body)).toBe(true);
    }
    // The table is looked up by exact name, so a folder such as hls/portrait is not found. With
    // "../" fetch resolves the path before sending, so that request goes to /cdn/manifest.json,
    // outside the media path.
    for (const name of ['missing.svga', '../manifest.json', 'manifest.json', 'hls/portrait']) {
      expect((await media(name)).status).toBe(404);
    }
  });

  it('answers a chosen status once, then the file, counting every request', async () => {
    expect((await post('/control/media/fault', { file: 'gift.svga', status: 404, once: true })).status).toBe(
      200,
    );
    expect((await media('gift.svga')).status).toBe(404);
    expect((await media('gift.svga')).status).toBe(200);
    // The count is 2 because a request is counted before its fault is applied, so the 404 counts
    // as well.
    expect(await (await fetch(`${standIn.controlUrl}/control/media/requests`)).json()).toEqual({
      'gift.svga': 2,
    });
  });

  it('cuts a body after the bytes asked, and holds requests until released', async () => {
    await post('/control/media/fault', { file: 'border.svga', cutAfter: 100 });
    // The headers announce the full length but the connection drops after 100 bytes, so the
    // failure may only show while the body is read; the chain therefore covers both steps.
    await expect(media('border.svga').then((response) => response.arrayBuffer())).rejects.toThrow();
    await post('/control/media/fault', { file: 'title.svga', hold: true });
    let answered = false;
    const pending = media('title.svga').then((response) => {
      answered = true;
      return response.status;
    });
    // The wait gives an unheld answer time to arrive, and lets the request reach the module, since
    // releasing before that would report 0.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    expect(await (await post('/control/media/release', { file: 'title.svga' })).json()).toEqual({
      released: 1,
    });
    expect(await pending).toBe(200);
  });

  it('answers a byte range as media elements ask for one', async () => {
    const response = await media('voice-1.wav', { headers: { range: 'bytes=0-3' } });
    // Both ends of a range are included, so 0-3 is four bytes, the "RIFF" mark that opens a WAV
    // file.
    expect(response.status).toBe(206);
    expect(Buffer.from(await response.arrayBuffer()).toString('ascii')).toBe('RIFF');
  });

  it('refuses a fault for a file outside the table or with a bad value', async () => {
    expect((await post('/control/media/fault', { file: 'nope.svga', status: 404 })).status).toBe(400);
    // The file is in the table here, so the refusal can only come from the status, which is not a
    // whole number.
    expect((await post('/control/media/fault', { file: 'gift.svga', status: 'x' })).status).toBe(400);
  });
});

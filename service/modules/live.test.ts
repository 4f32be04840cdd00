import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';

describe('the live rooms of the stand-in', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
  });
  afterAll(() => standIn.close());

  // Returns the raw response without checking its status, so callers that care about refusal must
  // look at it themselves.
  const control = (path: string, body: unknown) =>
    fetch(`${standIn.controlUrl}/control/live/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The rows cover wrong types, a negative and a fractional count, a missing userId, an unknown
  // room, and an array where the layout must be an object. All must give 400.
  it.each([
    ['end', { vid: 7 }],
    ['rooms', { count: -1 }],
    ['rooms', { count: 1.5 }],
    ['tickets', { userId: '10000004', tickets: -2 }],
    ['tickets', { tickets: 2 }],
    ['layout', { vid: 'nobody' }],
    ['layout', { vid: 'live-001', message: [1] }],
  ])('refuses a %s control of %j', async (path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });

  it('draws each room its own cover, the banners and topic marks, and nothing it does not have', async () => {
    const cover = await fetch(`${standIn.controlUrl}/live/covers/live-001.png`);
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = new Uint8Array(await cover.arrayBuffer());
    // A PNG file opens with one non-ASCII byte followed by the letters P, N, G, so the slice skips
    // index 0 and takes indexes 1 to 3.
    expect(Array.from(bytes.slice(1, 4), (byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
    const other = new Uint8Array(
      await (await fetch(`${standIn.controlUrl}/live/covers/live-002.png`)).arrayBuffer(),
    );
    // Compares contents, not lengths or references: two rooms sharing one picture would fail here.
    expect(Buffer.from(other).equals(Buffer.from(bytes))).toBe(false);
    expect((await fetch(`${standIn.controlUrl}/live/covers/nobody.png`)).status).toBe(404);
    for (const known of ['banners/newcomer.png', 'topics/3.png']) {
      expect((await fetch(`${standIn.controlUrl}/live/${known}`)).status).toBe(200);
    }
    for (const unknown of [
      'banners/other.png',
      'topics/99.png',
      'posters/live-001.png',
      'covers/live-001.jpg',
    ]) {
      expect((await fetch(`${standIn.controlUrl}/live/${unknown}`)).status).toBe(404);
    }
  });

  it("serves a room's HLS form looping the generated clip, closed once the room ended", async () => {
    const form = async (vid: string) => {
      const response = await fetch(`${standIn.controlUrl}/live/${vid}.m3u8?txSecret=x`);
      expect(response.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
      return response.text();
    };
    const live = await form('live-005');
    expect(live).toMatch(/#EXT-X-MEDIA-SEQUENCE:\d+/);
    // Without an end marker a player keeps reloading the playlist, which is what makes a looped
    // clip look like a running stream.
    expect(live).not.toContain('#EXT-X-ENDLIST');
    const segments = live.split('\n').filter((line) => line.startsWith('http'));
    expect(segments).toHaveLength(4);
    for (const segment of segments) {
      expect(segment).toMatch(new RegExp(`^${standIn.controlUrl}/cdn/media/hls/portrait/segment\\d\\.m2t$`));
    }
    const first = await fetch(segments[0] as string);
    expect([first.status, first.headers.get('content-type')]).toEqual([200, 'video/mp2t']);
    // An MPEG-TS segment is whole 188-byte packets, each opening with the sync byte.
    const packets = new Uint8Array(await first.arrayBuffer());
    // Index 188 is the first byte of the second packet, so this also requires a segment of at
    // least two packets.
    expect([packets.length > 0, packets.length % 188, packets[0], packets[188]]).toEqual([
      true,
      0,
      0x47,
      0x47,
    ]);
    expect(await form('live-012')).toContain('/hls/landscape/');
    await control('end', { vid: 'live-005' });
    // The pattern has no multiline flag, so the marker must be the very last line of the playlist,
    // followed by one newline.
    expect(await form('live-005')).toMatch(/#EXT-X-ENDLIST\n$/);
  });

  it("carries the room's layout as a date-range tag: the plain live, then a changed one under a new id", async () => {
    const layoutTag = async () => {
      const text = await (await fetch(`${standIn.controlUrl}/live/live-006.m3u8`)).text();
      const tag = text.split('\n').find((line) => line.startsWith('#EXT-X-DATERANGE:')) ?? '';
      // The layout is JSON written as hexadecimal bytes, so 0x7b would be its opening brace. The
      // pattern is anchored at the end, so X-LAYOUT has to be the tag's last attribute.
      const hex = /X-LAYOUT=0x([0-9a-f]+)$/.exec(tag)?.[1] ?? '';
      return { id: /ID="([^"]+)"/.exec(tag)?.[1], message: JSON.parse(Buffer.from(hex, 'hex').toString()) };
    };
    expect(await layoutTag()).toEqual({
      id: 'live-006-live',
      message: { w: 720, h: 1280, a: { x: 0, y: 0, w: 720, h: 1280 } },
    });
    // Two 360 by 640 pictures side by side: the second starts at x 360 and ends at 720, the full
    // width, while both fill only the upper half of the 1280 height.
    const pk = {
      pk: true,
      w: 720,
      h: 1280,
      a: { x: 0, y: 0, w: 360, h: 640 },
      va: { x: 360, y: 0, w: 360, h: 640 },
    };
    const { id } = (await (await control('layout', { vid: 'live-006', message: pk })).json()) as {
      id: string;
    };
    // The tag must carry the id the control call returned, tying this playlist entry to that
    // particular change.
    expect(await layoutTag()).toEqual({ id, message: pk });
  });

  it('answers no HLS form for a room it does not have', async () => {
    expect((await fetch(`${standIn.controlUrl}/live/nobody.m3u8`)).status).toBe(404);
    expect((await fetch(`${standIn.controlUrl}/live/live-001.txt`)).status).toBe(404);
  });

  it('ends a room once, and grows or shrinks the number of rooms', async () => {
    expect(await (await control('end', { vid: 'live-020' })).json()).toEqual({ ended: true });
    // A repeated end is not an error; the answer false says that this call changed nothing.
    expect(await (await control('end', { vid: 'live-020' })).json()).toEqual({ ended: false });
    expect(await (await control('rooms', { count: 200 })).json()).toEqual({ count: 200 });
    expect((await fetch(`${standIn.controlUrl}/live/covers/live-200.png`)).status).toBe(200);
    await control('rooms', { count: 32 });
    // The cover of live-200 exists only while the count reaches 200, so shrinking to 32 turns the
    // same address into a 404.
    expect((await fetch(`${standIn.controlUrl}/live/covers/live-200.png`)).status).toBe(404);
  });
});

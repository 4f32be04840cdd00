import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';
import { PLACEHOLDER_HEADER } from './cdn';

// fetch() tidies "..", so traversal attempts go out byte for byte through node:http.
function rawGet(base: string, path: string): Promise<number> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const call = request({ host: url.hostname, port: url.port, path, method: 'GET' }, (response) => {
      // Only the status matters, but an unread body would hold the socket open, so it is drained.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    call.on('error', reject);
    call.end();
  });
}

describe('stand-in CDN', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
  });
  afterAll(() => standIn.close());

  it.each([
    ['assets/common/close.png', 72, 72, false],
    ['assets/auth/login_bg.png', 856, 788, false],
    ['assets/avatar/u10000004.png', 192, 192, false],
    ['assets/drama_collection/create_success_tip.png', 813, 864, false],
    ['assets/feature/not_drawn_yet.png', 72, 72, true],
    ['assets/feature/Not_Drawn_Yet.png', 72, 72, true],
  ])('serves %s as a %d × %d PNG (placeholder: %s)', async (path, width, height, placeholder) => {
    const response = await fetch(`${standIn.controlUrl}/cdn/${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // A missing header reads as null, so a drawn picture must not carry the header at all, not
    // even as "0".
    expect(response.headers.get(PLACEHOLDER_HEADER)).toBe(placeholder ? '1' : null);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
    // The 8-byte signature, 4-byte chunk length and 4-byte "IHDR" put the width at offset 16 and
    // the height at 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
  });

  it.each(['assets/drama_collection/like_animation.svga', 'assets/drama_collection/follow_animation.svga'])(
    'serves the generated animation %s as an SVGA 2 file',
    async (path) => {
      const response = await fetch(`${standIn.controlUrl}/cdn/${path}`);
      expect(response.status).toBe(200);
      const bytes = Buffer.from(await response.arrayBuffer());
      // SVGA 2 is a zlib stream (SVGA 1 would be a zip).
      expect(bytes[0]).toBe(0x78);
    },
  );

  // "not_made.svga" is the odd one here: its name is well formed, so its 404 comes from the
  // catalog lookup rather than from the name pattern.
  it.each([
    '/cdn/assets/../../service/settings.ts',
    '/cdn/assets/%2e%2e/%2e%2e/package.json',
    '/cdn/assets/common%2f..%2fx.png',
    '/cdn/assets/common/..%5c..%5cx.png',
    '/cdn/assets/common/close.png.js',
    '/cdn/assets//close.png',
    '/cdn/other/close.png',
    '/cdn/assets/drama_collection/not_made.svga',
    '/cdn/assets/../gift.svga',
  ])('refuses %s', async (path) => {
    expect(await rawGet(standIn.controlUrl, path)).toBe(404);
  });
});

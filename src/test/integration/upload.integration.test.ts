// Both storage paths over the real request client and Node's upload transport, against the stand-in's
// token and configuration paths and its two storage services.
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../../../service/seed/users';
import { blobFile, OSSRequestPayloadType, type UploadConfig, UploadModule } from '../../upload';
import { appPerTest } from './appOnStandIn';
import { startUploads, type UploadOnStandIn, uploadControl } from './uploadOnStandIn';

const SEEDED = DEMO_SIGN_INS[3];
const MB = 1_048_576;

function bytes(length: number, seed = 7): Blob {
  const data = new Uint8Array(length);
  for (let index = 0; index < length; index += 1) data[index] = (index * 31 + seed) & 0xff;
  return new Blob([data]);
}

describe('uploads on the stand-in', () => {
  let up: UploadOnStandIn;
  const fixture = appPerTest(async ({ app }) => {
    await app.signIn.signInWithPassword(SEEDED.phone, SEEDED.password);
    up = startUploads(app);
  });
  afterEach(async () => {
    up.dispose();
    fixture.standIn.faults.reset();
    await uploadControl(fixture.standIn).reset();
  });

  it.each([
    [
      'the first path, a picture with its callback',
      UploadModule.videoSnapshot,
      OSSRequestPayloadType.image,
      'c.1/1712/cover.jpg',
      300_000,
    ],
    [
      'the second path, one PUT',
      UploadModule.clipsVideo,
      OSSRequestPayloadType.video,
      'media-library/a.mp4',
      2 * MB,
    ],
    [
      'the second path, in slices',
      UploadModule.clipsVideo,
      OSSRequestPayloadType.video,
      'media-library/b.mp4',
      3 * MB + 5,
    ],
  ])('%s: 0, 0.1, at most 0.98, then 1.0 once stored', async (_name, module, type, path, size) => {
    const progress: number[] = [];
    const configs: UploadConfig[] = [];
    const file = bytes(size);
    const object = await up.uploads.uploadObject(
      blobFile(path, file),
      null,
      module,
      type,
      (p) => progress.push(p),
      {
        onConfig: (config) => configs.push(config),
      },
    );
    expect(progress.slice(0, 2)).toEqual([0, 0.1]);
    expect(progress.at(-1)).toBe(1);
    expect(progress.slice(2, -1).length).toBeGreaterThan(0);
    expect(Math.max(...progress.slice(0, -1))).toBeLessThanOrEqual(0.98);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const [config] = configs;
    expect(config?.fileName.endsWith(path.slice(path.lastIndexOf('.')))).toBe(true);
    expect(object.fileName).toBe(config?.fileName);
    const stored = await fetch(object.url);
    expect(stored.status).toBe(200);
    expect(Buffer.from(await stored.arrayBuffer()).equals(Buffer.from(await file.arrayBuffer()))).toBe(true);
  });
});

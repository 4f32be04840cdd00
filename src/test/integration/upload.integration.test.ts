// Both storage paths over the real request client and Node's upload transport, against the stand-in's
// token and configuration paths and its two storage services.
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../../../service/seed/users';
import {
  blobFile,
  OSSRequestException,
  OSSRequestPayloadType,
  UPLOAD_CONFIG_PATH,
  UploadCancelToken,
  type UploadConfig,
  UploadModule,
} from '../../upload';
import { appPerTest } from './appOnStandIn';
import { startUploads, type UploadOnStandIn, uploadControl } from './uploadOnStandIn';

const SEEDED = DEMO_SIGN_INS[3];
const MB = 1_048_576;

/**
 * Contents that can be computed again: with seed 7 the bytes start 7, 38, 69, and the mask wraps
 * index 9 from 286 to 30.
 */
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
  // Tests here change the provider, the token lifetime and the throttle, so the controls are put
  // back after each one.
  afterEach(async () => {
    up.dispose();
    fixture.standIn.faults.reset();
    await uploadControl(fixture.standIn).reset();
  });

  // The sizes choose the way of sending: 2 MB still goes as one PUT, while 3 MB + 5 (3,145,733
  // bytes) is sliced and ends in a piece that is not a whole megabyte.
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
    // Everything before the last report stays at or below 0.98, so 1 is reported once and only at
    // the end. A caller may therefore take 1 to mean that the object is stored.
    expect(Math.max(...progress.slice(0, -1))).toBeLessThanOrEqual(0.98);
    // Equal to its own sorted copy, so progress never runs backwards, also not between slices;
    // repeated values are allowed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const [config] = configs;
    // The key is given by the configuration but keeps the extension of the local path:
    // `media-library/a.mp4` needs a name ending in `.mp4`.
    expect(config?.fileName.endsWith(path.slice(path.lastIndexOf('.')))).toBe(true);
    expect(object.fileName).toBe(config?.fileName);
    const stored = await fetch(object.url);
    expect(stored.status).toBe(200);
    // Compares the downloaded bytes, since a 200 alone would not show a damaged or shortened body.
    expect(Buffer.from(await stored.arrayBuffer()).equals(Buffer.from(await file.arrayBuffer()))).toBe(true);
  });

  const video = (size: number, name = 'a.mp4') => blobFile(`media-library/${name}`, bytes(size));

  it('skips the configuration request for a reused configuration and writes the same key again', async () => {
    let kept: UploadConfig | null = null;
    const first = await up.uploads.uploadObject(
      video(1000),
      null,
      UploadModule.clipsVideo,
      OSSRequestPayloadType.video,
      () => {},
      {
        onConfig: (config) => {
          kept = config;
        },
      },
    );
    // Counted after the first upload; an unchanged count after the second proves that no
    // configuration was requested. Matching the end of the path allows for a prefix.
    const asked = fixture.app.sentPaths.filter((path) => path.endsWith(UPLOAD_CONFIG_PATH)).length;
    const second = await up.uploads.uploadObject(
      video(2000),
      null,
      UploadModule.clipsVideo,
      OSSRequestPayloadType.video,
      () => {},
      {
        reuseConfig: kept,
      },
    );
    expect(fixture.app.sentPaths.filter((path) => path.endsWith(UPLOAD_CONFIG_PATH)).length).toBe(asked);
    expect(second).toEqual(first);
    const { objects } = await uploadControl(fixture.standIn).state();
    // The same URL went from 1000 to 2000 bytes, so the second upload replaced the object and did
    // not add another.
    expect(objects.find((object) => object.url === first.url)?.size).toBe(2000);
  });

  it.each(['oss', ''])(
    'fails a "%s" provider with "暂不支持此OSS服务" after onConfig got it',
    async (provider) => {
      await uploadControl(fixture.standIn).provider(UploadModule.videoSnapshot, provider);
      const seen: string[] = [];
      const upload = up.uploads.uploadObject(
        blobFile('c.jpg', bytes(10)),
        null,
        UploadModule.videoSnapshot,
        OSSRequestPayloadType.image,
        () => {},
        {
          onConfig: (config) => seen.push(config.provider),
        },
      );
      await expect(upload).rejects.toMatchObject({ message: '暂不支持此OSS服务' });
      expect(seen).toEqual(['']);
    },
  );

  it.each([
    ['the first path', UploadModule.videoSnapshot, 'oss' as const],
    ['the second path', UploadModule.clipsVideo, 'cos' as const],
  ])(
    '%s: a cancel before and one during the transfer fail with the token itself',
    async (_name, module, storage) => {
      const control = uploadControl(fixture.standIn);
      const before = new UploadCancelToken();
      before.cancel();
      // `toBe` asks for the very token that was passed in, which lets a caller tell its own cancel
      // from a failed upload by identity.
      await expect(
        up.uploads.uploadObject(video(3 * MB), before, module, OSSRequestPayloadType.video, () => {}),
      ).rejects.toBe(before);

      // Large beside the sockets' buffers, so that a cancel at 0.2 stops most of the body from leaving.
      await control.throttle(8 * MB);
      const during = new UploadCancelToken();
      const upload = up.uploads.uploadObject(
        video(24 * MB),
        during,
        module,
        OSSRequestPayloadType.video,
        (progress) => {
          // Cancels from inside the progress callback, so the token changes while the transfer is
          // running. Later reports may call it again.
          if (progress > 0.2) during.cancel();
        },
      );
      await expect(upload).rejects.toBe(during);
      // What was in the sockets' buffers still arrives; then nothing more.
      await new Promise((resolve) => setTimeout(resolve, 400));
      const { objects, received } = await control.state();
      // A cancelled upload must leave no object behind, not even a partial one.
      expect(objects).toEqual([]);
      // `received` counts bytes for unfinished objects too, keyed by object name; the prefix picks
      // the storage that this row uses.
      const sent = Object.entries(received).filter(([object]) =>
        object.startsWith(storage === 'oss' ? 'clips-img/' : 'clipsvideo'),
      );
      // Half of the 24 MB body is the limit: a cancel that only rejected the promise and let the
      // transfer run on would pass it.
      expect(sent.reduce((sum, [, count]) => sum + count, 0)).toBeLessThan(12 * MB);
    },
  );

  it.each([UploadModule.videoSnapshot, UploadModule.clipsVideo])(
    '%s: an expired token fails with "OSS连接失败" and stores nothing',
    async (module) => {
      const control = uploadControl(fixture.standIn);
      // A negative lifetime makes the token one minute past its end when it is issued.
      await control.tokenLifetime(-60);
      const upload = up.uploads.uploadObject(
        video(100_000),
        null,
        module,
        OSSRequestPayloadType.video,
        () => {},
      );
      // Both expectations await the same promise, so the upload runs once and its one error is
      // checked for class and kind.
      await expect(upload).rejects.toBeInstanceOf(OSSRequestException);
      await expect(upload).rejects.toMatchObject({ kind: 'underlying' });
      expect((await control.state()).objects).toEqual([]);
    },
  );

  it('runs two uploads at once, each signed with its own token (a token signs for one key only)', async () => {
    // All the uploads start before any is awaited, so their configurations and tokens overlap. A
    // token kept in shared state would sign for the wrong key.
    const results = await Promise.all([
      up.uploads.uploadObject(
        video(3 * MB, 'one.mp4'),
        null,
        UploadModule.clipsVideo,
        OSSRequestPayloadType.video,
        () => {},
      ),
      up.uploads.uploadObject(
        video(3 * MB, 'two.mp4'),
        null,
        UploadModule.clipsVideo,
        OSSRequestPayloadType.video,
        () => {},
      ),
      up.uploads.uploadObject(
        blobFile('c.jpg', bytes(5000)),
        null,
        UploadModule.videoSnapshot,
        OSSRequestPayloadType.image,
        () => {},
      ),
    ]);
    // Distinct URLs show that no upload took the key of another, even with two videos of equal
    // content.
    expect(new Set(results.map((result) => result.url)).size).toBe(3);
    expect((await uploadControl(fixture.standIn).state()).objects).toHaveLength(3);
  });
});

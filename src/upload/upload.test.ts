/*
 * Checks the upload code from the small readers up to the whole service: file suffixes,
 * configuration, token, progress, request signing, the two storage paths and the late-loaded
 * service. Nothing leaves the process, because `FakeApiClient` answers the API calls and
 * `FakeUploadTransport` stands in for the storage and keeps the requests it was given. The cases
 * share one token and one configuration, which each test spreads and overrides where it needs a
 * difference. Failures are mostly compared by `kind`, or by identity where the very same error or
 * cancel token must come back.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../core/models/DecodeError';
import { RequestError } from '../core/net/types';
import { CosTransferManager, readCosServiceConfig } from '../platform/cos';
import type { UploadRequest } from '../platform/upload';
import { FakeUploadTransport } from '../platform/upload/fake';
import { FakeApiClient } from '../test/FakeApiClient';
import { uploadToCos } from './cos/uploadToCos';
import { DeferredUploadService } from './DeferredUploadService';
import { parseStsToken, readStsTokenAnswer } from './models/StsToken';
import {
  OSSRequestVendor,
  parseUploadConfig,
  readVendor,
  type UploadConfig,
  uploadConfigToJson,
} from './models/UploadConfig';
import { OSSRequestPayloadType } from './models/uploadKinds';
import { OSSRequestException } from './OSSRequestException';
import { mimeTypeOf } from './oss/mimeTypes';
import { OssRequestSigner, ossStringToSign, signOssRequest } from './oss/ossSigning';
import { uploadToOss } from './oss/uploadToOss';
import { transferProgress } from './transferProgress';
import { UploadCancelToken } from './UploadCancelToken';
import { blobFile, fileSuffix, type UploadFile } from './UploadFile';
import { UploadService } from './UploadService';
import { UPLOAD_CONFIG_PATH, UPLOAD_TOKEN_PATH } from './uploadRequests';

/**
 * Months count from 0 in `Date.UTC`, so this expires on 1 March 2026 at 08:15. The signing tests
 * fix their clock at 08:00, exactly the 900 `liveSeconds` earlier, so the token is still valid
 * there whatever the real date is.
 */
const TOKEN = {
  accessKeyId: 'STS.test',
  accessKeySecret: 'secret-key',
  expiration: Date.UTC(2026, 2, 1, 8, 15, 0),
  securityToken: 'tok',
  startTime: null,
  liveSeconds: 900,
};

/**
 * `uploadDir` ends with a slash because directory and file name are joined as they stand: the
 * object key is "clips/videoSnapshot/20260301/cover.jpg". The bucket goes in front of the endpoint
 * as a host label, giving "clips-img.oss.localhost:9000".
 */
const CONFIG: UploadConfig = {
  ossEndPoint: 'oss.localhost:9000',
  bucketName: 'clips-img',
  callbackUrl: 'http://127.0.0.1:9001/cb',
  uploadDir: 'clips/videoSnapshot/20260301/',
  fileName: 'cover.jpg',
  appName: 'lumora',
  provider: OSSRequestVendor.aliyun,
  cdnEndPoint: null,
};

describe('fileSuffix', () => {
  // Only a dot in the last path segment counts, and only what follows the last one: "a.tar.gz"
  // gives "gz", while "c.1/1712/cover" gives nothing although its folder has a dot. A trailing dot
  // gives the empty suffix, and letter case is kept.
  it.each([
    ['media-library/1712/a.mp4', 'mp4'],
    ['a.tar.gz', 'gz'],
    ['c.1/1712/cover', ''],
    ['noSuffix', ''],
    ['dir/.hidden', 'hidden'],
    ['dir/name.', ''],
    ['file:///x.y/z.JPG', 'JPG'],
  ])('%s gives "%s"', (path, suffix) => {
    expect(fileSuffix(path)).toBe(suffix);
  });
});

describe('the configuration', () => {
  // The match is exact and case-sensitive, so "Ali" is not "ali". An unknown text, a missing value
  // or a number falls back to `unknwon` instead of throwing; the upload is refused later, when a
  // storage path has to be chosen.
  it.each([
    ['ali', OSSRequestVendor.aliyun],
    ['tencent', OSSRequestVendor.tencent],
    ['', OSSRequestVendor.unknwon],
    [undefined, OSSRequestVendor.unknwon],
    ['oss', OSSRequestVendor.unknwon],
    ['Ali', OSSRequestVendor.unknwon],
    [1, OSSRequestVendor.unknwon],
  ])('provider %j reads as %j', (provider, vendor) => {
    expect(readVendor(provider)).toBe(vendor);
  });

  it('writes all eight keys in order and reads back the same, nulls included', () => {
    const bare: UploadConfig = {
      ...CONFIG,
      callbackUrl: null,
      cdnEndPoint: null,
      provider: OSSRequestVendor.unknwon,
    };
    const json = uploadConfigToJson(bare);
    // `Object.keys` follows insertion order, so this pins the order of the written keys as well as
    // their presence. A null field must still be written as a key.
    expect(Object.keys(json)).toEqual([
      'ossEndPoint',
      'bucketName',
      'callbackUrl',
      'uploadDir',
      'fileName',
      'appName',
      'provider',
      'cdnEndPoint',
    ]);
    // The unknown vendor is written as the empty text, which `readVendor` turns back into
    // `unknwon`; that is what lets the round trip below come out equal.
    expect(json).toMatchObject({ callbackUrl: null, cdnEndPoint: null, provider: '' });
    // Going through real JSON text shows that the nulls survive storing, as an undefined field
    // would be dropped by `JSON.stringify`.
    expect(parseUploadConfig(JSON.parse(JSON.stringify(json)))).toEqual(bare);
    expect(parseUploadConfig(uploadConfigToJson(CONFIG))).toEqual(CONFIG);
  });

  it.each(['ossEndPoint', 'bucketName', 'uploadDir', 'fileName', 'appName'])(
    'fails without a text %s',
    (key) => {
      // The computed key comes after the spread, so it replaces just that one field. A wrong type
      // and a missing value must both fail, and the second check also wants the key's name in the
      // message.
      expect(() => parseUploadConfig({ ...uploadConfigToJson(CONFIG), [key]: 7 })).toThrow(DecodeError);
      expect(() => parseUploadConfig({ ...uploadConfigToJson(CONFIG), [key]: undefined })).toThrow(key);
    },
  );
});

describe('the token', () => {
  it('reads the credentials and names a failing key, never a value', () => {
    const token = parseStsToken(TOKEN);
    expect([token.accessKeyId, token.accessKeySecret, token.expiration, token.securityToken]).toEqual([
      'STS.test',
      'secret-key',
      TOKEN.expiration,
      'tok',
    ]);
    // Written out, it shows no secret.
    expect(JSON.stringify(token)).not.toMatch(/secret-key|tok"/);
    expect(String(token)).not.toContain('secret-key');
    // One broken field per round, each with a recognisable value, so that the checks below can
    // tell whether the message leaked it.
    for (const broken of [
      { accessKeySecret: 12345 },
      { securityToken: ['tok'] },
      { liveSeconds: 'x-value' },
    ]) {
      // The error is caught and returned so that several checks can look at the same one. If
      // nothing is thrown the result is null, which fails the `toBeInstanceOf` check instead of
      // passing unnoticed.
      const error = (() => {
        try {
          parseStsToken({ ...TOKEN, ...broken });
        } catch (thrown) {
          return thrown as Error;
        }
        return null;
      })();
      expect(error).toBeInstanceOf(DecodeError);
      expect(error?.message).toContain(Object.keys(broken)[0]);
      // The pattern is case-sensitive on purpose: the key "securityToken" may stand in the message
      // since it holds "Tok", whereas the value "tok" may not.
      expect(error?.message).not.toMatch(/12345|tok|x-value/);
    }
    // An answer whose "data" is null or absent is not a decoding failure but reads as null; the
    // service later turns that into `prepareFail`.
    expect(readStsTokenAnswer({ data: null })).toBeNull();
    expect(readStsTokenAnswer({})).toBeNull();
  });
});

describe('progress while bytes leave', () => {
  // The bytes cover the span from 0.1 to 0.98: 50 of 100 gives 0.1 + 0.88 × 0.5 = 0.54, and 99 of
  // 100 gives 0.9712. An empty file has a total of 0 and counts as fully sent, which avoids
  // dividing by zero and gives 0.98.
  it.each([
    [0, 100, 0.1],
    [50, 100, 0.54],
    [100, 100, 0.98],
    [99, 100, 0.9712],
    [0, 0, 0.98],
  ])('%i of %i is %f, never past 0.98', (sent, total, expected) => {
    // Compared to ten decimals because sums such as 0.1 + 0.44 need not be exact in floating
    // point.
    expect(transferProgress(sent, total)).toBeCloseTo(expected, 10);
  });
});

describe('the first storage path', () => {
  it('signs a fixed request byte for byte: the string to sign and "Authorization"', async () => {
    const request = {
      method: 'PUT',
      headers: {
        'content-type': 'image/jpeg',
        'content-length': '1234',
        'x-oss-forbid-overwrite': 'false',
        'x-oss-object-acl': 'default',
        'x-oss-storage-class': 'Standard',
        'x-oss-callback-var': 'dnI=',
        'x-oss-callback': 'Y2I=',
      } as Record<string, string>,
    };
    const signer = new OssRequestSigner('STS.test', 'secret-key', 'tok', new Date(TOKEN.expiration));
    const key = 'clips/videoSnapshot/20260301/cover.jpg';
    // Signing changes the request in place, adding the date, the security token and
    // "authorization" to its headers. The string to sign is therefore computed after this call;
    // before it, the date and token lines would be missing. The fixed clock keeps the signature
    // the same on every run.
    await signOssRequest(request, 'clips-img', key, signer, new Date(Date.UTC(2026, 2, 1, 8, 0, 0)));
    // The order is method, an empty line where a content MD5 would stand, content type, date, then
    // the "x-oss-" headers sorted by name, and last the bucket and key. "content-length" takes no
    // part. A changed order or line break yields another signature, which the storage would
    // reject.
    expect(ossStringToSign(request, 'clips-img', key)).toBe(
      [
        'PUT',
        '',
        'image/jpeg',
        'Sun, 01 Mar 2026 08:00:00 GMT',
        'x-oss-callback:Y2I=',
        'x-oss-callback-var:dnI=',
        'x-oss-date:Sun, 01 Mar 2026 08:00:00 GMT',
        'x-oss-forbid-overwrite:false',
        'x-oss-object-acl:default',
        'x-oss-security-token:tok',
        'x-oss-storage-class:Standard',
        '/clips-img/clips/videoSnapshot/20260301/cover.jpg',
      ].join('\n'),
    );
    expect(request.headers.authorization).toBe('OSS STS.test:8mLJSsoDsPNdtYoeW6EhSvPB8Kk=');
    expect(request.headers['x-oss-security-token']).toBe('tok');
  });

  // The suffix is looked up without regard to case. "toString" and "a.constructor" are there
  // because a plain object used as the table would find those names on its prototype and return a
  // function instead of the default type.
  it.each([
    ['a.mp4', 'video/mp4'],
    ['dir/A.MP4', 'video/mp4'],
    ['cover.jpg', 'image/jpeg'],
    ['cover.png', 'image/png'],
    ['unknown', 'application/octet-stream'],
    ['file.xyz', 'application/octet-stream'],
    ['toString', 'application/octet-stream'],
    ['a.constructor', 'application/octet-stream'],
  ])('%s is sent as %s', (key, type) => {
    expect(mimeTypeOf(key)).toBe(type);
  });

  // Plain http is allowed for loopback hosts only, which is what lets the "localhost:9000"
  // endpoint through. The user name given here comes back as "x:name" in the callback variables.
  const context = (transport: FakeUploadTransport) => ({
    transport,
    policy: { allowLoopbackHttp: true },
    userName: () => '10000004',
    now: () => new Date(Date.UTC(2026, 2, 1, 8, 0, 0)),
  });
  // The text is the callback's answer, relayed by the storage. "filename" and "url" become the
  // upload's result, and "size" has to be a number, as a later case shows.
  const ANSWER = {
    status: 200,
    headers: {},
    text: '{"filename":"cover.jpg","size":3,"mimeType":"image/jpeg","url":"u"}',
  };

  it('sends one PUT with the callback, "false" for overwriting, and reports 1.0 only after the answer', async () => {
    const transport = new FakeUploadTransport(() => ANSWER);
    const progress: number[] = [];
    const object = await uploadToOss(
      context(transport),
      CONFIG,
      parseStsToken(TOKEN),
      blobFile('c.jpg', new Blob(['abc'])),
      'videoSnapshot',
      null,
      (p) => progress.push(p),
    );
    expect(object).toEqual({ fileName: 'cover.jpg', url: 'u' });
    // 0.98 is the value for all bytes sent, and 1 follows only once the answer has been read.
    expect(progress).toEqual([0.98, 1]);
    const [sent] = transport.requests as UploadRequest[];
    expect(sent?.url).toBe('http://clips-img.oss.localhost:9000/clips/videoSnapshot/20260301/cover.jpg');
    expect(sent?.headers['x-oss-forbid-overwrite']).toBe('false');
    // The header is base64 over JSON. The `${...}` parts must arrive literally, since the storage
    // fills them in; a template string here would try to evaluate them.
    expect(JSON.parse(atob(sent?.headers['x-oss-callback'] ?? ''))).toEqual({
      callbackUrl: 'http://127.0.0.1:9001/cb',
      callbackBody:
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the storage's placeholders
        'size=${size}&mimeType=${mimeType}&filename=${x:filename}&name=${x:name}&system=${x:system}&moduleName=${x:moduleName}&appName=${x:appName}',
      callbackBodyType: 'application/x-www-form-urlencoded',
    });
    // Comparing entries rather than objects also fixes the order of the variables, which `toEqual`
    // on objects would ignore.
    expect(Object.entries(JSON.parse(atob(sent?.headers['x-oss-callback-var'] ?? '')))).toEqual([
      ['x:filename', 'cover.jpg'],
      ['x:moduleName', 'videoSnapshot'],
      ['x:name', '10000004'],
      ['x:system', 'ios'],
      ['x:appName', 'lumora'],
    ]);
  });

  // Each case changes the configuration just enough to break one rule for the host or the key. For
  // example, "a//" joined with "cover.jpg" leaves an empty segment, and port 8080 is refused
  // because the host is not loopback, although "localhost:9000" is accepted.
  it.each([
    ['a bucket with a dot', { bucketName: 'evil.com/x' }],
    ['a bucket in capitals', { bucketName: 'Clips' }],
    ['an endpoint with a path', { ossEndPoint: 'oss.localhost/evil' }],
    ['an endpoint with user info', { ossEndPoint: 'me@evil.example' }],
    ['a port off loopback', { ossEndPoint: 'oss.example.com:8080' }],
    ['a key that climbs', { uploadDir: '../', fileName: 'x.jpg' }],
    ['a key with an empty segment', { uploadDir: 'a//' }],
    ['an empty key', { uploadDir: '', fileName: '' }],
  ])('%s fails with "OSS连接失败" before anything is sent', async (_name, change) => {
    const transport = new FakeUploadTransport(() => ANSWER);
    const failure = uploadToOss(
      context(transport),
      { ...CONFIG, ...change },
      parseStsToken(TOKEN),
      blobFile('c.jpg', new Blob(['abc'])),
      'm',
      null,
      () => {},
    );
    await expect(failure).rejects.toMatchObject({ kind: 'underlying', message: 'OSS连接失败' });
    // The empty request list proves that the checks run before the transport is used, so the
    // credentials never go to such an address.
    expect(transport.requests).toEqual([]);
  });

  it('uses https for a storage off this machine, percent-encoding each key segment', async () => {
    const transport = new FakeUploadTransport(() => ANSWER);
    await uploadToOss(
      context(transport),
      { ...CONFIG, ossEndPoint: 'oss-cn-beijing.example.com', uploadDir: 'a b/#c/', fileName: '?.jpg' },
      parseStsToken(TOKEN),
      blobFile('c.jpg', new Blob(['abc'])),
      'm',
      null,
      () => {},
    );
    // Slashes stay as separators while each segment is encoded by itself. Unencoded, "#" would
    // start a fragment and "?" a query, and the object would land under a shortened key.
    expect(transport.requests[0]?.url).toBe(
      'https://clips-img.oss-cn-beijing.example.com/a%20b/%23c/%3F.jpg',
    );
  });

  // Status 200 alone is not success: the body must also be the callback's answer with fields of
  // the right types, so an empty text or a "size" of "3" fails like a 403 does.
  it.each([
    ['an HTTP error', { status: 403, headers: {}, text: '{}' }],
    ['an answer without the callback', { status: 200, headers: {}, text: '' }],
    [
      'an answer with a text size',
      { status: 200, headers: {}, text: '{"filename":"a","size":"3","mimeType":"m","url":"u"}' },
    ],
    ['no answer', 'noAnswer' as const],
  ])('%s fails with underlying', async (_name, answer) => {
    const failure = uploadToOss(
      context(new FakeUploadTransport(() => answer)),
      CONFIG,
      parseStsToken(TOKEN),
      blobFile('c.jpg', new Blob(['a'])),
      'm',
      null,
      () => {},
    );
    await expect(failure).rejects.toBeInstanceOf(OSSRequestException);
  });

  it('fails with the cancel token before sending and while sending', async () => {
    const early = new UploadCancelToken();
    early.cancel();
    // This transport gives no answer, so in the second half only the cancellation can end the
    // upload.
    const transport = new FakeUploadTransport(() => 'silent');
    const file = blobFile('c.jpg', new Blob(['abc']));
    // `toBe` asks for the very same token object, which lets a caller recognise its own
    // cancellation.
    await expect(
      uploadToOss(context(transport), CONFIG, parseStsToken(TOKEN), file, 'm', early, () => {}),
    ).rejects.toBe(early);
    expect(transport.requests).toEqual([]);
    const during = new UploadCancelToken();
    // The progress callback cancels, which places the cancellation after the upload has begun
    // rather than before it.
    const running = uploadToOss(context(transport), CONFIG, parseStsToken(TOKEN), file, 'm', during, () => {
      during.cancel();
    });
    await expect(running).rejects.toBe(during);
  });
});

describe('UploadService.uploadObject', () => {
  const service = (api: FakeApiClient) =>
    new UploadService({
      api,
      userName: () => '',
      transport: new FakeUploadTransport(() => 'noAnswer'),
      settings: {},
    });
  // The dot belongs to the folder, so the suffix sent to the server has to be empty.
  const file = blobFile('dir.v2/clip', new Blob(['x']));

  it('asks for both at once with an empty suffix; a reused configuration skips its request', async () => {
    // The unknown provider stops the upload right after the configuration and the token have
    // arrived. That lets the test watch the preparation alone, with no storage involved.
    const api = new FakeApiClient((call) =>
      call.path === UPLOAD_TOKEN_PATH
        ? { data: TOKEN }
        : { data: uploadConfigToJson({ ...CONFIG, provider: OSSRequestVendor.unknwon }) },
    );
    const seen: UploadConfig[] = [];
    const progress: number[] = [];
    const upload = service(api).uploadObject(
      file,
      null,
      'clipsVideo',
      OSSRequestPayloadType.video,
      (p) => progress.push(p),
      {
        onConfig: (config) => seen.push(config),
      },
    );
    await expect(upload).rejects.toMatchObject({ kind: 'unsupportedVendor', message: '暂不支持此OSS服务' });
    expect(seen).toHaveLength(1);
    // 0 is reported at the start and 0.1 when the preparation is done, the same value at which the
    // byte progress begins.
    expect(progress).toEqual([0, 0.1]);
    expect(api.callsTo(UPLOAD_CONFIG_PATH)[0]?.params).toEqual({
      appModule: 'clipsVideo',
      uploadType: 2,
      fileSuffix: '',
    });
    expect(api.callsTo(UPLOAD_TOKEN_PATH)[0]?.params).toEqual({ uploadType: 2 });

    // This client answers any path with a token, so a configuration request would not fail by
    // itself; the list of paths below is what shows that none was made.
    const again = new FakeApiClient(() => ({ data: TOKEN }));
    await expect(
      service(again).uploadObject(file, null, 'clipsVideo', OSSRequestPayloadType.video, () => {}, {
        reuseConfig: seen[0] ?? null,
      }),
    ).rejects.toMatchObject({ kind: 'unsupportedVendor' });
    expect(again.paths()).toEqual([UPLOAD_TOKEN_PATH]);
  });

  it('fails with the failure that came first in time, after both ended; a null "data" is prepareFail', async () => {
    const order: string[] = [];
    const late = new RequestError(30001, '配置失败');
    const early = new RequestError(30002, '凭证失败');
    const api = new FakeApiClient(async (call) => {
      const isToken = call.path === UPLOAD_TOKEN_PATH;
      // The token request fails after 5 ms and the configuration request after 30 ms, so the
      // expected error is the token's even though the other one also fails.
      await new Promise((resolve) => setTimeout(resolve, isToken ? 5 : 30));
      order.push(call.path);
      throw isToken ? early : late;
    });
    await expect(
      service(api).uploadObject(file, null, 'm', OSSRequestPayloadType.image, () => {}),
    ).rejects.toBe(early);
    // Both paths are already listed when the upload rejects, so it waited for the slower request.
    // A bare `Promise.all` would reject with the same error but after 5 ms, with one entry here.
    expect(order).toEqual([UPLOAD_TOKEN_PATH, UPLOAD_CONFIG_PATH]);

    // Either answer may be the empty one, and a missing "data" counts the same as a null one.
    for (const [token, config] of [
      [{ data: null }, { data: uploadConfigToJson(CONFIG) }],
      [{ data: TOKEN }, {}],
    ]) {
      const empty = new FakeApiClient((call) => (call.path === UPLOAD_TOKEN_PATH ? token : config));
      await expect(
        service(empty).uploadObject(file, null, 'm', OSSRequestPayloadType.image, () => {}),
      ).rejects.toMatchObject({
        kind: 'prepareFail',
        message: 'OSS配置请求失败',
      });
    }
  });

  // The service was built with empty settings, which matters only once the provider selects this
  // path. The set-up error then reaches the caller as an upload failure with the usual kind, not
  // as a raw exception.
  it('fails the second path with underlying when its set-up cannot read the settings', async () => {
    const api = new FakeApiClient((call) =>
      call.path === UPLOAD_TOKEN_PATH
        ? { data: TOKEN }
        : { data: uploadConfigToJson({ ...CONFIG, provider: OSSRequestVendor.tencent }) },
    );
    await expect(
      service(api).uploadObject(file, null, 'm', OSSRequestPayloadType.video, () => {}),
    ).rejects.toMatchObject({
      kind: 'underlying',
    });
  });
});

describe('the second storage path', () => {
  // `uploadToCos` takes a promise of the manager, so a set-up that fails can be handed over as a
  // rejected promise, as the last test here does.
  const manager = (transport: FakeUploadTransport) =>
    Promise.resolve(
      new CosTransferManager(
        readCosServiceConfig({
          objectStorage: { cosHost: '{bucket}.cos.{region}.localhost:9000' },
          allowLoopbackHttp: true,
        }),
        transport,
      ),
    );
  const video = { ...CONFIG, provider: OSSRequestVendor.tencent, bucketName: 'clips-1', fileName: 'v.mp4' };

  // The address is `cdnEndPoint`, a slash and the object key. With a null `cdnEndPoint` the upload
  // still succeeds, only with an empty address.
  it('names the object by the configuration: its public address, or "" without cdnEndPoint', async () => {
    const transport = new FakeUploadTransport(() => ({ status: 200, headers: { etag: '"e"' }, text: '' }));
    const file = blobFile('v.mp4', new Blob(['abc']));
    const token = parseStsToken(TOKEN);
    expect(
      await uploadToCos(
        manager(transport),
        { ...video, cdnEndPoint: 'http://cdn/clips-1' },
        token,
        file,
        null,
        () => {},
      ),
    ).toEqual({
      fileName: 'v.mp4',
      url: 'http://cdn/clips-1/clips/videoSnapshot/20260301/v.mp4',
    });
    // Both uploads share one transport, so its request list shows which key id signed which
    // request. Credentials kept from the first upload would show "STS.test" twice.
    const other = parseStsToken({ ...TOKEN, accessKeyId: 'STS.other' });
    expect(await uploadToCos(manager(transport), video, other, file, null, () => {})).toEqual({
      fileName: 'v.mp4',
      url: '',
    });
    // Each upload signs with its own token.
    expect(
      transport.requests.map((request) => /q-ak=([^&]+)/.exec(request.headers.authorization ?? '')?.[1]),
    ).toEqual(['STS.test', 'STS.other']);
  });

  it('fails with the token when cancelled while the transfer runs, and with underlying when the set-up failed', async () => {
    const token = new UploadCancelToken();
    const transport = new FakeUploadTransport(() => {
      // The microtask runs after the transport has taken the request, so the cancellation meets a
      // running transfer and not the check before it.
      queueMicrotask(() => token.cancel());
      return 'silent';
    });
    await expect(
      uploadToCos(
        manager(transport),
        video,
        parseStsToken(TOKEN),
        blobFile('v.mp4', new Blob(['abc'])),
        token,
        () => {},
      ),
    ).rejects.toBe(token);
    // The token lets go of the transfer once it has ended, so a later `cancel` has no finished
    // task to act on.
    expect(token.transferTask).toBeNull();
    const broken = Promise.reject(new Error('no settings'));
    // This marks the rejection as handled, because otherwise it could be reported as unhandled
    // before `uploadToCos` attaches to it. `broken` itself still rejects.
    broken.catch(() => {});
    await expect(
      uploadToCos(broken, video, parseStsToken(TOKEN), blobFile('v.mp4', new Blob(['abc'])), null, () => {}),
    ).rejects.toMatchObject({ kind: 'underlying' });
  });
});

describe('DeferredUploadService', () => {
  it('loads the service once with the first upload, and fails an upload whose load failed with underlying', async () => {
    let loads = 0;
    const calls: string[] = [];
    const service = {
      uploadObject: async (file: UploadFile) => {
        calls.push(file.path);
        return { fileName: file.path, url: '' };
      },
      prepareUpload: async () => {
        throw new Error('not here');
      },
    };
    // The loader fails only on its first call, like a code chunk that could not be fetched once.
    const deferred = new DeferredUploadService(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk failed');
      return service;
    });
    const file = (path: string) => blobFile(path, new Blob(['x']));
    await expect(
      deferred.uploadObject(file('a'), null, 'm', OSSRequestPayloadType.image, () => {}),
    ).rejects.toMatchObject({
      kind: 'underlying',
    });
    // Both uploads start before the second load has finished and have to share it.
    await Promise.all([
      deferred.uploadObject(file('b'), null, 'm', OSSRequestPayloadType.image, () => {}),
      deferred.uploadObject(file('c'), null, 'm', OSSRequestPayloadType.image, () => {}),
    ]);
    // Two loads in all: the failed one, which was not kept, and one for "b" and "c" together. "a"
    // is absent because its upload never reached the service.
    expect([loads, calls]).toEqual([2, ['b', 'c']]);
  });
});

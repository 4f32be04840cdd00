// Uploads: a 50 MB file made at run time through `uploadObject` on each storage path, against one bare PUT
// of the same bytes to the same storage (signed beforehand, sent with node:http from a Buffer), both to
// the stand-in on loopback, in this process. Throughput in MB/s and the ratio; printed beside the goal,
// never asserted. The second path's MD5 of each slice (js-md5) runs on the same thread as the transfer.
import { request as httpRequest } from 'node:http';
import { performance } from 'node:perf_hooks';
import { clientConfig } from '../service/clientConfig';
import { SIGNED_IN_USER } from '../service/seed/users';
import { standInSettings } from '../service/settings';
import { startStandIn } from '../service/standin';
import { asJsonMap, HostTable, NetworkService, readNetSettings } from '../src/core/net';
import { signCosRequest } from '../src/platform/cos/signing';
import { contentMd5 } from '../src/platform/upload/digest';
import { NodeUploadTransport } from '../src/platform/upload/node';
import { blobFile, OSSRequestPayloadType, objectKey, UploadModule, UploadService } from '../src/upload';
import { OssRequestSigner, signOssRequest } from '../src/upload/oss/ossSigning';
import { median } from './stats';

/**
 * Decimal megabytes, matching the divisor in `rate`: 50,000,000 bytes.
 */
const SIZE = 50 * 1_000_000;
/**
 * Counted rounds; the loop runs one more and drops its times.
 */
const ROUNDS = 3;
/**
 * Lowest acceptable share of the bare PUT's throughput. Higher is better here, so the test is
 * `>=`.
 */
const GOAL = 0.8;

/** One PUT of a Buffer, nothing else: the floor an upload path is measured against. */
function barePut(url: string, headers: Record<string, string>, body: Buffer): Promise<number> {
  // The URL supplies the port, path and Host header, but the connection goes to 127.0.0.1. The
  // bucket's subdomain thus needs no name lookup, while the storage still sees the host that was
  // signed.
  const target = new URL(url);
  return new Promise<number>((resolve, reject) => {
    const started = performance.now();
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port: target.port,
        path: target.pathname,
        method: 'PUT',
        headers: { ...headers, host: target.host, 'content-length': String(body.length) },
      },
      (response) => {
        // The body must be consumed even though nobody reads it; without this, 'end' would not
        // fire and the promise would stay pending.
        response.resume();
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(performance.now() - started)
            : reject(new Error(`bare PUT: HTTP ${response.statusCode}`)),
        );
      },
    );
    // Covers failures that produce no response, such as a refused connection.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export async function benchUpload(): Promise<void> {
  const standIn = await startStandIn(standInSettings({ ...process.env, STANDIN_PORT: '0' }));
  const settings = asJsonMap(JSON.stringify(clientConfig(standIn.settings)));
  const netSettings = readNetSettings(settings);
  const net = new NetworkService({
    settings: netSettings,
    hostTable: new HostTable(netSettings.hosts),
    hooks: {
      sessionToken: () => SIGNED_IN_USER.token,
      onUnauthorized: () => {},
      userAgent: () => 'zinth-bench',
      deviceUuid: () => 'bench-device',
      logEvent: () => {},
    },
  });
  const transport = new NodeUploadTransport();
  const uploads = new UploadService({ api: net, userName: () => SIGNED_IN_USER.name, transport, settings });
  const bytes = Buffer.alloc(SIZE);
  for (let index = 0; index < SIZE; index += 4096) bytes[index] = index & 0xff;
  const file = blobFile('media-library/bench/fifty.mp4', new Blob([bytes]));
  // Hashed once, outside all timing: the bare PUT sends this digest but never pays for computing
  // it.
  const md5 = await contentMd5(new Blob([bytes]));

  const paths = [
    ['first path (one signed PUT, callback)', UploadModule.videoSnapshot, 'ali'],
    ['second path (1 MiB slices, MD5 each)', UploadModule.clipsVideo, 'tencent'],
  ] as const;

  console.log(
    `${SIZE / 1_000_000} MB through uploadObject against a bare PUT of the same bytes, median of ${ROUNDS}`,
  );
  for (const [name, module, provider] of paths) {
    // Sent before the module's first round, so that the upload and the `prepareUpload` call both
    // follow the switch.
    await fetch(`${standIn.controlUrl}/control/upload/provider`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ module, provider }),
    });
    const viaUpload: number[] = [];
    const bare: number[] = [];
    // Runs four times, from 0 to 3, since the bound is inclusive; round 0 is the warm-up.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const started = performance.now();
      // The timed span holds the whole call, including whatever preparation it does, not the
      // transfer alone. Progress is ignored.
      await uploads.uploadObject(file, null, module, OSSRequestPayloadType.video, () => {});
      const uploadMs = performance.now() - started;
      // The bare PUT writes a key of its own, signed with a token of its own, before its clock starts.
      const [config, token] = await uploads.prepareUpload(
        { module, payloadType: OSSRequestPayloadType.video, fileSuffix: 'mp4' },
        null,
      );
      const key = objectKey(config);
      // Both signers get this very object inside `request`, and their results are not used. The
      // signature reaches `barePut` through the headers they fill in, so passing a copy would send
      // the PUT unsigned.
      const headers: Record<string, string> = { 'content-type': 'video/mp4' };
      let url: string;
      if (provider === 'ali') {
        const request = { method: 'PUT', headers };
        await signOssRequest(request, config.bucketName, key, OssRequestSigner.fromToken(token));
        url = `http://${config.bucketName}.${config.ossEndPoint}/${key}`;
      } else {
        const port = standIn.settings.storagePorts.cos;
        const host = `${config.bucketName}.cos.ap-beijing.localhost:${port}`;
        // The digest and the content type are set before signing, so what is signed and what is
        // sent agree.
        headers['content-md5'] = md5;
        headers['content-type'] = 'application/octet-stream';
        const request = { method: 'PUT', target: `/${key}`, headers };
        await signCosRequest(
          request,
          host,
          {
            secretId: token.accessKeyId,
            secretKey: token.accessKeySecret,
            sessionToken: token.securityToken,
            expiresAt: Math.floor(token.expiration / 1000),
          },
          Math.floor(Date.now() / 1000),
        );
        url = `http://${host}/${key}`;
      }
      const bareMs = await barePut(url, headers, bytes);
      // The first round warms both up.
      if (round > 0) {
        viaUpload.push(uploadMs);
        bare.push(bareMs);
      }
      // Clears the upload state after both transfers and outside both clocks, so rounds don't pile
      // up 50 MB objects.
      await fetch(`${standIn.controlUrl}/control/upload/reset`, { method: 'POST' });
    }
    // Milliseconds to MB/s: 500 ms for 50 MB is 100 MB/s.
    const rate = (ms: number) => SIZE / 1_000_000 / (ms / 1000);
    const upload = rate(median(viaUpload));
    const floor = rate(median(bare));
    // Throughput over throughput, the inverse of a ratio of times: 80 MB/s against 100 MB/s gives
    // 0.80, just within the goal.
    const ratio = upload / floor;
    console.log(
      `  ${name.padEnd(40)} ${upload.toFixed(0).padStart(5)} MB/s   bare PUT ${floor.toFixed(0).padStart(5)} MB/s`,
    );
    console.log(
      `  ${''.padEnd(40)} ratio ${ratio.toFixed(2)} (goal ≥ ${GOAL}: ${ratio >= GOAL ? 'within' : 'below'})`,
    );
  }

  // The clients are shut down before the server they talk to.
  net.dispose();
  transport.close();
  await standIn.close();
}

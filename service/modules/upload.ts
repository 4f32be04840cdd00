import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type ApiCall, ApiError, intParam, stringParam } from '../api';
import type { StandInModuleFactory } from '../module';
import { HOST_NAMES } from '../settings';
import { COS_REGION, cosStorageHandler } from '../upload/cosStorage';
import { APP_NAME } from '../upload/grants';
import { StorageListener } from '../upload/listener';
import { OSS_HOST_SUFFIX, ossStorageHandler } from '../upload/ossStorage';
import { uploadStorage } from '../upload/storage';

export const STS_TOKEN_PATH = '/upload/sts/image/token';
export const STS_CONFIG_PATH = '/upload/sts/image/config';
export const OSS_CALLBACK_PATH = '/upload/sts/oss/callback';

function uploadType(call: ApiCall): number {
  const type = intParam(call, 'uploadType');
  if (type !== 1 && type !== 2) throw new ApiError(40002, '参数类型错误 uploadType');
  return type;
}

function controlBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Uploads: temporary credentials and upload configurations on the gateway, and the two object storage
 * services on ports of their own (`storagePorts`), telling buckets apart by "Host":
 * "<bucket>.oss.localhost:<oss port>" (signed PUTs with a callback to the gateway, whose answer it relays)
 * and "<bucket>.cos.ap-beijing.localhost:<cos port>" (single PUTs, multipart uploads in slices). A token
 * signs for one key of its user only; objects are served on the control listener at "/storage/<bucket>/<key>".
 *
 * Controls:
 * - POST /control/upload/sts        {lifetimeSeconds}          tokens issued from now on live this long (≤ 0: born expired)
 * - POST /control/upload/provider   {module, provider}         the "provider" a module's configuration names (null: default)
 * - POST /control/storage/drop      {afterBytes, storage?}     the next upload ("oss", "cos" or either; the first
 *                                                              object to get bytes, its slices counted together)
 *                                                              loses its connection past that many bytes
 * - POST /control/storage/throttle  {bytesPerSecond}           bodies are read no faster (null: full speed)
 * - GET  /control/storage/state                                {received: {"bucket/key": bytes}, objects: [...]}
 * - POST /control/upload/reset                                 lifetime, providers and transfer controls back; no objects, no counts
 * A path's next answer (an error, a hold) is the per-path fault control's.
 */
export const uploadModule: StandInModuleFactory = (context) => {
  const storage = uploadStorage(context);
  const { grants, objects } = storage;
  const callbackKey = randomBytes(16).toString('hex');
  const address = context.settings.bindAddress;
  let oss: StorageListener | null = null;
  let cos: StorageListener | null = null;
  const publicUrl = (bucket: string, key: string) => `${context.controlUrl()}/storage/${bucket}/${key}`;
  const ownOrigins = () =>
    new Set([context.controlUrl(), ...HOST_NAMES.map((name) => context.hostUrl(name))]);

  const configAnswer = (call: ApiCall) => {
    const module = stringParam(call, 'appModule');
    uploadType(call);
    const suffix = call.params.fileSuffix ?? '';
    if (typeof suffix !== 'string') throw new ApiError(40002, '参数类型错误 fileSuffix');
    const upload = grants.issueUpload(call.userId ?? '', module, suffix);
    if (upload === null) throw new ApiError(40002, '参数类型错误 fileSuffix');
    const tencent = upload.provider === 'tencent';
    const slash = upload.key.lastIndexOf('/') + 1;
    return {
      data: {
        ossEndPoint: tencent
          ? `cos.${COS_REGION}.localhost:${cos?.port ?? 0}`
          : `${OSS_HOST_SUFFIX.slice(1)}:${oss?.port ?? 0}`,
        bucketName: upload.bucket,
        callbackUrl: tencent ? null : `${context.hostUrl('gw')}${OSS_CALLBACK_PATH}`,
        uploadDir: upload.key.slice(0, slash),
        fileName: upload.fileName,
        appName: APP_NAME,
        provider: upload.provider,
        cdnEndPoint: `${context.controlUrl()}/storage/${upload.bucket}`,
      },
    };
  };

  const callback = (app: FastifyInstance) => {
    app.post(OSS_CALLBACK_PATH, async (request, reply) => {
      if (request.headers['x-standin-storage-key'] !== callbackKey) {
        return reply.code(403).send({ code: 403, message: 'not the storage' });
      }
      const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
      const fileName = form.get('filename') ?? '';
      const upload = grants.uploadNamed(fileName);
      const object = upload ? objects.get(upload.bucket, upload.key) : null;
      if (!upload || !object || upload.user !== form.get('name') || object.owner !== upload.user) {
        return reply.code(400).send({ code: 400, message: 'no such upload of this user' });
      }
      return {
        filename: fileName,
        size: Number(form.get('size')),
        mimeType: form.get('mimeType') ?? object.contentType,
        url: object.url,
      };
    });
  };

  return {
    name: 'upload',
    registerHost(host, app) {
      if (host !== 'gw') return;
      context.api.route(host, app, { path: STS_TOKEN_PATH }, (call) => {
        uploadType(call);
        const token = grants.issueToken(call.userId ?? '');
        return {
          data: {
            accessKeyId: token.accessKeyId,
            accessKeySecret: token.accessKeySecret,
            expiration: token.expiration,
            securityToken: token.securityToken,
            startTime: token.expiration - grants.lifetimeSeconds * 1000,
            liveSeconds: grants.lifetimeSeconds,
          },
        };
      });
      context.api.route(host, app, { path: STS_CONFIG_PATH }, configAnswer);
      callback(app);
    },
    registerControl(app) {
      app.get('/storage/:bucket/*', async (request, reply) => {
        const params = request.params as Record<string, string | undefined>;
        const object = objects.get(params.bucket ?? '', params['*'] ?? '');
        if (!object) return reply.code(404).type('text/plain').send('not found');
        return reply.type(object.contentType).send(object.bytes);
      });
      app.post('/control/upload/sts', async (request, reply) => {
        const seconds = controlBody(request.body).lifetimeSeconds;
        if (typeof seconds !== 'number' || !Number.isInteger(seconds)) {
          return reply.code(400).send({ error: 'lifetimeSeconds must be an integer' });
        }
        grants.lifetimeSeconds = seconds;
        return { lifetimeSeconds: seconds };
      });
      app.post('/control/upload/provider', async (request, reply) => {
        const { module, provider } = controlBody(request.body);
        if (typeof module !== 'string' || (provider !== null && typeof provider !== 'string')) {
          return reply.code(400).send({ error: 'module text and provider text or null' });
        }
        grants.setProvider(module, provider);
        return { module, provider: grants.providerOf(module) };
      });
      app.post('/control/storage/drop', async (request, reply) => {
        const { afterBytes, storage: at } = controlBody(request.body);
        if (typeof afterBytes !== 'number' || !Number.isInteger(afterBytes) || afterBytes < 0) {
          return reply.code(400).send({ error: 'afterBytes must be an integer ≥ 0' });
        }
        if (at !== undefined && at !== 'oss' && at !== 'cos')
          return reply.code(400).send({ error: 'storage oss or cos' });
        objects.dropAfter(afterBytes, at ?? null);
        return { ...objects.controls };
      });
      app.post('/control/storage/throttle', async (request, reply) => {
        const rate = controlBody(request.body).bytesPerSecond;
        if (rate !== null && (typeof rate !== 'number' || rate <= 0)) {
          return reply.code(400).send({ error: 'bytesPerSecond must be a number > 0 or null' });
        }
        objects.controls.bytesPerSecond = rate;
        return { ...objects.controls };
      });
      app.get('/control/storage/state', async () => ({
        received: objects.received(),
        objects: objects.objectList(),
      }));
      app.post('/control/upload/reset', async () => {
        grants.reset();
        objects.reset();
        return { ok: true };
      });
    },
    async start() {
      const ownAddress = (url: URL) => ownOrigins().has(url.origin);
      // While a drop is armed, the dropped request must not ride on a reused connection.
      const keepAlive = () => objects.controls.dropAfterBytes === null;
      oss = new StorageListener(
        address,
        ossStorageHandler({
          grants,
          objects,
          port: () => oss?.port ?? 0,
          publicUrl,
          ownAddress,
          callbackKey,
        }),
        keepAlive,
      );
      cos = new StorageListener(
        address,
        cosStorageHandler({ grants, objects, port: () => cos?.port ?? 0, publicUrl }),
        keepAlive,
      );
      await oss.listen(context.settings.storagePorts.oss);
      await cos.listen(context.settings.storagePorts.cos);
    },
    filledSettings: () => ({ storagePorts: { oss: oss?.port ?? 0, cos: cos?.port ?? 0 } }),
    async close() {
      await Promise.all([oss?.close(), cos?.close()]);
    },
  };
};

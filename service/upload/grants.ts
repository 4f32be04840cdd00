import { randomBytes } from 'node:crypto';

/** Temporary credentials as the stand-in issued them: to one user, for one key (bound at first use). */
export interface IssuedToken {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly securityToken: string;
  /** Milliseconds since the epoch. */
  readonly expiration: number;
  readonly user: string;
  /** "bucket/key" of the one object it may sign for; null until it signs its first request. */
  boundTo: string | null;
}

/** Where one upload may go, as the configuration answer named it. */
export interface IssuedUpload {
  readonly user: string;
  readonly module: string;
  readonly provider: string;
  readonly bucket: string;
  readonly key: string;
  readonly fileName: string;
}

export const OSS_BUCKET = 'clips-img';
export const COS_BUCKET = 'clipsvideo-1250000000';
export const APP_NAME = 'lumora';

/** The provider of each module when no control set one: the second service for videos, the first for pictures. */
const DEFAULT_PROVIDERS: Readonly<Record<string, string>> = {
  clipsVideo: 'tencent',
  clipsThumb: 'ali',
  videoSnapshot: 'ali',
};

const SUFFIX = /^[A-Za-z0-9]{0,10}$/;

function randomText(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

function day(now: number): string {
  return new Date(now).toISOString().slice(0, 10).replaceAll('-', '');
}

/** Upload tokens and configurations: what each storage service checks a request against. */
export class UploadGrants {
  private readonly tokens = new Map<string, IssuedToken>();
  private readonly uploads = new Map<string, IssuedUpload>();
  private readonly providers = new Map<string, string>();
  lifetimeSeconds: number;

  constructor(private readonly defaultLifetimeSeconds: number) {
    this.lifetimeSeconds = defaultLifetimeSeconds;
  }

  issueToken(user: string, now = Date.now()): IssuedToken {
    const token: IssuedToken = {
      accessKeyId: `STS.${randomText(18)}`,
      accessKeySecret: randomText(24),
      securityToken: randomText(96),
      expiration: now + this.lifetimeSeconds * 1000,
      user,
      boundTo: null,
    };
    this.tokens.set(token.accessKeyId, token);
    return token;
  }

  token(accessKeyId: string): IssuedToken | null {
    return this.tokens.get(accessKeyId) ?? null;
  }

  /** The provider text the configuration of `module` names: a control's, else the default, else "". */
  providerOf(module: string): string {
    return this.providers.get(module) ?? DEFAULT_PROVIDERS[module] ?? '';
  }

  setProvider(module: string, provider: string | null): void {
    if (provider === null) this.providers.delete(module);
    else this.providers.set(module, provider);
  }

  /** A fresh object name for the user's upload; null for a suffix that is not plain letters and digits. */
  issueUpload(user: string, module: string, suffix: string, now = Date.now()): IssuedUpload | null {
    if (!SUFFIX.test(suffix)) return null;
    const provider = this.providerOf(module);
    const fileName = `${randomBytes(12).toString('hex')}${suffix === '' ? '' : `.${suffix}`}`;
    const upload: IssuedUpload = {
      user,
      module,
      provider,
      bucket: provider === 'tencent' ? COS_BUCKET : OSS_BUCKET,
      key: `clips/${module}/${day(now)}/${fileName}`,
      fileName,
    };
    this.uploads.set(fileName, upload);
    return upload;
  }

  uploadNamed(fileName: string): IssuedUpload | null {
    return this.uploads.get(fileName) ?? null;
  }

  /** Whether `token` may sign for the object: issued to its user, and the first and only key it signs. */
  mayWrite(token: IssuedToken, bucket: string, key: string): boolean {
    const name = key.slice(key.lastIndexOf('/') + 1);
    const upload = this.uploads.get(name);
    if (!upload || upload.user !== token.user || upload.bucket !== bucket || upload.key !== key) return false;
    const object = `${bucket}/${key}`;
    if (token.boundTo !== null && token.boundTo !== object) return false;
    token.boundTo = object;
    return true;
  }

  reset(): void {
    this.lifetimeSeconds = this.defaultLifetimeSeconds;
    this.providers.clear();
  }
}

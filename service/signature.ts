import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

// The gateway's request signature, as the stand-in checks it. The client's signer sends these headers;
// the body is the JSON text of the request parameters.
export const SIGNATURE_HEADERS = {
  token: 'x-kelp-token',
  timestamp: 'x-kelp-timestamp',
  nonce: 'x-kelp-nonce',
  signature: 'x-kelp-sign',
} as const;

/** How far a signature's timestamp may be from the stand-in's clock. */
export const SIGNATURE_WINDOW_MS = 5 * 60_000;

export function signaturePayload(path: string, timestamp: string, nonce: string, body: string): string {
  return `${path}\n${timestamp}\n${nonce}\n${body}`;
}

export function computeSignature(key: string, payload: string): string {
  return createHmac('sha256', key).update(payload, 'utf8').digest('hex');
}

/** The headers of a signed gateway call, as a client signs one: for tools, tests and benchmarks. */
export function signedHeaders(
  key: string,
  path: string,
  body: string,
  token: string | null,
): Record<string, string> {
  const timestamp = String(Date.now());
  const nonce = randomUUID();
  return {
    ...(token === null ? {} : { [SIGNATURE_HEADERS.token]: token }),
    [SIGNATURE_HEADERS.timestamp]: timestamp,
    [SIGNATURE_HEADERS.nonce]: nonce,
    [SIGNATURE_HEADERS.signature]: computeSignature(key, signaturePayload(path, timestamp, nonce, body)),
  };
}

export type SignatureVerdict =
  | { readonly ok: true; readonly token: string | null }
  | { readonly ok: false; readonly code: number; readonly message: string };

/** Checks one signed request; remembers nonces so a replay inside the window is refused. */
export class SignatureChecker {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly key: string,
    private readonly now: () => number = Date.now,
  ) {}

  verify(
    path: string,
    headers: Readonly<Record<string, string | string[] | undefined>>,
    body: string,
  ): SignatureVerdict {
    const header = (name: string) => {
      const value = headers[name];
      return typeof value === 'string' ? value : null;
    };
    const timestamp = header(SIGNATURE_HEADERS.timestamp);
    const nonce = header(SIGNATURE_HEADERS.nonce);
    const signature = header(SIGNATURE_HEADERS.signature);
    const token = header(SIGNATURE_HEADERS.token);
    if (!timestamp || !nonce || !signature || token === null) {
      return { ok: false, code: 40001, message: '缺少签名' };
    }
    const expected = computeSignature(this.key, signaturePayload(path, timestamp, nonce, body));
    const given = Buffer.from(signature, 'utf8');
    const wanted = Buffer.from(expected, 'utf8');
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
      return { ok: false, code: 40002, message: '签名无效' };
    }
    const now = this.now();
    const at = Number(timestamp);
    if (!Number.isFinite(at) || Math.abs(now - at) > SIGNATURE_WINDOW_MS) {
      return { ok: false, code: 40003, message: '签名已过期' };
    }
    this.forgetOld(now);
    if (this.seen.has(nonce)) return { ok: false, code: 40004, message: '重复的请求' };
    this.seen.set(nonce, now);
    return { ok: true, token: token === '' ? null : token };
  }

  private forgetOld(now: number): void {
    for (const [nonce, at] of this.seen) if (now - at > SIGNATURE_WINDOW_MS) this.seen.delete(nonce);
  }
}

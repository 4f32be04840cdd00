import type { KelpCallHandler, KelpChannel, KelpOptions } from './types';

const encoder = new TextEncoder();

function hex(bytes: ArrayBuffer | Uint8Array): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function textEntry(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`kelp: "${key}" must be a text`);
  return value;
}

/**
 * Our own kelp for the web: it signs gateway requests with HMAC-SHA256 (Web Crypto). A browser has no
 * other source of routing records than the host table the app gave it, so "reloadService" can only say so
 * in a warning.
 *
 * "signature" answers "body" (the parameters' JSON text, sent as the body) and four headers: the user
 * token (empty text without one), a timestamp in ms, a nonce, and the hex HMAC-SHA256 of
 * path "\n" timestamp "\n" nonce "\n" body.
 */
export class WebKelp implements KelpChannel {
  private handler: KelpCallHandler | null = null;
  private key: Promise<CryptoKey> | null = null;
  private readonly now: () => number;

  constructor(private readonly options: KelpOptions) {
    this.now = options.now ?? Date.now;
  }

  setMethodCallHandler(handler: KelpCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    switch (method) {
      case 'initializeServices':
        this.initialize(argument);
        return null;
      case 'reloadService':
        this.callBack('warn', `服务 ${String(argument)} 已无可用线路，浏览器里没有别的线路记录可换`);
        return null;
      case 'signature':
        return this.sign(argument);
      default:
        throw new Error(`kelp: no method ${method}`);
    }
  }

  private initialize(argument: unknown): void {
    const map = (argument ?? {}) as Record<string, unknown>;
    const records: unknown = JSON.parse(textEntry(map, 'initialServices'));
    const count = typeof records === 'object' && records !== null ? Object.keys(records).length : 0;
    this.callBack('info', `已载入 ${count} 个服务`);
  }

  private async sign(argument: unknown): Promise<Record<string, string>> {
    if (typeof argument !== 'object' || argument === null)
      throw new TypeError('kelp: "signature" needs a map');
    const map = argument as Record<string, unknown>;
    const path = textEntry(map, 'path');
    const body = textEntry(map, 'parameters');
    const token = map.userToken;
    if (token !== null && token !== undefined && typeof token !== 'string') {
      throw new TypeError('kelp: "userToken" must be a text or null');
    }
    const timestamp = String(this.now());
    const nonce = hex(crypto.getRandomValues(new Uint8Array(16)));
    const payload = `${path}\n${timestamp}\n${nonce}\n${body}`;
    const signature = await crypto.subtle.sign('HMAC', await this.signingKey(), encoder.encode(payload));
    return {
      body,
      'x-kelp-token': token ?? '',
      'x-kelp-timestamp': timestamp,
      'x-kelp-nonce': nonce,
      'x-kelp-sign': hex(signature),
    };
  }

  private signingKey(): Promise<CryptoKey> {
    if (!globalThis.crypto?.subtle) {
      // Web Crypto exists only on secure pages (https, or loopback in development).
      return Promise.reject(new Error('kelp: 当前页面不能签名（需要 https）'));
    }
    this.key ??= crypto.subtle.importKey(
      'raw',
      encoder.encode(this.options.signingKey),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    return this.key;
  }

  private callBack(method: string, argument: unknown): void {
    const handler = this.handler;
    if (!handler) return;
    // Calls back arrive later, as over a real channel.
    queueMicrotask(() => {
      handler(method, argument);
    });
  }
}

/** A route's parameters could not be read; the navigator shows its error page instead of the page. */
export class RouteParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteParamError';
  }
}

export type RouteExtra = Readonly<Record<string, unknown>>;

type Source =
  | { readonly kind: 'extra'; readonly map: RouteExtra }
  | { readonly kind: 'address'; readonly query: URLSearchParams };

const INTEGER_TEXT = /^-?\d+$/;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The parameters of one navigation: the extra map passed in memory, or, for a page rebuilt from the
 * address (a reload, an opened link), the texts of the address's query. Numbers and addresses read from
 * the query are converted; objects can only come in memory.
 */
export class RouteParams {
  private constructor(private readonly source: Source | null) {}

  static absent(): RouteParams {
    return new RouteParams(null);
  }

  /** The extra of a navigation; anything that is not a map counts as no parameters. */
  static fromExtra(extra: unknown): RouteParams {
    if (extra instanceof Map) return new RouteParams({ kind: 'extra', map: Object.fromEntries(extra) });
    return isPlainMap(extra) ? new RouteParams({ kind: 'extra', map: extra }) : RouteParams.absent();
  }

  static fromQuery(search: string): RouteParams {
    const query = new URLSearchParams(search);
    return query.size === 0 ? RouteParams.absent() : new RouteParams({ kind: 'address', query });
  }

  get isAbsent(): boolean {
    return this.source === null;
  }

  get fromAddress(): boolean {
    return this.source?.kind === 'address';
  }

  private raw(key: string): unknown {
    if (this.source === null) return undefined;
    if (this.source.kind === 'extra') return this.source.map[key];
    return this.source.query.get(key) ?? undefined;
  }

  private present(key: string): boolean {
    const value = this.raw(key);
    return value !== undefined && value !== null;
  }

  private fail(key: string, what: string): never {
    throw new RouteParamError(this.present(key) ? `参数 "${key}" 不是${what}` : `缺少参数 "${key}"`);
  }

  mustString(key: string): string {
    const value = this.raw(key);
    return typeof value === 'string' ? value : this.fail(key, '文本');
  }

  optString(key: string): string | null {
    return this.present(key) ? this.mustString(key) : null;
  }

  mustInt(key: string): number {
    const value = this.raw(key);
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (this.fromAddress && typeof value === 'string' && INTEGER_TEXT.test(value)) {
      const number = Number(value);
      if (Number.isSafeInteger(number)) return number;
    }
    return this.fail(key, '整数');
  }

  optInt(key: string): number | null {
    return this.present(key) ? this.mustInt(key) : null;
  }

  /** An integer when there is one of the right kind; anything else reads as none, for enum codes. */
  looseInt(key: string): number | null {
    try {
      return this.optInt(key);
    } catch {
      return null;
    }
  }

  mustReal(key: string): number {
    const value = this.raw(key);
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (
      this.fromAddress &&
      typeof value === 'string' &&
      value.trim() !== '' &&
      Number.isFinite(Number(value))
    ) {
      return Number(value);
    }
    return this.fail(key, '数字');
  }

  /** An absolute address: a parsed `URL` in memory, its text in the query. */
  mustUrl(key: string): URL {
    const value = this.raw(key);
    if (value instanceof URL) return value;
    if (this.fromAddress && typeof value === 'string') {
      try {
        return new URL(value);
      } catch {
        // reported below
      }
    }
    return this.fail(key, '地址');
  }

  mustFile(key: string): Blob {
    const value = this.raw(key);
    return typeof Blob !== 'undefined' && value instanceof Blob ? value : this.fail(key, '文件');
  }

  optJsonMap(key: string): Readonly<Record<string, unknown>> | null {
    if (!this.present(key)) return null;
    const value = this.raw(key);
    return isPlainMap(value) ? value : this.fail(key, 'JSON 对象');
  }

  /** A model passed in memory, checked by `accepts`. */
  mustModel<T>(key: string, accepts: (value: unknown) => value is T): T {
    const value = this.raw(key);
    return accepts(value) ? value : this.fail(key, '所需的对象');
  }

  optModel<T>(key: string, accepts: (value: unknown) => value is T): T | null {
    return this.present(key) ? this.mustModel(key, accepts) : null;
  }
}

/**
 * The query that carries an extra's plain values (texts, finite numbers, addresses as their text), so a
 * page rebuilt from the address gets them back. Everything else stays in memory only.
 */
export function queryOfExtra(extra: unknown): string {
  if (!isPlainMap(extra)) return '';
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(extra)) {
    if (typeof value === 'string') query.set(key, value);
    else if (typeof value === 'number' && Number.isFinite(value)) query.set(key, String(value));
    else if (value instanceof URL) query.set(key, value.href);
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

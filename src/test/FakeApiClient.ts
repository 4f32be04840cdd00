import {
  type ApiClient,
  type ApiRequestOptions,
  RequestError,
  type RequesterDomain,
} from '../core/net/types';

/** One request as the fake received it. */
export interface FakeCall {
  readonly domain: RequesterDomain;
  readonly path: string;
  /** A copy of the request's parameters (empty when it had none). */
  readonly params: Readonly<Record<string, unknown>>;
  readonly options: ApiRequestOptions;
}

/** What an answer may do: give a body, throw (a `RequestError` or anything else), or wait. */
export type FakeAnswer = (call: FakeCall) => unknown | Promise<unknown>;

type Scripted = { readonly body: unknown } | { readonly error: unknown };

// As the real client: a holder keeps the control it holds, an empty one gets a new one.
function cancelSignal(options: ApiRequestOptions): AbortSignal | undefined {
  const holder = options.cancelHolder;
  if (!holder) return undefined;
  holder.controller ??= new AbortController();
  return holder.controller.signal;
}

function untilCancelled<T>(answer: T | Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return Promise.resolve(answer);
  return new Promise<T>((resolve, reject) => {
    const cancel = () => reject(RequestError.cancelled());
    signal.addEventListener('abort', cancel, { once: true });
    Promise.resolve(answer).then(
      (value) => {
        signal.removeEventListener('abort', cancel);
        if (signal.aborted) cancel();
        else resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', cancel);
        reject(error);
      },
    );
  });
}

/**
 * An `ApiClient` for tests: records every call and answers from a script. Answers queued for a path with
 * `reply` and `fail` go first, one per call; the answer function serves the rest (by default an empty
 * body). Like the real client, every failure is a `RequestError`: one thrown by the answer or the decoder
 * passes unchanged, anything else the answer throws is -100 and anything else the decoder throws -101;
 * cancelling the call's cancel holder fails it with -200 while its answer is pending.
 */
export class FakeApiClient implements ApiClient {
  readonly calls: FakeCall[] = [];
  private readonly scripted = new Map<string, Scripted[]>();

  constructor(public answer: FakeAnswer = () => ({})) {}

  /** The next call to `path` answers `body`. */
  reply(path: string, body: unknown): this {
    this.queue(path).push({ body });
    return this;
  }

  /** The next call to `path` fails with `error`. */
  fail(path: string, error: unknown): this {
    this.queue(path).push({ error });
    return this;
  }

  callsTo(path: string): FakeCall[] {
    return this.calls.filter((call) => call.path === path);
  }

  paths(): string[] {
    return this.calls.map((call) => call.path);
  }

  async send<T>(
    domain: RequesterDomain,
    path: string,
    decode: (body: unknown) => T,
    options: ApiRequestOptions = {},
  ): Promise<T> {
    const signal = cancelSignal(options);
    if (signal?.aborted) throw RequestError.cancelled();
    const call: FakeCall = { domain, path, params: { ...options.params }, options };
    this.calls.push(call);
    let body: unknown;
    try {
      const next = this.queue(path).shift();
      if (next !== undefined && 'error' in next) throw next.error;
      body = await untilCancelled(next !== undefined ? next.body : this.answer(call), signal);
    } catch (error) {
      throw error instanceof RequestError ? error : RequestError.network(error);
    }
    try {
      return decode(body);
    } catch (error) {
      throw error instanceof RequestError ? error : RequestError.undecodable(error);
    }
  }

  private queue(path: string): Scripted[] {
    let queue = this.scripted.get(path);
    if (queue === undefined) {
      queue = [];
      this.scripted.set(path, queue);
    }
    return queue;
  }
}

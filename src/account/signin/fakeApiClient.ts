/*
 * Answers API requests in tests without a network. `reply` and `fail` append outcomes to a queue
 * per path, and `send` consumes them in the order they were scripted. A request is recorded before
 * its answer is looked up, so failed and unscripted ones appear in `requests` too.
 */
import {
  type ApiClient,
  type ApiRequestOptions,
  RequestError,
  type RequesterDomain,
} from '../../core/net/types';

export interface RecordedRequest {
  readonly domain: RequesterDomain;
  readonly path: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly options: ApiRequestOptions;
}

/**
 * An `ApiClient` for tests: records every request and answers from scripted bodies or errors per path,
 * decoding as the real client does (a decoder failure becomes the undecodable error).
 */
export class FakeApiClient implements ApiClient {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, Array<{ body: unknown } | { error: unknown }>>();

  reply(path: string, body: unknown): this {
    this.queue(path).push({ body });
    return this;
  }

  fail(path: string, error: unknown): this {
    this.queue(path).push({ error });
    return this;
  }

  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  async send<T>(
    domain: RequesterDomain,
    path: string,
    decode: (body: unknown) => T,
    options: ApiRequestOptions = {},
  ): Promise<T> {
    // The params are copied shallowly, and missing ones become `{}`; `options` keeps the caller's
    // own object.
    this.requests.push({ domain, path, params: { ...options.params }, options });
    // One scripted answer serves one request: a second `send` to the same path needs a second
    // `reply` or `fail`.
    const answer = this.queue(path).shift();
    if (answer === undefined) throw new Error(`no answer scripted for ${path}`);
    // Tests for the key and not its value, so even `fail(path, undefined)` throws.
    if ('error' in answer) throw answer.error;
    try {
      return decode(answer.body);
    } catch (error) {
      throw error instanceof RequestError ? error : RequestError.undecodable(error);
    }
  }

  /**
   * Stores a new queue at once, so scripting and sending share the same array.
   */
  private queue(path: string): Array<{ body: unknown } | { error: unknown }> {
    let queue = this.answers.get(path);
    if (queue === undefined) {
      queue = [];
      this.answers.set(path, queue);
    }
    return queue;
  }
}

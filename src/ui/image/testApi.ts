/*
 * Stands in for the network in tests: every send is recorded as a call, and its promise stays
 * pending until the test settles that call through answer or fail.
 */
import {
  type ApiClient,
  type ApiRequestOptions,
  RequestError,
  type RequesterDomain,
} from '../../core/net/types';
import { Deferred } from '../../core/util/Deferred';

interface Call {
  readonly domain: RequesterDomain;
  readonly path: string;
  readonly options: ApiRequestOptions | undefined;
  answer(body: unknown): void;
  fail(error?: unknown): void;
}

/** An ApiClient whose answers the test gives, call by call. */
export class ScriptedApi implements ApiClient {
  readonly calls: Call[] = [];

  send<T>(
    domain: RequesterDomain,
    path: string,
    decode: (body: unknown) => T,
    options?: ApiRequestOptions,
  ): Promise<T> {
    const deferred = new Deferred<unknown>();
    this.calls.push({
      domain,
      path,
      options,
      answer: (body) => deferred.resolve(body),
      fail: (error = RequestError.network()) => deferred.reject(error),
    });
    // Decoding waits for the answer, so a decode that throws rejects the promise with
    // RequestError.undecodable, while an error given to fail reaches the sender unwrapped.
    return deferred.promise.then((body) => {
      try {
        return decode(body);
      } catch (cause) {
        throw RequestError.undecodable(cause);
      }
    });
  }

  last(): Call {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no request was sent');
    return call;
  }
}

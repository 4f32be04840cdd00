import { type ApiClient, type ApiRequestOptions, RequestError, type RequesterDomain } from '../../net/types';

export interface FakeCall {
  readonly domain: RequesterDomain;
  readonly path: string;
  readonly options: ApiRequestOptions;
}

/** What a scripted answer may do: give a body, throw (a `RequestError` or anything), or wait. */
export type FakeAnswer = (call: FakeCall) => unknown | Promise<unknown>;

/**
 * An `ApiClient` for tests: records every call and answers from a script. Like the real client, a decoder
 * that throws becomes `RequestError` -101 and any other failure one of its own kind.
 */
export class FakeApiClient implements ApiClient {
  readonly calls: FakeCall[] = [];

  constructor(public answer: FakeAnswer = () => ({})) {}

  callsTo(path: string): FakeCall[] {
    return this.calls.filter((call) => call.path === path);
  }

  async send<T>(
    domain: RequesterDomain,
    path: string,
    decode: (body: unknown) => T,
    options: ApiRequestOptions = {},
  ): Promise<T> {
    const call = { domain, path, options };
    this.calls.push(call);
    let body: unknown;
    try {
      body = await this.answer(call);
    } catch (error) {
      throw error instanceof RequestError ? error : RequestError.network(error);
    }
    try {
      return decode(body);
    } catch (error) {
      throw RequestError.undecodable(error);
    }
  }
}

import { HttpTransportError } from '../../platform/http';
import { DecodeError } from '../models/DecodeError';
import { describeValue } from '../util/describeValue';
import { firstChars } from '../util/firstChars';
import { type ApiResponse, type EndpointClient, type EndpointRequest, HttpStatusError } from './client';
import type { RouteEndpoint } from './endpoint';
import type { HostTable } from './hosts';
import { asJsonMap } from './json';
import type { KelpService } from './kelpService';
import type { RouteTable } from './routes';
import type { TimeLimits } from './settings';
import {
  type ApiRequestOptions,
  type CancelHolder,
  RequestError,
  RequestErrorCode,
  RequesterDomain,
  RequesterMethod,
  type RequestHooks,
  type RequestParams,
} from './types';

/** What the request functions use of the network service. */
export interface RequestService {
  readonly hostTable: HostTable;
  readonly routes: RouteTable;
  readonly kelp: KelpService;
  readonly hooks: RequestHooks;
  readonly timeLimits: TimeLimits;
  /** Runs the service's start the first time it is used. */
  start(): void;
  clientForEndpoint(route: RouteEndpoint): EndpointClient;
}

/** Attempts are numbered 0 to 5: six in all. */
const LAST_RETRY = 5;
const REPORT_LIMIT = 1000;

/** A 422 body: {code: int, message: text, data}; any other shape is -101. */
export function parseServerError(body: unknown): RequestError {
  const map = asJsonMap(body);
  const { code, message } = map;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    return RequestError.undecodable(
      new DecodeError(`422 answer without an integer "code": ${describeValue(code)}`),
    );
  }
  if (typeof message !== 'string') {
    return RequestError.undecodable(
      new DecodeError(`422 answer without a text "message": ${describeValue(message)}`),
    );
  }
  return new RequestError(code, message, { data: map.data ?? null });
}

/** Reports -300 and -101 to the cloud log as `requestFail`; other codes are the callers' business. */
export function reportRequestError(
  hooks: Pick<RequestHooks, 'logEvent'>,
  path: string,
  error: RequestError,
): void {
  if (error.code !== RequestErrorCode.noEndpoint && error.code !== RequestErrorCode.undecodable) return;
  const text =
    error.code === RequestErrorCode.undecodable && error.cause !== null && error.cause !== undefined
      ? String(error.cause)
      : error.message;
  try {
    hooks.logEvent('requestFail', {
      api: path,
      errorCode: error.code,
      message: firstChars(text, REPORT_LIMIT),
    });
  } catch (logFailure) {
    // A failing log must not replace the error the caller is about to see.
    console.warn(`requestFail was not logged: ${String(logFailure)}`);
  }
}

async function buildRequest(
  service: RequestService,
  domain: RequesterDomain,
  path: string,
  params: RequestParams,
  method: RequesterMethod,
  withSession: boolean,
): Promise<EndpointRequest> {
  const copy: Record<string, unknown> = { ...params };
  const token = withSession ? service.hooks.sessionToken() : null;
  const httpMethod = method === RequesterMethod.get ? 'GET' : 'POST';
  if (domain >= RequesterDomain.gw) {
    for (const key of Object.keys(copy)) if (copy[key] === null || copy[key] === undefined) delete copy[key];
    // Every entry but "body" is a header; "body" is the body only (a header cannot carry its text).
    const { body, ...headers } = await service.kelp.signRequest(path, copy, token);
    return {
      method: httpMethod,
      path,
      headers,
      sessionToken: token,
      ...(body !== undefined ? { body } : {}),
    };
  }
  copy.sessionid = token;
  if (httpMethod === 'GET') return { method: 'GET', path, query: copy, sessionToken: token };
  return {
    method: 'POST',
    path,
    query: { sessionid: token },
    body: JSON.stringify(copy),
    sessionToken: token,
  };
}

/**
 * One attempt of a request, and the next ones while no answer comes: an attempt without an answer takes
 * its endpoint out and the next attempt goes to the host's next endpoint.
 */
export async function performRequest(
  service: RequestService,
  domain: RequesterDomain,
  path: string,
  params: RequestParams,
  method: RequesterMethod,
  cancelHolder: CancelHolder | null,
  options: { retry?: number; withSession?: boolean; spends?: boolean } = {},
): Promise<ApiResponse> {
  const retry = options.retry ?? 0;
  const withSession = options.withSession ?? true;
  const spends = options.spends ?? false;
  if (retry > LAST_RETRY) throw RequestError.noEndpoint();
  let route: RouteEndpoint;
  try {
    service.start();
    route = await service.routes.pickEndpoint(
      service.hostTable.hostFor(domain),
      service.timeLimits.pickEndpointMs,
    );
  } catch (error) {
    throw RequestError.noEndpoint(error);
  }
  const client = service.clientForEndpoint(route);
  let signal: AbortSignal | undefined;
  if (cancelHolder) {
    // A holder that already holds a control keeps it, so one cancel reaches every request made with it,
    // also one cancelled before it was sent.
    const controller = cancelHolder.controller ?? new AbortController();
    cancelHolder.controller = controller;
    signal = controller.signal;
    if (signal.aborted) throw RequestError.cancelled();
  }
  let request: EndpointRequest;
  try {
    request = await buildRequest(service, domain, path, params, method, withSession);
  } catch (error) {
    // Nothing was sent: the endpoint is not to blame.
    throw RequestError.network(error);
  }
  try {
    return await client.send(request, signal);
  } catch (error) {
    if (error instanceof HttpStatusError) {
      if (error.response.status === 422) throw parseServerError(error.response.body);
      throw RequestError.network(error);
    }
    if (error instanceof HttpTransportError) {
      if (error.kind === 'cancelled') throw RequestError.cancelled();
      service.routes.markEndpointFailed(route);
      // A request that spends may have been served even though no answer came: sending it again could
      // spend twice. Only one refused before anything left goes on to the next endpoint.
      if (spends && error.sent) throw RequestError.network(error);
      return performRequest(service, domain, path, params, method, cancelHolder, {
        retry: retry + 1,
        withSession,
        spends,
      });
    }
    throw RequestError.network(error);
  }
}

/**
 * Sends one API request and decodes its answer. Every failure is a `RequestError`: a decoder's own
 * `RequestError` passes unchanged, any other decoder failure is -101; -300 and -101 are reported.
 */
export async function sendApiRequest<T>(
  service: RequestService,
  domain: RequesterDomain,
  path: string,
  decode: (body: unknown) => T,
  options: ApiRequestOptions = {},
): Promise<T> {
  try {
    const response = await performRequest(
      service,
      domain,
      path,
      options.params ?? {},
      options.method ?? RequesterMethod.post,
      options.cancelHolder ?? null,
      { withSession: options.withSession ?? true, spends: options.spends ?? false },
    );
    try {
      return decode(response.body);
    } catch (error) {
      throw error instanceof RequestError ? error : RequestError.undecodable(error);
    }
  } catch (error) {
    const failure = error instanceof RequestError ? error : RequestError.network(error);
    reportRequestError(service.hooks, path, failure);
    throw failure;
  }
}

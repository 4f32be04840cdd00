// What the stand-in's own tests share: calls signed as the client signs them.
import { randomUUID } from 'node:crypto';
import { computeSignature, SIGNATURE_HEADERS, signaturePayload } from './signature';
import type { RunningStandIn } from './standin';

export interface GatewayAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

/** A signed POST to the gateway host, with `session` as the session token ('' for none). */
export async function gatewayCall(
  standIn: RunningStandIn,
  path: string,
  params: Record<string, unknown> = {},
  session = '',
): Promise<GatewayAnswer> {
  const response = await signedGatewayFetch(standIn, path, params, session);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The same call, as its raw response. */
export function signedGatewayFetch(
  standIn: RunningStandIn,
  path: string,
  params: Record<string, unknown> = {},
  session = '',
): Promise<Response> {
  const body = JSON.stringify(params);
  const timestamp = String(Date.now());
  const nonce = randomUUID();
  return fetch(`${standIn.hostUrls.gw}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      [SIGNATURE_HEADERS.token]: session,
      [SIGNATURE_HEADERS.timestamp]: timestamp,
      [SIGNATURE_HEADERS.nonce]: nonce,
      [SIGNATURE_HEADERS.signature]: computeSignature(
        standIn.settings.signingKey,
        signaturePayload(path, timestamp, nonce, body),
      ),
    },
    body,
  });
}

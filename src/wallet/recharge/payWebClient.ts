import { sendWithinLimit } from '../../core/net/client';
import type { HttpTransport } from '../../platform/http';

export const WEB_ORDER_PREPARE_PATH = '/h5/starlume/pay/order/prepare';

/** What the recharge web host's client is made with. */
export interface PayWebSettings {
  readonly transport: HttpTransport;
  /** The app's user agent, sent as on the request road. */
  userAgent(): string;
  /** One request's time limit: the request road's attempt limit. */
  readonly requestMs: number;
}

/** A client of the recharge web host, outside the gateway: plain JSON in and out. */
export interface PayWebClient {
  /** POSTs `body` as JSON to `path`, an absolute path on the base's host; answers the decoded body. */
  post(path: string, body: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Ends what is still under way; the client is not used after. */
  close(): void;
}

export function createPayWebClient(base: string, settings: PayWebSettings): PayWebClient {
  const closing = new AbortController();
  return {
    async post(path, body) {
      const url = new URL(path, base).href;
      const response = await sendWithinLimit(
        settings.transport,
        {
          method: 'POST',
          url,
          headers: {
            'user-agent': settings.userAgent(),
            'content-type': 'application/json; charset=utf-8',
          },
          body: JSON.stringify(body),
        },
        settings.requestMs,
        closing.signal,
      );
      if (response.status < 200 || response.status > 299) {
        throw new Error(`${path}: HTTP ${response.status}`);
      }
      return JSON.parse(response.text) as unknown;
    },
    close() {
      closing.abort();
    },
  };
}

/** The web order's preparation; its answer is the order itself, with no gateway envelope. */
export function prepareH5PayOrder(
  client: PayWebClient,
  body: Readonly<Record<string, unknown>>,
): Promise<unknown> {
  return client.post(WEB_ORDER_PREPARE_PATH, body);
}

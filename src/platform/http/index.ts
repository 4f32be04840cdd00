// The HTTP transport under the request client: the interface, and the platform's current one.
import type { HttpTransport } from './types';
import { WebHttpTransport } from './web';

export type { HttpMethod, HttpRequest, HttpResponse, HttpTransport } from './types';
export { HttpTransportError } from './types';

let current: HttpTransport | null = null;

/** The platform's transport: the browser's `fetch`. */
export function httpTransport(): HttpTransport {
  current ??= new WebHttpTransport();
  return current;
}

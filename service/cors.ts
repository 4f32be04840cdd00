import { isLoopbackOrigin } from './loopback';

/** CORS headers for an answer to a loopback origin (the app's, in development); none for any other origin. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!isLoopbackOrigin(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    vary: 'origin',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    // The app's own headers ("x-user-agent") make every request a preflighted one: cache the answer.
    'access-control-max-age': '600',
  };
}

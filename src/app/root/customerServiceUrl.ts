/*
 * Turns the configured customer-service text into a URL, with a separate error message for each
 * way it can fail.
 */
import { type AppConfigSource, awaitAppConfigWithin } from '../../core/config/init/awaitAppConfig';

export const CUSTOMER_SERVICE_WAIT_MS = 1000;

/** The configuration's customer-service address, waiting at most a second for the configuration. */
export async function customerServiceUrl(service: AppConfigSource): Promise<URL> {
  const config = await awaitAppConfigWithin(service, CUSTOMER_SERVICE_WAIT_MS);
  const text = config.customerServiceUrl;
  if (!text) throw new Error('Must not be null');
  // Tested before parsing to give its own message: `help.example/chat` has no colon after a
  // leading name, so it stops here.
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) throw new Error(`Missing scheme in uri: ${text}`);
  try {
    return new URL(text);
  } catch {
    throw new Error(`Invalid uri: ${text}`);
  }
}

import { type AppConfigSource, awaitAppConfigWithin } from '../../core/config/init/awaitAppConfig';

/** How long a recharge waits for the configuration that names the recharge web page. */
export const PAY_PAGE_CONFIG_WAIT_MS = 3000;

export const UNSUPPORTED_PAY_WAY = '暂不支持，请选择其他方式。';

/** The text as an address, or the pay way's failure: every address here comes from a server. */
export function parsePayAddress(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new Error(UNSUPPORTED_PAY_WAY);
  }
}

/**
 * The recharge web page: the configuration's `rcHome`, or `rcPath` when `rcHome` is absent (an empty
 * `rcHome` does not fall back). Fails when neither is usable or no configuration arrives within 3 s.
 */
export async function rechargePayPageUri(service: AppConfigSource): Promise<URL> {
  const config = await awaitAppConfigWithin(service, PAY_PAGE_CONFIG_WAIT_MS);
  const address = config.rcHome ?? config.rcPath;
  if (address === null || address === '') throw new Error('没有充值页面');
  return parsePayAddress(address);
}

/** The address with the query parameters set, its other parameters kept. */
export function withQueryParameters(url: URL, parameters: Readonly<Record<string, string>>): URL {
  const result = new URL(url.href);
  for (const [key, value] of Object.entries(parameters)) result.searchParams.set(key, value);
  return result;
}

/** The recharge page's address without its query: the text form with every "?" taken out. */
export function payWebBase(payPage: URL): string {
  const bare = new URL(payPage.href);
  bare.search = '';
  return bare.href.split('?').join('');
}

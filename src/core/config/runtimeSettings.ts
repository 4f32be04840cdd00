import { asJsonMap, type JsonMap } from '../net/json';

/**
 * The web build's run-time settings (host table, keys, time limits), from the one `config.json` served
 * beside the app. Each module reads its own entries from the map with its typed reader.
 */
export async function loadRuntimeSettings(
  fetchImpl: typeof fetch = fetch,
  // From the app's base, not the page's address: a reload of "/auth/loginOtherway" must not ask "/auth/config.json".
  url = new URL(`${import.meta.env.BASE_URL}config.json`, document.baseURI).href,
): Promise<JsonMap> {
  const response = await fetchImpl(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`config.json: HTTP ${response.status}`);
  return asJsonMap(await response.text());
}

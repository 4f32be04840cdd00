import { asJsonMap, type JsonMap } from '../net/json';

/**
 * The web build's run-time settings (host table, keys, time limits), from the one `config.json` served
 * beside the app. Each module reads its own entries from the map with its typed reader.
 */
export async function loadRuntimeSettings(
  fetchImpl: typeof fetch = fetch,
  url = new URL('config.json', document.baseURI).href,
): Promise<JsonMap> {
  const response = await fetchImpl(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`config.json: HTTP ${response.status}`);
  return asJsonMap(await response.text());
}

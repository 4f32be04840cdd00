/** Fetches one pack file; rejects instead of answering anything that is not a whole, non-empty 2xx body. */
export type Downloader = (url: string) => Promise<Blob>;

/**
 * A plain GET without credentials, bounded by `timeoutMs`. Status and emptiness are checked, since the
 * cache never refreshes a file: one stored error page would stand as the pack for good.
 */
export function fetchDownloader(
  timeoutMs: number,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Downloader {
  return async (url) => {
    const response = await fetchImpl(url, {
      method: 'GET',
      credentials: 'omit',
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      throw new Error(`${url} 下载失败: HTTP ${response.status}`);
    }
    // A body cut short rejects here, before anything is written.
    const body = await response.blob();
    if (body.size === 0) throw new Error(`${url} 下载失败: 内容为空`);
    return body;
  };
}

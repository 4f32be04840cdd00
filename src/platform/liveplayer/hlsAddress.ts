import { isLoopbackHost } from '../net/loopback';

/**
 * How a browser reaches a live stream: it cannot speak RTMP, so the stream's HLS form is named by a
 * template of the deployment's run-time settings, with {host} (port included), {path} (without its first
 * "/") and {query} (with its "?", or empty) of the rtmp address.
 */
export interface HlsRewrite {
  readonly template: string | null;
  /** Development: an http address on this machine is allowed too. */
  readonly allowLoopbackHttp: boolean;
}

export type HlsAddress = { readonly url: string } | { readonly refused: string };

const RTMP = /^rtmp:\/\/([^/?#\s]+)\/([^?#\s]*)(\?[^#\s]*)?$/;

/** The HLS form of an rtmp address, or why there is none. */
export function hlsAddressOf(rtmpUrl: string, rewrite: HlsRewrite): HlsAddress {
  if (rewrite.template === null || rewrite.template === '') {
    return { refused: 'no HLS form of live streams is set (livePlayer.hlsUrl)' };
  }
  const match = RTMP.exec(rtmpUrl);
  if (!match) return { refused: `not an rtmp address: ${rtmpUrl}` };
  const [, host = '', path = '', query = ''] = match;
  const filled = rewrite.template.replace(/\{(host|path|query)\}/g, (_whole, name: string) =>
    name === 'host' ? host : name === 'path' ? path : query,
  );
  let url: URL;
  try {
    url = new URL(filled);
  } catch {
    return { refused: `the HLS form is no address: ${filled}` };
  }
  const allowed =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && rewrite.allowLoopbackHttp && isLoopbackHost(url.hostname));
  if (!allowed) return { refused: `the HLS form is neither https nor loopback http: ${filled}` };
  return { url: url.href };
}

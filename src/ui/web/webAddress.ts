import { readBool, readStringList } from '../../core/models/read';
import type { JsonMap } from '../../core/net/json';
import { isLoopbackHost } from '../../platform/net/loopback';

/** Sent to every web page so the service knows which app and feature level asks. */
export const WEB_APP_NAME = 'lumora';
export const WEB_FEATURE_VERSION = '6.19.11';

/** Who the web pages see: the signed-in record's name and token. */
export interface WebPageUser {
  readonly name: string;
  readonly token: string;
}

/**
 * Which addresses the web view opens and which of them are the service's own pages. Only the service's
 * own origins get the session and the script bridge; everything else loads as a plain sandboxed page.
 */
export interface WebAddressPolicy {
  /** Normalised origins ("https://h5.example.com") of the service's own web pages. */
  readonly serviceOrigins: readonly string[];
  /** Development only: plain http is accepted on loopback hosts. */
  readonly allowLoopbackHttp: boolean;
}

export const NO_WEB_PAGES: WebAddressPolicy = { serviceOrigins: [], allowLoopbackHttp: false };

function originOf(text: string): string | null {
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Reads the `webPages` entry of the run-time settings; a missing or broken entry allows no service pages. */
export function readWebAddressPolicy(settings: JsonMap): WebAddressPolicy {
  const entry = settings.webPages;
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return NO_WEB_PAGES;
  const map = entry as JsonMap;
  const serviceOrigins = readStringList(map, 'serviceOrigins')
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
  return { serviceOrigins, allowLoopbackHttp: readBool(map, 'allowLoopbackHttp') };
}

export function isServiceOrigin(policy: WebAddressPolicy, url: URL): boolean {
  return url.origin !== 'null' && policy.serviceOrigins.includes(url.origin);
}

/** Why an address is not opened in the web view. Its message is what the failure view shows. */
export class WebAddressError extends Error {
  override readonly name = 'WebAddressError';
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address as the web view may load it: https, or http on loopback when the policy allows it.
 * `javascript:`, `data:` and every other scheme fail, as does text without a scheme.
 */
export function parseWebAddress(address: URL | string, policy: WebAddressPolicy): URL {
  const text = address.toString();
  if (!SCHEME.test(text.trim())) throw new WebAddressError(`Missing scheme in uri: ${text}`);
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new WebAddressError(`Invalid uri: ${text}`);
  }
  const loadable =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && policy.allowLoopbackHttp && isLoopbackHost(url.hostname));
  if (!loadable) throw new WebAddressError(`不支持打开此地址：${text}`);
  return url;
}

/**
 * The address with the app's parameters added to those it already has (a parameter of the same name is
 * replaced): appname, featureversion, the user's name, and the session only for the service's own origins.
 */
export function buildWebPageAddress(
  url: URL,
  options: { user: WebPageUser | null; withSession: boolean; policy: WebAddressPolicy },
): URL {
  const result = new URL(url.href);
  const params = result.searchParams;
  params.set('appname', WEB_APP_NAME);
  params.set('featureversion', WEB_FEATURE_VERSION);
  const { user, withSession, policy } = options;
  if (user) params.set('name', user.name);
  if (user && withSession && isServiceOrigin(policy, result)) params.set('sessionid', user.token);
  return result;
}

const SESSION_PARAM = /([?&;])sessionid=[^&#\s"'<>]*(&?)/i;
const ENCODED_SESSION_PARAM = /(%3F|%26)sessionid%3D(?:(?!%26|%23)[^&#\s"'<>])*((?:%26)?)/i;

function removeAll(text: string, pattern: RegExp): string {
  // One at a time: neighbouring parameters share the separator between them.
  let result = text;
  for (;;) {
    const next = result.replace(pattern, (_match, lead: string, tail: string) => (tail ? lead : ''));
    if (next === result) return result;
    result = next;
  }
}

/**
 * Text with every "sessionid" query parameter taken out, also where a whole address was percent-encoded into
 * another one; and the token itself, wherever else it shows up.
 */
export function removeSessionId(text: string, token?: string | null): string {
  let result = removeAll(removeAll(text, SESSION_PARAM), ENCODED_SESSION_PARAM);
  if (token) result = result.split(token).join('');
  return result;
}

/**
 * The sandbox of the frame that shows `url`. A page of the app's own origin must not keep that origin:
 * with scripts allowed it could reach into the app and lift its own sandbox.
 */
export function frameSandbox(url: URL, appOrigin: string): string {
  return url.origin === appOrigin
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-forms allow-same-origin';
}

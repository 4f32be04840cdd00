// 127.0.0.0/8, [::1], "localhost" and any name under ".localhost" (RFC 6761 keeps them on this machine; a
// browser resolves them to loopback itself, and the Node layers answer 127.0.0.1 for them).
const LOOPBACK_HOST =
  /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]|(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)*localhost\.?)$/i;

/** Whether a URL's hostname is this machine (not a name that merely starts so, like "localhost.example.com"). */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOST.test(hostname);
}

/** Whether `hostname` is a name under ".localhost", which Node's resolver does not send to loopback. */
export function isLocalhostName(hostname: string): boolean {
  return /(^|\.)localhost\.?$/i.test(hostname) && isLoopbackHost(hostname);
}

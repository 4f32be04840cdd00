// The Chromium the browser tests and the bench drive: Debian's, found by setting or on PATH.
import { execFileSync } from 'node:child_process';

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Quiet starts: this machine's closed network refuses the browser's own background connections. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Calls: a generated camera and microphone, and peer connections on loopback, where the stand-in's relay
 * passes only loopback candidates. Each call road grants "microphone" (and "camera") per context, so a
 * context without them is refused.
 */
export const CALL_MEDIA_ARGS: readonly string[] = [
  '--use-fake-device-for-media-stream',
  '--allow-loopback-in-peer-connection',
];

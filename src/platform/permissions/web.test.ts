/*
 * Runs the browser permission service against a stubbed navigator, covering status reads, requests
 * and the settings page. Each test installs its own navigator, and the hook after each test
 * restores the real globals so that no stub carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionStatus } from './index';
import { webPermissions } from './web';

function stubBrowser(options: {
  state?: PermissionState | 'unsupported';
  media?: () => Promise<{ getTracks(): { stop(): void }[] }>;
}) {
  // Async, so the throw below arrives as a rejected promise, which the service reads as "prompt".
  const query = vi.fn(async () => {
    if (options.state === 'unsupported') throw new TypeError('microphone is not a permission name');
    return { state: options.state ?? 'prompt' };
  });
  // The mediaDevices key is left out entirely when no media is given; that absence makes a request
  // answer null.
  vi.stubGlobal('navigator', {
    permissions: { query },
    ...(options.media ? { mediaDevices: { getUserMedia: options.media } } : {}),
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webPermissions', () => {
  it.each([
    ['granted', PermissionStatus.granted],
    ['prompt', PermissionStatus.denied],
    ['denied', PermissionStatus.permanentlyDenied],
    ['unsupported', PermissionStatus.denied],
  ] as const)('reads the state "%s"', async (state, status) => {
    stubBrowser({ state });
    expect(await webPermissions().status('microphone')).toBe(status);
  });

  it('asks through the microphone itself and stops its tracks at once', async () => {
    const stop = vi.fn();
    // Two tracks share one stop function, so its two calls prove that the loop does not end after
    // the first.
    const media = vi.fn(async () => ({ getTracks: () => [{ stop }, { stop }] }));
    stubBrowser({ media });
    expect(await webPermissions().request('microphone')).toBe(PermissionStatus.granted);
    expect(media).toHaveBeenCalledWith({ audio: true });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  // The same NotAllowedError covers a dismissed and a blocked prompt; only the state queried
  // afterwards tells them apart. Other errors give restricted without a query.
  it.each([
    ['dismissed', 'NotAllowedError', 'prompt', PermissionStatus.denied],
    ['blocked', 'NotAllowedError', 'denied', PermissionStatus.permanentlyDenied],
    ['without a microphone', 'NotFoundError', 'prompt', PermissionStatus.restricted],
  ] as const)('answers a request %s', async (_label, name, state, status) => {
    // A real DOMException is needed because the service tests the error's class as well as its
    // name.
    stubBrowser({ state, media: () => Promise.reject(new DOMException('no', name)) });
    expect(await webPermissions().request('microphone')).toBe(status);
  });

  it('gives no answer without media devices, and has no settings page to open', async () => {
    stubBrowser({});
    expect(await webPermissions().request('microphone')).toBeNull();
    expect(await webPermissions().openAppSettings()).toBe(false);
  });
});

// What the browser tests of the app share: the stand-in's control listener and a signed-in start.
import { type CDPSession, expect, type Page } from '@playwright/test';
import type { SeenRoomRequest } from '../service/rooms/RoomServer';
import { standInSettings } from '../service/settings';

const settings = standInSettings(process.env);
export const controlUrl = `http://${settings.bindAddress}:${settings.controlPort}`;
export const SEEDED_USER = '10000004';

export async function control(page: Page, path: string, data: unknown): Promise<unknown> {
  const response = await page.request.post(`${controlUrl}${path}`, { data });
  expect(response.ok()).toBe(true);
  return response.json();
}

/** What a room's server was asked, in order. */
export async function roomRequests(page: Page, vid: string): Promise<SeenRoomRequest[]> {
  const response = await page.request.get(`${controlUrl}/control/rooms/${vid}`);
  return ((await response.json()) as { requests: SeenRoomRequest[] }).requests;
}

/** The status polls a room's server took. */
export async function roomPolls(page: Page, vid: string): Promise<number> {
  return (await roomRequests(page, vid)).filter((request) => request.command === 'getstatus').length;
}

/** Waits until the room is past its entering poll, which hears nothing older than itself. */
export async function pastEnteringPoll(page: Page, vid: string): Promise<void> {
  await expect.poll(() => roomPolls(page, vid), { timeout: 10_000 }).toBeGreaterThan(1);
}

/** A fresh session of the seeded user (or another), written as the stored sign-in record before the app starts. */
export async function signedIn(page: Page, userId: string = SEEDED_USER): Promise<string> {
  const { token } = (await control(page, '/control/sessions/issue', { userId })) as {
    token: string;
  };
  await page.addInitScript(
    (record) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('authToken', JSON.stringify(JSON.stringify(record)));
        sessionStorage.setItem('seeded', '1');
      }
    },
    { name: userId, token },
  );
  return token;
}

/** A new user signed up by SMS code on a fresh number, as a person would; gives the sign-in record kept. */
export async function signUp(page: Page): Promise<{ name: string; token: string }> {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  await page.getByLabel('手机号', { exact: true }).fill(`137${String(Date.now()).slice(-8)}`);
  await button('获取验证码').click();
  await page.getByLabel('验证码', { exact: true }).fill('123456');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check();
  await button('立即登录').click();
  await expect(page.getByTestId('main-tabs-page')).toBeVisible();
  return page.evaluate(() => {
    const stored = localStorage.getItem('authToken');
    if (stored === null) throw new Error('no sign-in record after the sign-up');
    return JSON.parse(JSON.parse(stored)) as { name: string; token: string };
  });
}

/** One API call the stand-in took: its parameters and who asked. */
export interface SeenCall {
  readonly params: Record<string, unknown>;
  readonly userId: string | null;
}

/** The API calls of the path the stand-in took since its log was reset (`/control/calls/reset`). */
export async function calls(page: Page, path: string): Promise<SeenCall[]> {
  const response = await page.request.get(`${controlUrl}/control/calls?path=${encodeURIComponent(path)}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { calls: SeenCall[] }).calls;
}

/** A screenshot once page transitions have settled, for a person to look at. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-testid="page"]:not([data-phase="idle"])')).toHaveCount(0);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** A screenshot once the rows have grown in and the sheets have risen; endless loops (a spinner) aside. */
export async function stillScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await settledScreenshot(page, name);
}

/** A fault of one API path of the stand-in (see `registerFaultControl` in service/api.ts). */
export interface PathFaultRequest {
  readonly host: 'gw' | 'appgw' | 'ovani' | 'message' | 'log' | 'pay';
  readonly path: string;
  readonly code?: number;
  readonly message?: string;
  readonly once?: boolean;
  readonly delayMs?: number;
  readonly hold?: boolean;
}

export async function setFault(page: Page, fault: PathFaultRequest): Promise<void> {
  await control(page, '/control/faults', fault);
}

/** Lets the held calls of the path go on; gives how many were waiting. */
export async function releaseFault(
  page: Page,
  host: PathFaultRequest['host'],
  path: string,
): Promise<number> {
  return ((await control(page, '/control/faults/release', { host, path })) as { released: number }).released;
}

export async function resetFaults(page: Page): Promise<void> {
  await control(page, '/control/faults/reset', {});
}

/** Calls of the path held now. */
export async function heldCalls(page: Page, path: string): Promise<number> {
  const response = await page.request.get(`${controlUrl}/control/faults`);
  const { faults } = (await response.json()) as { faults: { path: string; waiting: number }[] };
  return faults.find((fault) => fault.path === path)?.waiting ?? 0;
}

/** A finger drawn from one point to another in steps of a frame, as the browser's touch input. */
export async function touchDrag(
  cdp: CDPSession,
  from: readonly [number, number],
  to: readonly [number, number],
): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let step = 1; step <= steps; step += 1) {
    const x = from[0] + ((to[0] - from[0]) * step) / steps;
    const y = from[1] + ((to[1] - from[1]) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

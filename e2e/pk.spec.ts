// A PK as a viewer of the seeded room meets it: the picture turns into two anchors, the panel with the phase
// and its seconds, the score bar and the contributors' seats, a contributor's card, the other anchor's
// follow, a loss with its lose mark, the end; and a room entered while its anchor is punished.
import { expect, type Page, test } from '@playwright/test';
import {
  calls,
  control,
  controlUrl,
  pastEnteringPoll,
  SEEDED_USER,
  settledScreenshot,
  signedIn,
} from './standIn';

const FEED_TOP = 420;
/** The seeded user's first card: this room's anchor fights the stand-in's second anchor. */
const VID = 'live-003';
const OTHER_ANCHOR = '30000008';

const panel = (page: Page) => page.getByTestId('pk-panel');
const label = (page: Page) => page.getByTestId('pk-phase-label');
const seat = (page: Page, side: 'own' | 'other', rank: number) =>
  page.locator(`[data-testid="pk-seat"][data-side="${side}"][data-rank="${rank}"]`);

async function pk(page: Page, body: Record<string, unknown>): Promise<void> {
  await control(page, '/control/pk', { vid: VID, ...body });
}

/**
 * What the room's `<video>` shows: its picture's size and the colours at two points of it (own anchor's
 * backdrop on the left, the other's on the right, in picture pixels of the two-anchor clip).
 */
async function picture(page: Page): Promise<{ size: string; left: number[]; right: number[] }> {
  return page
    .getByTestId('room-video')
    .locator('video')
    .evaluate((video: HTMLVideoElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return { size: '0x0', left: [], right: [] };
      context.drawImage(video, 0, 0);
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return {
        size: `${canvas.width}x${canvas.height}`,
        left: at(60, 520),
        right: at(660, 520),
      };
    });
}

/** The two anchors side by side: blue on the left, pink on the right. */
const twoAnchors = async (page: Page) => {
  const seen = await picture(page);
  const [lr = 0, , lb = 0] = seen.left;
  const [rr = 0, , rb = 0] = seen.right;
  return seen.size === '720x1600' && lb > lr + 60 && rr > rb - 40 && rr > lr + 60;
};

async function enterFirstCard(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto('/');
  const card = page.locator('[data-card-index="0"]');
  await expect(page.locator('[data-discovery-header="open"]')).toBeVisible();
  await page.touchscreen.tap(100, FEED_TOP);
  await expect(page.locator('[data-discovery-header="closed"]')).toHaveCount(1);
  await expect(card).toHaveAttribute('data-live-card', VID);
  await card.getByRole('button', { name: '点击进入直播间' }).click();
  await expect(page.getByTestId('live-room')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await control(page, '/control/calls/reset', {});
  await control(page, `/control/rooms/${VID}/poll`, { tivl: 1 });
});

test.afterEach(async ({ page }) => {
  const running = await page.request.get(`${controlUrl}/control/pk?vid=${VID}`);
  if (((await running.json()) as { pk: unknown }).pk !== null) await pk(page, { step: 'end' });
  await control(page, `/control/rooms/${VID}/reset`, {});
  await control(page, '/control/social/reset', {});
});

test('a PK from its preparation to its end: seconds, scores, seats, a card, the follow, a loss, one anchor again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await enterFirstCard(page);
  await expect(page.getByTestId('room-video')).toHaveAttribute('data-video-shown', 'true', {
    timeout: 15_000,
  });
  await expect(panel(page)).toHaveAttribute('data-shown', 'false');
  // Typed messages count from the poller's first status on (what ran before comes with the PK's fetch).
  await pastEnteringPoll(page, VID);

  // The layout rides the playlist, which the player reloads once a segment (2 s): the preparation is
  // long enough to be seen.
  await pk(page, { step: 'start', prepareMs: 4_000, fightMs: 10_000, punishMs: 8_000 });
  await expect(panel(page)).toHaveAttribute('data-shown', 'true', { timeout: 4_000 });
  await expect(label(page)).toHaveText('正在准备');
  await expect(label(page)).toHaveText(/^战斗中\d+秒$/, { timeout: 5_000 });

  await pk(page, { step: 'score', yourScore: 3, otherScore: 1 });
  const bar = page.getByTestId('pk-score-bar');
  await expect(bar).toHaveAttribute('data-ratio', '0.75');
  await expect(page.getByTestId('pk-score-own')).toContainText('我方3');
  await expect(page.getByTestId('pk-score-other')).toContainText('1对方');
  await expect
    .poll(async () => (await page.getByTestId('pk-score-own').boundingBox())?.width)
    .toBeCloseTo(390 * 0.75, 0);
  for (const [side, rank, user] of [
    ['own', 1, '10000001'],
    ['own', 3, '10000003'],
    ['other', 1, '10000005'],
    ['other', 2, '10000006'],
  ] as const) {
    await expect(seat(page, side, rank)).toHaveAttribute('data-user', user);
    await expect(seat(page, side, rank).locator('img')).toBeVisible();
  }
  await expect(seat(page, 'own', 4)).toHaveAttribute('data-user', '');
  // The picture behind the panel is the two anchors' by now (the stream runs some seconds behind).
  await expect.poll(() => twoAnchors(page), { timeout: 15_000 }).toBe(true);
  await expect(page.getByTestId('pk-name-card')).toContainText(/\S/);
  await expect(label(page)).toHaveText(/^战斗中\d+秒$/);
  await settledScreenshot(page, 'pk-fight');

  // A seat opens its user's card, through the overlay above the panel; the chat keeps below the seats.
  const chatTop = (await page.getByTestId('chat-list').boundingBox())?.y ?? 0;
  const seatBottom = await seat(page, 'own', 1).evaluate((element) => element.getBoundingClientRect().bottom);
  expect(chatTop).toBeGreaterThanOrEqual(seatBottom);
  await seat(page, 'own', 1).click();
  await expect(page.getByTestId('user-card')).toHaveAttribute('data-user', '10000001');
  await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 200, y: 100 } });
  await expect(page.getByTestId('user-card')).toHaveCount(0);

  // "关注" on the other anchor's name card follows and goes away.
  const nameCard = page.getByTestId('pk-name-card');
  await nameCard.getByRole('button', { name: '关注' }).click();
  await expect(nameCard.getByRole('button', { name: '关注' })).toHaveCount(0);
  await expect
    .poll(async () => (await calls(page, '/social/follow')).map((call) => call.params))
    .toContainEqual({ name: OTHER_ANCHOR, vid: VID });
  const seen = await page.request.get(`${controlUrl}/control/pk?vid=${VID}&viewer=${SEEDED_USER}`);
  expect(((await seen.json()) as { followsOther: boolean }).followsOther).toBe(true);

  // The fight ends, the result comes: a loss.
  await expect(label(page)).toHaveText(/^正在结算\d+秒$/, { timeout: 12_000 });
  await pk(page, { step: 'result', pkResult: 1, punishMaxScore: 100, punishCurrentScore: 30 });
  await expect(label(page)).toHaveText(/^我们输了\d+秒$/);
  await expect(page.getByTestId('pk-score-own')).toHaveAttribute('data-greyed', 'true');
  await expect(page.getByTestId('pk-score-other')).toHaveAttribute('data-greyed', 'false');
  const loseMark = page.getByTestId('pk-lose-own');
  await expect(loseMark).toBeVisible();
  await expect(page.getByTestId('pk-lose-other')).toHaveCount(0);
  await loseMark.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('我们输了，还需要赠送价值70的礼物才能止住主播的哭泣。')).toBeVisible();
  await expect(loseMark).toBeVisible();
  await settledScreenshot(page, 'pk-punishment');

  await pk(page, { step: 'end' });
  await expect(panel(page)).toHaveAttribute('data-shown', 'false', { timeout: 5_000 });
  await expect.poll(() => twoAnchors(page), { timeout: 15_000 }).toBe(false);
  await expect.poll(async () => (await picture(page)).size, { timeout: 15_000 }).toBe('180x320');
});

test('entering a room whose anchor is punished shows the result and its seconds at once', async ({
  page,
}) => {
  await pk(page, { step: 'start', prepareMs: 0, fightMs: 0, punishMs: 60_000 });
  await pk(page, { step: 'score', yourScore: 12, otherScore: 5 });
  await pk(page, { step: 'result', pkResult: 2, punishMaxScore: 100, punishCurrentScore: 0 });
  await enterFirstCard(page);
  await expect(panel(page)).toHaveAttribute('data-shown', 'true', { timeout: 5_000 });
  await expect(label(page)).toHaveText(/^我们赢了(5\d|60)秒$/);
  await expect(page.getByTestId('pk-score-other')).toHaveAttribute('data-greyed', 'true');
  await expect(page.getByTestId('pk-lose-other')).toBeVisible();
  await expect(page.getByTestId('pk-lose-own')).toHaveCount(0);
});

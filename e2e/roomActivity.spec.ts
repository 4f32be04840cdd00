// The live room's greetings, activity cards and side panels as a signed-in viewer meets them: entering
// viewers slide across three lanes, the activity cards turn at the side, the side panels fold away and
// come back, and their links open only as the web sheet allows.
import { expect, type Page, test } from '@playwright/test';
import { control, controlUrl, pastEnteringPoll, signedIn, stillScreenshot, touchDrag } from './standIn';

const ACTIVITY_ROOM = 'live-003';
const PLAIN_ROOM = 'live-002';

// The stand-in draws a picture at its first ask; a real CDN has them at hand. Drawn before the roads, the
// pictures of a 4 s banner are there while it shows.
const PICTURES = [
  'assets/live/welcome_guardian_tail.png',
  'assets/live/welcome_asset_tail_2.png',
  'assets/live/welcome_asset_tail_4.png',
  'assets/live/welcome_asset_head_2.png',
  'assets/live/welcome_asset_head_3.png',
  'assets/live/welcome_asset_head_4.png',
  'assets/live/welcome_asset_head_6.png',
  'assets/live/user_image_1.png',
  'assets/studio/activity_gift_explosion.png',
  'assets/studio/activity_fans_group_task.png',
  'assets/studio/activity_week_rank_bg.png',
];

test.beforeAll(async ({ request }) => {
  for (const name of PICTURES) expect((await request.get(`${controlUrl}/cdn/${name}`)).ok()).toBe(true);
});

async function enter(page: Page, vid: string): Promise<void> {
  await control(page, `/control/rooms/${vid}/reset`, {});
  await signedIn(page);
  await page.goto(`/liveWatch?vid=${vid}&entrance=0`);
  await expect(page.getByTestId('live-room')).toBeVisible();
  await expect(page.getByTestId('anchor-capsule')).toBeVisible();
  await pastEnteringPoll(page, vid);
}

const banner = (page: Page, name: string) => page.locator('[data-welcome-banner]').filter({ hasText: name });
const laneOf = (page: Page, name: string) =>
  banner(page, name).evaluate(
    (element) => element.closest<HTMLElement>('[data-welcome-lane]')?.dataset.welcomeLane,
  );
/** Where a banner's centre is across the screen, as a share of the width. */
const centreOf = (page: Page, name: string) =>
  banner(page, name)
    .locator(':scope > div')
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      return (box.left + box.width / 2) / window.innerWidth;
    });

test.afterEach(async ({ page }) => {
  await control(page, `/control/rooms/${ACTIVITY_ROOM}/poll`, { tivl: null });
});

test('greeted viewers slide in on three lanes, rest mid-screen and leave left; a late one follows', async ({
  page,
}) => {
  await enter(page, ACTIVITY_ROOM);
  await control(page, `/control/rooms/${ACTIVITY_ROOM}/poll`, { tivl: 1 });
  await control(page, `/control/rooms/${ACTIVITY_ROOM}/welcomes`, { count: 5 });
  // The best three of five: the guardians first.
  await expect(page.locator('[data-welcome-banner]')).toHaveCount(3);
  expect(await laneOf(page, '守护者')).toBe('0');
  expect(await laneOf(page, '光之使者')).toBe('1');
  expect(await laneOf(page, '星芒')).toBe('2');
  await expect(banner(page, '守护者')).toContainText('一生守护驾临');
  await expect(banner(page, '星芒')).toContainText('星芒·默默守护光临');
  // The image entrant's effect plays under the lanes.
  await expect(page.locator('[data-testid="welcome-effects"] [data-animation-task]')).toHaveCount(1);

  // At rest in the middle between 0.8 and 2 s (a later banner may still be coming in).
  await expect
    .poll(async () => Math.abs((await centreOf(page, '星芒')) - 0.5), { intervals: [50] })
    .toBeLessThan(0.01);
  await page.screenshot({ path: 'test-results/welcome-banners-at-rest.png' });

  // One more a poll later, while every lane is busy: it follows on lane 0 once that lane frees.
  await control(page, `/control/rooms/${ACTIVITY_ROOM}/welcomes`, { count: 1 });
  await expect(banner(page, '神秘人')).toHaveCount(1, { timeout: 6000 });
  expect(await laneOf(page, '神秘人')).toBe('0');
  await expect(banner(page, '神秘人')).toContainText('闪现');

  // The first banners leave to the left and are gone after 4 s.
  await expect(banner(page, '星芒')).toHaveCount(0, { timeout: 4000 });
});

test('the activity cards: the task counts down and the cards turn; a gift explosion; "赠送" opens the lottery gift', async ({
  page,
}) => {
  await enter(page, ACTIVITY_ROOM);
  const carousel = page.getByTestId('activity-carousel');
  await expect(carousel).toBeVisible();
  await expect(carousel.locator('[data-dots="3"]')).toHaveCount(1);
  await expect(carousel.getByRole('button', { name: /^打赏 \d\d:\d\d$/ })).toHaveCount(1);
  await expect(carousel.getByRole('button', { name: /^打赏 09:/ })).toHaveCount(1);
  const cards = page.getByTestId('activity-cards');
  const before = await cards.getAttribute('data-carousel-page');
  await expect(cards).not.toHaveAttribute('data-carousel-page', before ?? '', { timeout: 12_000 });

  await control(page, `/control/rooms/${ACTIVITY_ROOM}/push`, {
    typed: [{ key: 'giftaward', body: { percentage: 30 } }],
  });
  await expect(carousel.locator('[data-explosion-label="30%"]')).toHaveCount(1);
  await expect(carousel.locator('[data-explosion-fill="30"]')).toHaveCount(1);
  // An explosion brings its card forward.
  await control(page, `/control/rooms/${ACTIVITY_ROOM}/push`, {
    typed: [{ key: 'giftaward', body: { explosion: true } }],
  });
  await expect(carousel.locator('[data-explosion-label="爆奖中"]')).toHaveCount(1);
  await expect(carousel.locator('[data-explosion-fill="100"]')).toHaveCount(1);
  await expect(cards).toHaveAttribute('data-carousel-page', '0');
  await carousel.locator('[data-carousel-item="0"]').getByRole('button', { name: '赠送' }).first().click();
  await expect(page.getByTestId('gift-panel')).toBeVisible();
  await expect(page.locator('[data-gift-id="103"][data-selected="true"]')).toHaveCount(1);
});

test('the side panels fold away by a fling and come back by the handle; links open only as allowed', async ({
  page,
}) => {
  await enter(page, ACTIVITY_ROOM);
  const right = page.getByTestId('right-side-panel');
  const left = page.getByTestId('left-side-panel');
  await expect(right.locator('[data-menu-icon]')).toHaveCount(2);
  await expect(left).toBeVisible();
  await expect(page.getByTestId('activity-carousel')).toBeVisible();
  await stillScreenshot(page, 'room-activity-panels');

  const box = (await right.locator('[data-menu-icon]').first().boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, [box.x + 5, box.y + box.height / 2], [box.x + 60, box.y + box.height / 2]);
  await expect(right).toHaveAttribute('data-folded', 'true');
  await expect(page.getByTestId('live-room')).toBeVisible();
  await page.getByTestId('right-panel-handle').getByRole('button').click();
  await expect(right).toHaveAttribute('data-folded', 'false');

  // An icon of the service's own pages opens a web sheet over the room.
  await right.locator('[data-menu-icon]').first().click();
  await expect(page.getByTestId('room-web-sheet')).toBeVisible();
  await page.getByTestId('room-web-sheet').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('room-web-sheet')).toHaveCount(0);

  // The left panel's third icon links "javascript:": it opens nothing.
  const icons = page.getByTestId('left-icons');
  await expect(icons).toHaveAttribute('data-carousel-page', '2', { timeout: 12_000 });
  await icons.locator('[data-carousel-item="2"] button').first().click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('room-web-sheet')).toHaveCount(0);
});

test('a room without activities shows no carousel and no panels', async ({ page }) => {
  await enter(page, PLAIN_ROOM);
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('activity-carousel')).toHaveCount(0);
  await expect(page.getByTestId('right-side-panel')).toHaveCount(0);
  await expect(page.getByTestId('left-side-panel')).toHaveCount(0);
});

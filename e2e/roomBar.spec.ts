// The room's foot as a signed-in viewer meets it in a seeded room: the barrage button's sizes, the options
// sheet from the more button and from a quick flick ("画面微调", "自动画中画", "更多直播"), the room games
// (a tall one, a wide one, the ones that open nothing, the exit question, a room without games, a list
// that does not read), and the contribution rank from the header's "贡献" pill.
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { control, controlUrl, SEEDED_USER, signedIn, stillScreenshot } from './standIn';

const VID = 'live-003';
const bar = (page: Page) => page.getByTestId('room-bottom-bar');
const sheet = (page: Page) => page.getByTestId('room-options-sheet');
const games = (page: Page) => page.getByTestId('game-panel');

async function enterRoom(page: Page, vid = VID): Promise<void> {
  await control(page, `/control/rooms/${vid}/reset`, {});
  await control(page, `/control/rooms/${vid}/poll`, { tivl: 1 });
  await signedIn(page);
  await page.goto(`/liveWatch?vid=${vid}&entrance=1`);
  await expect(page.getByTestId('anchor-capsule')).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await expect(page.getByTestId('room-video')).toHaveAttribute('data-video-shown', 'true');
  await expect(page.getByTestId('contribution-count')).toBeVisible();
}

test.afterEach(async ({ page }) => {
  await control(page, '/control/init/studio-game', { on: true });
  await control(page, '/control/games/drop-ratio', { vid: VID, on: false });
  await control(page, '/control/rank/reset', {});
});

test('the barrage button goes 小, 中, 大, 小; the foot holds the more, game and gift buttons', async ({
  page,
}) => {
  await enterRoom(page);
  const size = bar(page).getByTestId('barrage-size');
  await expect(size).toHaveText('小');
  const seen: string[] = [];
  for (let tap = 0; tap < 3; tap += 1) {
    await bar(page).getByRole('button', { name: '弹幕大小' }).click();
    seen.push((await size.textContent()) ?? '');
  }
  expect(seen).toEqual(['中', '大', '小']);
  await expect(bar(page).getByRole('button')).toHaveCount(5);
  await expect(bar(page).getByRole('button', { name: '游戏' })).toBeVisible();
  await expect(bar(page)).toContainText('这么好看，说两句吧…');
  await stillScreenshot(page, 'room-bar');
});

/** A short quick finger to the left: 60 px in four frames, less than half the drawer. */
async function flickLeft(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 500 }] });
  for (let step = 1; step <= 4; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 300 - step * 15, y: 500 }],
    });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers moving apart over the picture, as the browser's touch input. */
async function pinchOut(cdp: CDPSession): Promise<void> {
  const points = (spread: number) => [
    { x: 195 - spread, y: 420, id: 1 },
    { x: 195 + spread, y: 420, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(40) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(40 + step * 8) });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the more button opens the options; "自动画中画" flips twice back; "画面微调" zooms under its hint; "更多直播" slides the lives in', async ({
  page,
}) => {
  await enterRoom(page);
  await bar(page).getByRole('button', { name: '更多' }).click();
  await expect(sheet(page).getByRole('button')).toHaveText(['画面微调', '自动画中画', '更多直播']);
  await stillScreenshot(page, 'room-options-sheet');

  const pip = sheet(page).getByRole('button', { name: '自动画中画' }).locator('[data-option-icon]');
  await expect(pip).toHaveAttribute('data-option-icon', 'assets/live/option_auto_pip_on.png');
  await sheet(page).getByRole('button', { name: '自动画中画' }).click();
  await expect(pip).toHaveAttribute('data-option-icon', 'assets/live/option_auto_pip_off.png');
  await sheet(page).getByRole('button', { name: '自动画中画' }).click();
  await expect(pip).toHaveAttribute('data-option-icon', 'assets/live/option_auto_pip_on.png');
  await expect(sheet(page)).toBeVisible();

  await sheet(page).getByRole('button', { name: '画面微调' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('双指滑动可以放大/缩小画面')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  const video = page.getByTestId('room-video');
  await expect(video).toHaveAttribute('data-zoom', '1');
  await pinchOut(await page.context().newCDPSession(page));
  expect(Number(await video.getAttribute('data-zoom'))).toBeGreaterThan(1.3);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(bar(page)).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);

  await bar(page).getByRole('button', { name: '更多' }).click();
  await sheet(page).getByRole('button', { name: '更多直播' }).click();
  await expect(sheet(page)).toHaveCount(0);
  const drawer = page.getByTestId('more-lives-drawer');
  await expect(drawer).toHaveAttribute('data-open', 'true');
  await expect(drawer).toContainText('更多澜星直播');
  const free = drawer.locator('[data-recommended-vid]').filter({ hasNotText: '付费内容' }).first();
  const next = (await free.getAttribute('data-recommended-vid')) ?? '';
  await free.getByRole('button').click();
  await expect(page).toHaveURL(new RegExp(`vid=${next}`));
});

test('a quick flick to the left opens the options; in a game the sheet holds no "更多直播"', async ({
  page,
}) => {
  await enterRoom(page);
  const cdp = await page.context().newCDPSession(page);
  await flickLeft(cdp);
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('more-lives-drawer')).toHaveAttribute('data-open', 'false');
  await expect(sheet(page).getByRole('button', { name: '更多直播' })).toBeVisible();
  await page.touchscreen.tap(195, 200);
  await expect(sheet(page)).toHaveCount(0);
  await bar(page).getByRole('button', { name: '游戏' }).click();
  await expect(games(page)).toBeVisible();
  await bar(page).getByRole('button', { name: '更多' }).click();
  await expect(sheet(page).getByRole('button')).toHaveText(['画面微调', '自动画中画']);
});

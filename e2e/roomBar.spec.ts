// The room's foot as a signed-in viewer meets it in a seeded room: the barrage button's sizes, the options
// sheet from the more button and from a quick flick ("画面微调", "自动画中画", "更多直播"), the room games
// (a tall one, a wide one, the ones that open nothing, the exit question, a room without games, a list
// that does not read), and the contribution rank from the header's "贡献" pill.
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { control, controlUrl, signedIn, stillScreenshot } from './standIn';

const VID = 'live-003';
const bar = (page: Page) => page.getByTestId('room-bottom-bar');
const sheet = (page: Page) => page.getByTestId('room-options-sheet');
const games = (page: Page) => page.getByTestId('game-panel');

async function enterRoom(page: Page, vid = VID): Promise<void> {
  // The order matters: the reset comes before the poll setting, which it might otherwise undo, and
  // both come before the page opens so that the room starts with them. A test may call this twice
  // to move from one room to another.
  await control(page, `/control/rooms/${vid}/reset`, {});
  await control(page, `/control/rooms/${vid}/poll`, { tivl: 1 });
  await signedIn(page);
  await page.goto(`/liveWatch?vid=${vid}&entrance=1`);
  await expect(page.getByTestId('anchor-capsule')).toBeVisible();
  await expect(bar(page)).toBeVisible();
  // The test goes on when the room is really usable. The pinch and the screenshots need a picture,
  // and the rank tests need the contribution pill.
  await expect(page.getByTestId('room-video')).toHaveAttribute('data-video-shown', 'true');
  await expect(page.getByTestId('contribution-count')).toBeVisible();
}

// These switches are set apart from the room's own reset, so entering a room is not relied on to
// clear them. Doing it here rather than at the end of a test also covers a test that fails
// halfway.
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
  // Three taps take the label once round, from 小 back to 小. Each label is read straight after its
  // tap, without waiting, so the change must be on the page by the time the click returns.
  for (let tap = 0; tap < 3; tap += 1) {
    await bar(page).getByRole('button', { name: '弹幕大小' }).click();
    seen.push((await size.textContent()) ?? '');
  }
  expect(seen).toEqual(['中', '大', '小']);
  // The exact count guards against a stray or missing control. With the games switched off the
  // same foot holds four.
  await expect(bar(page).getByRole('button')).toHaveCount(5);
  await expect(bar(page).getByRole('button', { name: '游戏' })).toBeVisible();
  await expect(bar(page)).toContainText('这么好看，说两句吧…');
  await stillScreenshot(page, 'room-bar');
});

/** A short quick finger to the left: 60 px in four moves, less than half the drawer. */
async function flickLeft(cdp: CDPSession): Promise<void> {
  // Sent through the DevTools protocol, as Playwright's own touchscreen offers taps but no drags.
  // The finger goes from x = 300 through 285, 270 and 255 to 240 at a constant height, so the move
  // is purely sideways.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 500 }] });
  // No waits between the moves: a busy machine's own delays still make it a quick one.
  for (let step = 1; step <= 4; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 300 - step * 15, y: 500 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers moving apart over the picture, as the browser's touch input. */
async function pinchOut(cdp: CDPSession): Promise<void> {
  // Both fingers stay the same distance from x = 195, so the pinch's centre does not move. The ids
  // tell the browser which finger is which from one event to the next.
  const points = (spread: number) => [
    { x: 195 - spread, y: 420, id: 1 },
    { x: 195 + spread, y: 420, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(40) });
  // The spread grows from 40 to 120, which takes the fingers from 80 px apart to 240, three times
  // as far. The 16 ms waits give the page about one frame for each move.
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

  // Looked up again at each check, so it follows the icon through both flips even if the button is
  // redrawn.
  const pip = sheet(page).getByRole('button', { name: '自动画中画' }).locator('[data-option-icon]');
  await expect(pip).toHaveAttribute('data-option-icon', 'assets/live/option_auto_pip_on.png');
  await sheet(page).getByRole('button', { name: '自动画中画' }).click();
  await expect(pip).toHaveAttribute('data-option-icon', 'assets/live/option_auto_pip_off.png');
  await sheet(page).getByRole('button', { name: '自动画中画' }).click();
  await expect(pip).toHaveAttribute('data-option-icon', 'assets/live/option_auto_pip_on.png');
  // The switch leaves the sheet open, unlike the other two options, which close it. That is why it
  // can be tapped twice in a row above.
  await expect(sheet(page)).toBeVisible();

  await sheet(page).getByRole('button', { name: '画面微调' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('双指滑动可以放大/缩小画面')).toBeVisible();
  // The foot gives way while the picture is being adjusted and returns with "完成". The sheet does
  // not come back with it, so the next step has to open it again.
  await expect(bar(page)).toHaveCount(0);
  const video = page.getByTestId('room-video');
  await expect(video).toHaveAttribute('data-zoom', '1');
  await pinchOut(await page.context().newCDPSession(page));
  // Read once, after the last touch event. The fingers end three times as far apart, so 1.3 leaves
  // a wide margin and still rules out a picture that stayed at 1.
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
  // Skips lives marked as paid, so that the tap leads into a room that can simply be watched.
  const free = drawer.locator('[data-recommended-vid]').filter({ hasNotText: '付费内容' }).first();
  // The id is taken before the tap, because the tap leaves this room and the card may be gone
  // afterwards.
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
  await expect(sheet(page)).toHaveCount(1);
  // The same leftward move could also pull the drawer in. At 60 px it is too short for that, so
  // the sheet opens and the drawer must stay shut.
  await expect(page.getByTestId('more-lives-drawer')).toHaveAttribute('data-open', 'false');
  await expect(sheet(page).getByRole('button', { name: '更多直播' })).toBeVisible();
  // A tap right after a quick flick only stops the browser's fling; a click on the barrier closes.
  await page.getByTestId('bottom-sheet-barrier').click();
  await expect(sheet(page)).toHaveCount(0);
  await bar(page).getByRole('button', { name: '游戏' }).click();
  await expect(games(page)).toBeVisible();
  await bar(page).getByRole('button', { name: '更多' }).click();
  // The list is compared as a whole, in order, so "更多直播" has to be absent and not merely hidden
  // further down.
  await expect(sheet(page).getByRole('button')).toHaveText(['画面微调', '自动画中画']);
});

test('the game button lists the games; the tall one covers the room, the wide one lifts it without the session; the exit asks', async ({
  page,
}) => {
  await enterRoom(page);
  await bar(page).getByRole('button', { name: '游戏' }).click();
  const list = games(page).getByTestId('game-list');
  await expect(list.getByRole('button')).toHaveText([
    '幸运转盘',
    '骰子大战',
    '摘星星',
    '脚本游戏',
    '外站游戏',
    '无宽游戏',
  ]);
  // While the game panel is open the foot changes its size label, its input hint and its buttons
  // together. The end of the wide game checks that the label and the game button come back.
  await expect(bar(page).getByTestId('barrage-size')).toHaveText('显');
  await expect(bar(page)).toContainText('玩得开心，和主播分享下吧');
  await expect(bar(page).getByRole('button', { name: '游戏' })).toHaveCount(0);
  await stillScreenshot(page, 'room-game-list');

  // The ones that must open nothing leave the list in place.
  for (const name of ['脚本游戏', '外站游戏', '无宽游戏']) {
    await list.getByRole('button', { name }).click();
    await expect(games(page)).toHaveAttribute('data-game-running', 'false');
  }

  // The wide game lifts the room above it; its page is of another origin and gets no session.
  await list.getByRole('button', { name: '骰子大战' }).click();
  await expect(games(page)).toHaveAttribute('data-game-running', 'true');
  const frame = games(page).locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/h5\/game\/dice/);
  // Read once with no waiting, which is sound because the check above has already seen the address
  // in place.
  expect(await frame.getAttribute('src')).not.toContain('sessionid');
  // The top edge of the panel is the line the foot must end above. It is measured once, and the
  // poll that follows gives the foot time to move up to it.
  const panelTop = (await games(page).boundingBox())?.y ?? 0;
  // The foot grows to its new height in 200 ms.
  await expect
    .poll(() => bar(page).evaluate((element) => element.getBoundingClientRect().bottom))
    .toBeLessThanOrEqual(panelTop);
  await expect(bar(page)).toContainText('玩得开心，和主播分享下吧');
  // A tap inside the frame shows that the game's page has loaded and takes input, with nothing of
  // the room lying over it.
  await page.frameLocator('[data-testid="game-panel"] iframe').getByRole('button', { name: '开始' }).click();
  await stillScreenshot(page, 'room-game-wide');

  // Leaving asks; "取消" keeps the game, "确定" returns to watching.
  await games(page).getByRole('button', { name: '退出游戏' }).click();
  await expect(page.getByText('确定退出游戏吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(games(page)).toHaveAttribute('data-game-running', 'true');
  // Asked a second time, since "取消" has closed the question and left the game running.
  await games(page).getByRole('button', { name: '退出游戏' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(games(page)).toHaveCount(0);
  await expect(bar(page).getByTestId('barrage-size')).toHaveText('小');
  await expect(bar(page).getByRole('button', { name: '游戏' })).toBeVisible();

  // The tall game covers the room: nothing is lifted, its page is the service's own.
  await bar(page).getByRole('button', { name: '游戏' }).click();
  await games(page).getByTestId('game-list').getByRole('button', { name: '幸运转盘' }).click();
  await expect(games(page)).toHaveAttribute('data-game-running', 'true');
  // The counterpart of the wide game: the pattern requires "sessionid=" after the wheel's path,
  // where the dice address must not contain it.
  await expect(games(page).locator('iframe')).toHaveAttribute('src', /\/h5\/game\/wheel.*sessionid=/);
  const barBox = await bar(page).boundingBox();
  // Here the foot's lower edge has to stay below y = 800, near the bottom of the screen, instead
  // of ending at the panel's top. A missing box gives null, which fails the comparison.
  expect(barBox && barBox.y + barBox.height).toBeGreaterThan(800);
  expect((await games(page).boundingBox())?.height).toBeGreaterThan(500);
  await stillScreenshot(page, 'room-game-tall');
});

test('a room without games shows "暂无数据"; a list without "ratioWidth" is told and the panel keeps waiting', async ({
  page,
}) => {
  await enterRoom(page, 'live-005');
  await bar(page).getByRole('button', { name: '游戏' }).click();
  await expect(games(page)).toContainText('暂无数据');

  // Set before the room is entered, so that the game list is already affected when the panel asks
  // for it. The first half of the test uses another room, which this setting does not name.
  await control(page, '/control/games/drop-ratio', { vid: VID, on: true });
  await enterRoom(page);
  await bar(page).getByRole('button', { name: '游戏' }).click();
  await expect(page.getByText('无法解析请求结果')).toBeVisible();
  // After the message the panel must still show its loading state, and not fall back to the "暂无数据"
  // of a room that has no games.
  await expect(games(page).getByTestId('game-list-loading')).toBeVisible();
});

test('with the games switch off the foot holds four controls', async ({ page }) => {
  // Switched before the page opens, so that the room is built without the game button from the
  // start.
  await control(page, '/control/init/studio-game', { on: false });
  await enterRoom(page);
  await expect(bar(page).getByRole('button')).toHaveCount(4);
  await expect(bar(page).getByRole('button', { name: '游戏' })).toHaveCount(0);
});

test('the "贡献" pill shows the room\'s count and opens "尊贵榜", day first; a scroll loads a page; "刷礼物" opens the gifts', async ({
  page,
}) => {
  await enterRoom(page);
  const count = page.getByTestId('contribution-count');
  const status = await page.request.get(`${controlUrl}/control/rooms/${VID}`);
  const seen = (await status.json()) as { counts?: { rr: number } };
  if (seen.counts) await expect(count).toHaveAttribute('data-value', String(seen.counts.rr));
  await page.getByRole('button', { name: '贡献榜' }).click();
  const rank = page.getByTestId('rank-sheet');
  await expect(rank).toContainText('尊贵榜');
  await expect(rank.getByRole('tab', { selected: true })).toHaveText('日榜');
  await expect(rank.getByRole('tab')).toHaveText(['日榜', '周榜', '月榜', '年榜']);
  const rows = rank.locator('[data-rank-row]');
  await expect(rows).toHaveCount(20);
  await expect(rank.getByTestId('my-rank')).toContainText('还未上日榜哦');
  await expect(rank.locator('[data-honour-seat]')).toHaveCount(3);
  await stillScreenshot(page, 'room-rank-sheet');

  // Row 19, counted from 0, is the last of the first twenty. Bringing it into view reaches the end
  // of the list, and the next page raises the count to 40.
  await rows.nth(19).scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(40);

  await rank.getByRole('tab', { name: '周榜' }).click();
  // The three periods show the three forms of the viewer's own line: not ranked yet on the day
  // list, ranked 13th on the week list, and 1,314 short of a place on the month list.
  await expect(rank.getByTestId('my-rank')).toContainText('周榜排名：13');
  await rank.getByRole('tab', { name: '月榜' }).click();
  await expect(rank.getByTestId('my-rank')).toContainText('距离上榜还差1,314贡献');

  await rank.getByRole('button', { name: '刷礼物' }).click();
  // The sheet must be gone before the gifts are checked, so the two are not left stacked over the
  // room.
  await expect(rank).toHaveCount(0);
  await expect(page.getByTestId('gift-panel')).toBeVisible();
});

test('a row of the rank closes the sheet and opens the user card', async ({ page }) => {
  await enterRoom(page);
  await page.getByRole('button', { name: '贡献榜' }).click();
  const rank = page.getByTestId('rank-sheet');
  // The row is found by its accessible name, which carries the rank, so the test does not depend
  // on where the row sits in the list.
  await rank.getByRole('button', { name: '第5名' }).click();
  await expect(rank).toHaveCount(0);
  await expect(page.getByTestId('user-card')).toBeVisible();
});

// The room's chat as a signed-in viewer meets it: the recent chat, then pushed lines at the bottom; own
// lines, a refused one, replies; entries in the chat and the viewer strip; user cards from a name, an
// avatar and the capsule, a hidden sender's card.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { control, roomPolls, roomRequests, SEEDED_USER, signedIn, stillScreenshot } from './standIn';

const VID = 'live-003';

const rows = (page: Page) => page.locator('[data-chat-row]');
/** Rows are laid out newest first: the first one is at the bottom. */
const newest = (page: Page) => rows(page).first();
const chatInput = (page: Page) => page.getByRole('textbox', { name: '评论' });
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text });
const card = (page: Page) => page.getByTestId('user-card');

/** Into the room as a viewer gets there: the feed's first card (a followed anchor's room), its enter button. */
async function enterRoom(page: Page): Promise<void> {
  await control(page, `/control/rooms/${VID}/reset`, {});
  await signedIn(page);
  await page.goto('/');
  const first = page.locator('[data-card-index="0"]');
  await expect(first).toHaveAttribute('data-live-card', VID);
  // A cold start opens the discovery header over the feed; a tap on the feed closes it.
  await expect(page.locator('[data-discovery-header="open"]')).toBeVisible();
  await page.touchscreen.tap(100, 420);
  await expect(page.locator('[data-discovery-header="closed"]')).toHaveCount(1);
  await first.getByRole('button', { name: '点击进入直播间' }).click();
  await expect(page).toHaveURL(new RegExp(`/liveWatch\\?vid=${VID}&entrance=1$`));
  await expect(page.getByTestId('live-room')).toBeVisible();
  await expect(page.getByTestId('anchor-capsule')).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await chatInput(page).fill(text);
  await chatInput(page).press('Enter');
}

async function openEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: '说两句' }).click();
  await expect(chatInput(page)).toBeFocused();
}

/** A name in a chat line, as the viewer taps it. */
const nameIn = (row: Locator, name: string) => row.locator('[data-user-name]', { hasText: name }).first();

test.beforeEach(async ({ page }) => {
  await control(page, '/control/social/reset', {});
});

test('the recent chat, then pushed lines at the bottom; own lines once, a refusal, replies', async ({
  page,
}) => {
  await enterRoom(page);
  await expect(newest(page)).toContainText('主播唱一首《晴天》吧');
  await expect(rowWith(page, '晚风小鹿 @月下听风同意，第二首最好听')).toHaveCount(1);
  await expect(rowWith(page, '系统消息：周末活动开始啦，点击查看详情')).toHaveCount(1);
  await control(page, `/control/rooms/${VID}/push`, {
    comments: [{ nm: '10000006', nk: '晨光微暖', lvl: 48, fgt: 1, bgi: 2, ct: '新来的一句' }],
  });
  await expect(newest(page)).toContainText('新来的一句');
  await stillScreenshot(page, 'live-chat');

  // Scrolled up, what is read stays put; lines below it bring "查看新消息", which goes to the newest.
  const list = page.getByTestId('chat-scroller');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -120);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeLessThan(-60);
  const reading = rowWith(page, '主播唱一首《晴天》吧');
  const before = (await reading.boundingBox())!.y;
  await control(page, `/control/rooms/${VID}/push`, {
    comments: [{ nm: '10000006', nk: '晨光微暖', ct: '下面又来一句' }],
  });
  const more = page.getByRole('button', { name: '查看新消息' });
  await expect(more).toBeVisible();
  expect(Math.abs((await reading.boundingBox())!.y - before)).toBeLessThan(2);
  await more.click();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(more).toHaveCount(0);
  await expect(newest(page)).toContainText('下面又来一句');

  // One's own line: shown at once, once, and posted as the signed-in user.
  await openEntry(page);
  await stillScreenshot(page, 'live-chat-input');
  await send(page, '大家好');
  await expect(newest(page)).toContainText('大家好');
  await expect(chatInput(page)).toHaveCount(0);
  await expect
    .poll(async () =>
      (await roomRequests(page, VID)).filter((r) => r.command === 'comment').map((r) => r.query),
    )
    .toEqual([expect.objectContaining({ nm: SEEDED_USER, ct: '大家好', sid: expect.any(String) })]);
  // Two polls later it is still there once: the server's copy is not added again.
  await expect.poll(() => roomPolls(page, VID), { timeout: 10_000 }).toBeGreaterThan(3);
  await expect(rowWith(page, '大家好')).toHaveCount(1);

  // A refused line: its text as a toast, no line.
  await control(page, `/control/rooms/${VID}/refuse-comment`, { rv: 'E_COMMENT_SENSITIVE' });
  await openEntry(page);
  await send(page, '一句不能说的话');
  await expect(page.getByText('评论内容太辣，不能发送哦~')).toBeVisible();
  await expect(rowWith(page, '一句不能说的话')).toHaveCount(0);

  // Another user's line opens a reply to them; one's own line opens nothing.
  await rowWith(page, '新来的一句').getByText('新来的一句').click();
  await expect(chatInput(page)).toHaveAttribute('placeholder', '点击@晨光微暖可以取消回复');
  await send(page, '欢迎欢迎');
  await expect
    .poll(async () => (await roomRequests(page, VID)).filter((r) => r.command === 'comment').at(-1)?.query)
    .toMatchObject({ ct: '欢迎欢迎', rnm: '10000006', rnk: '晨光微暖' });
  await expect(newest(page)).toContainText('@晨光微暖');
  await rowWith(page, '大家好').getByText('大家好').click();
  await expect(chatInput(page)).toHaveCount(0);

  // A notice's link opens in route web; it is read scrolled up, five lines later.
  const link = page.getByRole('link', { name: '点击查看详情' });
  await expect
    .poll(async () => {
      if ((await link.count()) === 0) await page.mouse.wheel(0, -80);
      return link.count();
    })
    .toBe(1);
  await link.click();
  await expect(page).toHaveURL(/\/web\?home=.*%2Fh5%2Flinks/);
  await expect(page.getByTestId('web-page-frame')).toBeVisible();
});

test('an entry with VIP level 36 comes in "驾临" and grows into the viewer strip; a leave takes it away', async ({
  page,
}) => {
  await enterRoom(page);
  const strip = page.getByTestId('audience-row');
  await expect(strip.locator('[data-audience-viewer]').first()).toBeVisible();
  // The phases the viewer's avatar goes through, as the page shows them (each lasts 300 ms).
  await strip.evaluate((row) => {
    const seen: string[] = [];
    (window as unknown as { phases: string[] }).phases = seen;
    const note = () => {
      const phase =
        row.querySelector('[data-audience-viewer="10000001"]')?.getAttribute('data-phase') ?? 'none';
      if (seen.at(-1) !== phase) seen.push(phase);
    };
    new MutationObserver(note).observe(row, { subtree: true, childList: true, attributes: true });
  });
  const phases = () => page.evaluate(() => (window as unknown as { phases: string[] }).phases);
  await control(page, `/control/rooms/${VID}/push`, {
    joins: [{ nm: '10000001', nk: '星河漫步', lvl: 130, vlvl: 36 }],
  });
  await expect(newest(page)).toContainText('星河漫步驾临');
  const avatar = strip.locator('[data-audience-viewer="10000001"]');
  await expect(avatar).toHaveAttribute('data-phase', 'shown');
  await control(page, `/control/rooms/${VID}/push`, { leaves: ['10000001'] });
  await expect(avatar).toHaveCount(0);
  const seen = await phases();
  expect(seen.slice(seen.indexOf('entering'))).toEqual(['entering', 'shown', 'leaving', 'none']);
});

test('cards: a sender’s name, follow, profile and mention; a viewer’s avatar; the capsule; a hidden sender', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/app/user/userInfo')) asked.push(request.postData() ?? '');
  });
  await enterRoom(page);
  await control(page, `/control/rooms/${VID}/push`, {
    comments: [
      { nm: '10000007', nk: '路人甲', ils: true, bgi: 1, ct: '我就悄悄看看' },
      { nm: '10000008', nk: '晚风小鹿', gt: 3, fgt: 3, bgi: 2, ct: '晚上好呀' },
    ],
  });
  const line = rowWith(page, '晚上好呀');
  await nameIn(line, '晚风小鹿').click();
  await expect(card(page)).toHaveAttribute('data-user', '10000008');
  await expect(card(page)).toContainText('晚风小鹿');
  await expect(card(page).getByTestId('card-id')).toContainText('ID 10000008');
  await expect(card(page).getByTestId('card-counts')).toContainText('粉丝');
  await expect(card(page).locator('[data-badge]').first()).toBeVisible();
  await stillScreenshot(page, 'live-chat-card');

  const followed = page.waitForRequest((request) => request.url().endsWith('/social/follow'));
  await card(page).getByRole('button', { name: '关注' }).click();
  await followed;
  await expect(card(page).getByRole('button', { name: '取消关注' })).toBeVisible();

  await card(page).getByRole('button', { name: '主页' }).click();
  await expect(page).toHaveURL(/\/userProfile\?name=10000008/);
  await page.goBack();
  await expect(page.getByTestId('live-room')).toBeVisible();
  await expect(card(page)).toHaveCount(0);

  await nameIn(rowWith(page, '晚上好呀'), '晚风小鹿').click();
  await card(page).getByRole('button', { name: '@她' }).click();
  await expect(card(page)).toHaveCount(0);
  await expect(chatInput(page)).toHaveAttribute('placeholder', '点击@晚风小鹿可以取消回复');
  await expect(page.getByTestId('chat-input')).toContainText('@晚风小鹿');
  await page.touchscreen.tap(200, 400);
  await expect(chatInput(page)).toHaveCount(0);

  // A viewer's avatar opens that viewer's card; the capsule the anchor's.
  await page.getByTestId('audience-row').locator('[data-audience-viewer="10000006"] button').first().click();
  await expect(card(page)).toHaveAttribute('data-user', '10000006');
  await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 200, y: 100 } });
  await expect(card(page)).toHaveCount(0);
  await page.getByTestId('anchor-capsule').click({ position: { x: 40, y: 20 } });
  await expect(card(page)).toHaveAttribute('data-user', '30000003');
  await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 200, y: 100 } });

  // A hidden sender: "神秘人", no counts or actions, and nobody asks who they are.
  await nameIn(rowWith(page, '我就悄悄看看').first(), '神秘人').click();
  await expect(card(page)).toContainText('神秘人');
  await expect(card(page).getByTestId('card-counts')).toHaveCount(0);
  await expect(card(page).getByRole('button', { name: '关注' })).toHaveCount(0);
  expect(asked.filter((body) => body.includes('10000007'))).toEqual([]);
});

// The live room page as a new user meets it from the feed: the stream under the overlay, the swipe that
// clears it, Back; a paid room; the end of a live with other lives; the failure page; many rooms in turn.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { SEED_ROOM_COUNT } from '../service/seed/lives';
import { control, roomPolls, roomRequests, settledScreenshot, signedIn, touchDrag } from './standIn';

/**
 * The y coordinate of the tap that closes the discovery header; `enterFirstCard` pairs it with x =
 * 100.
 */
const FEED_TOP = 420;
/** A user who follows nobody and has paid for nothing. */
const PLAIN_USER = '10000007';

/** The first recommended live of a free room: a paid one opens its prompt, not a room. */
const freeTile = (within: Locator) =>
  within.locator('[data-recommended-vid]').filter({ hasNotText: '付费内容' }).first();

/**
 * A locator looks the element up anew at each use, so it stays valid when one room replaces
 * another. It is strict: an `evaluate` on it waits for a match and throws if the room holds more
 * than one `<video>`.
 */
const roomVideo = (page: Page) => page.getByTestId('room-video').locator('video');

/** The room's `<video>` plays on: its time moves, unpaused, with sound. */
async function roomVideoPlays(page: Page): Promise<boolean> {
  // Both readings are taken inside the page on one and the same element, so neither a round trip
  // to the test nor a newly mounted video can slip in between them.
  const [first, second, paused, muted] = await roomVideo(page).evaluate(
    (element: HTMLVideoElement) =>
      new Promise<[number, number, boolean, boolean]>((resolve) => {
        const start = element.currentTime;
        setTimeout(() => resolve([start, element.currentTime, element.paused, element.muted]), 700);
      }),
  );
  // A stream stalled at 3.2 s reads 3.2 twice and gives false even though `paused` is false. A
  // position that jumps back within the 700 ms also gives false, so callers poll this instead of
  // asking once.
  return second > first && !paused && !muted;
}

/** Signs in, opens the feed, closes the header a cold start opens, and taps the first card's enter. */
async function enterFirstCard(page: Page, userId?: string): Promise<string> {
  await signedIn(page, userId);
  await page.goto('/');
  const card = page.locator('[data-card-index="0"]');
  await expect(page.locator('[data-discovery-header="open"]')).toBeVisible();
  await expect(card).toBeVisible();
  await page.touchscreen.tap(100, FEED_TOP);
  await expect(page.locator('[data-discovery-header="closed"]')).toHaveCount(1);
  // The id is read before the tap, while the card is certainly on screen. If the attribute were
  // missing, the empty fallback would make the URL check below look for `vid=&entrance=1`, which
  // no real room's address matches, so the helper fails there and does not return an empty id.
  const vid = (await card.getAttribute('data-live-card')) ?? '';
  await card.getByRole('button', { name: '点击进入直播间' }).click();
  await expect(page).toHaveURL(new RegExp(`/liveWatch\\?vid=${vid}&entrance=1$`));
  return vid;
}

test.beforeEach(async ({ page }) => {
  await control(page, '/control/calls/reset', {});
  await control(page, '/control/faults/reset', {});
});

/** Rooms a test ended: their room servers start over after it. */
const ended: string[] = [];

async function endLive(page: Page, vid: string): Promise<void> {
  // Noted before the request goes out, so `afterEach` resets the room even when the call or a
  // later step of the test fails.
  ended.push(vid);
  await control(page, '/control/live/end', { vid });
}

/** Once the room is polled, ends its live and enters a free tile of its ended view in its place. */
async function replaceByEndedRoomTile(page: Page, vid: string): Promise<void> {
  await expect.poll(() => roomPolls(page, vid)).toBeGreaterThan(0);
  await endLive(page, vid);
  const tile = freeTile(page.getByTestId('live-ended-overlay'));
  await expect(tile).toBeVisible({ timeout: 15_000 });
  // Read before the click, because the overlay and its tiles go away with the room they belong to.
  // The id then tells the new room's address from the old one.
  const next = (await tile.getAttribute('data-recommended-vid')) ?? '';
  await tile.getByRole('button').click();
  // Until the new room's route is in, the ended room alone satisfies a count of one.
  await expect(page).toHaveURL(new RegExp(`vid=${next}&`));
  // With the new address in place, a count of one means the ended room has been unmounted and is
  // not lying under its successor.
  await expect(page.getByTestId('live-room')).toHaveCount(1);
  await expect(page.getByTestId('live-room').getByTestId('anchor-capsule')).toBeVisible();
}

test.afterEach(async ({ page }) => {
  // `splice(0)` hands over the noted ids and empties the shared list in one step, so a later test
  // in the same worker does not reset these rooms again.
  for (const vid of ended.splice(0)) await control(page, `/control/rooms/${vid}/reset`, {});
  await control(page, '/control/live/rooms', { count: 0 });
  await control(page, '/control/live/rooms', { count: SEED_ROOM_COUNT });
  await control(page, '/control/social/reset', {});
  await control(page, '/control/faults/reset', {});
});

test('from the first card: the cover, the stream with sound, capsule and chat; the overlay swiped aside and back; Back', async ({
  page,
}) => {
  const vid = await enterFirstCard(page);
  const room = page.getByTestId('live-room');
  await expect(room.getByTestId('anchor-capsule')).toBeVisible();
  // Entering by a tap matters for the sound: browsers commonly block unmuted autoplay until the
  // user has interacted with the page, and `roomVideoPlays` requires `muted` to be false.
  await expect.poll(() => roomVideoPlays(page), { timeout: 15_000 }).toBe(true);
  await expect(page.getByTestId('room-video')).toHaveAttribute('data-video-shown', 'true');
  await expect(page.getByTestId('room-video-waiting')).toHaveCount(0);
  await expect(room.getByTestId('chat-list')).toBeVisible();
  await settledScreenshot(page, 'live-room-page');

  const cdp = await page.context().newCDPSession(page);
  const pager = page.getByTestId('overlay-pager');
  // 390 * 0.3 is 117 pixels, so the finger goes from x = 60 to 177 at a constant height, which
  // keeps the gesture purely horizontal. The way back runs from 300 to 183.
  await touchDrag(cdp, [60, 500], [60 + 390 * 0.3, 500]);
  await expect(pager).toHaveAttribute('data-overlay-page', '1');
  // The overlay is moved aside, not removed. A visibility check would still pass for an element
  // pushed off screen, so the viewport is what has to be asked.
  await expect(room.getByTestId('anchor-capsule')).not.toBeInViewport();
  await touchDrag(cdp, [300, 500], [300 - 390 * 0.3, 500]);
  await expect(pager).toHaveAttribute('data-overlay-page', '0');
  await expect(room.getByTestId('anchor-capsule')).toBeInViewport();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-card-index="0"]')).toBeVisible();
  // The leave request may reach the service after the feed is already showing, hence the poll.
  // With no requests at all, `at(-1)` is undefined and the poll simply goes on.
  await expect.poll(async () => (await roomRequests(page, vid)).at(-1)?.command).toBe('leave');
});

const PAID_ROOM = 'live-010';

test('a paid room: the price in coins and the balance; short coins ask to recharge; paid, it plays, after a reload too', async ({
  page,
}) => {
  // 40 coins against a price of 100 make the first attempt fail for lack of funds; the 500 set
  // further down cover it. The balance is written before the page loads because the prompt shows
  // it.
  await control(page, '/control/wallet/balance', { name: PLAIN_USER, ecoin: 40, barley: 0 });
  await signedIn(page, PLAIN_USER);
  await page.goto(`/liveWatch?vid=${PAID_ROOM}&entrance=0`);
  const prompt = page.getByTestId('room-pay-prompt');
  await expect(prompt.locator('[data-price="100"]')).toContainText('100金币');
  await expect(prompt.locator('[data-balance]')).toHaveText('40');
  await expect(page.getByTestId('room-video')).toHaveCount(0);
  await settledScreenshot(page, 'live-room-pay-prompt');

  await prompt.getByRole('button', { name: '付费观看' }).click();
  await expect(page.getByText('金币余额不足，请先充值')).toBeVisible();
  await expect(page.getByRole('button', { name: '稍后' })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/walletRecharge/);
  await page.goBack();

  await control(page, '/control/wallet/balance', { name: PLAIN_USER, ecoin: 500, barley: 0 });
  await page.getByTestId('room-pay-prompt').getByRole('button', { name: '付费观看' }).click();
  await expect(page.getByTestId('room-pay-prompt')).toHaveCount(0);
  // A throw inside `expect.poll` would end the poll at once. The `catch` turns a failed sample,
  // such as a video element replaced during the 700 ms, into "not playing yet".
  await expect.poll(() => roomVideoPlays(page).catch(() => false), { timeout: 15_000 }).toBe(true);
  // A reload drops everything the page's scripts hold in memory, so a room that opens again
  // without the prompt shows that the payment is remembered elsewhere.
  await page.reload();
  await expect(page.getByTestId('live-room')).toBeVisible();
  await expect(page.getByTestId('room-pay-prompt')).toHaveCount(0);
});

test('the live ends: "直播已结束", follow, "换一批", a tile that replaces the room, "返回当前直播间" for good', async ({
  page,
}) => {
  const vid = await enterFirstCard(page, PLAIN_USER);
  const room = page.getByTestId('live-room');
  await expect(room.getByTestId('anchor-capsule')).toBeVisible();
  await expect.poll(() => roomPolls(page, vid)).toBeGreaterThan(0);
  await endLive(page, vid);
  const overlay = page.getByTestId('live-ended-overlay');
  await expect(overlay).toContainText('直播已结束', { timeout: 15_000 });
  const tiles = overlay.locator('[data-recommended-vid]');
  // `evaluateAll` does not wait for elements, so the count has to be settled here before `vids`
  // takes its first reading.
  await expect(tiles).toHaveCount(3);
  const vids = async () =>
    tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-recommended-vid')));
  const first = await vids();
  expect(first).not.toContain(vid);
  // Faded in: the room's layers under it blurred.
  await expect(overlay).toHaveCSS('opacity', '1');
  await settledScreenshot(page, 'live-room-ended');

  // This user follows nobody: the anchor is offered with its prompt until followed.
  const anchor = overlay.getByTestId('ended-anchor');
  await expect(anchor).toContainText('意犹未尽？快关注Ta吧，亲密更近一步');
  await anchor.getByRole('button', { name: '关注' }).click();
  await expect(anchor.getByRole('button', { name: '关注' })).toHaveCount(0);
  await expect(anchor).not.toContainText('意犹未尽');

  let dealt = first;
  // A new deal may turn out equal to the first, so up to five are tried. The first round is
  // certain to run because `dealt` starts as `first`. The joined ids are compared in order, so the
  // same three lives in another order count as a change.
  for (let deal = 0; deal < 5 && dealt.join() === first.join(); deal += 1) {
    await overlay.getByRole('button', { name: '换一批' }).click();
    dealt = await vids();
  }
  expect(dealt.join()).not.toBe(first.join());
  // A set drops repeats: a deal of one life twice and another once would leave a size of 2.
  expect(new Set(dealt).size).toBe(3);

  await overlay.getByRole('button', { name: '返回当前直播间' }).click();
  await expect(overlay).toHaveCount(0);
  // A count of zero passes the moment the overlay is gone. The pause leaves time for it to come
  // back, which the second check would then catch.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('live-ended-overlay')).toHaveCount(0);
});

test('a tile of the ended room enters another room in its place: Back goes to the feed', async ({ page }) => {
  const vid = await enterFirstCard(page);
  await replaceByEndedRoomTile(page, vid);
  // `vid` is still the first room here: being replaced has to send its leave just as Back does.
  await expect.poll(async () => (await roomRequests(page, vid)).at(-1)?.command).toBe('leave');
  // One Back reaches the feed only if the second room took over the first one's history entry. Had
  // it been added on top, Back would land on the ended room.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-card-index="0"]')).toBeVisible();
});

test('the screen stays awake while a room page is there, across a room replacing another, and not after Back', async ({
  page,
}) => {
  // Init scripts run in each new document before the page's own scripts, so this must be
  // registered before `enterFirstCard` navigates. A full page load would start the count again
  // from zero.
  await page.addInitScript(() => {
    const held = { count: 0 };
    (window as unknown as { wakeLocks: typeof held }).wakeLocks = held;
    const lock = navigator.wakeLock;
    if (!lock) return;
    // The native method needs `navigator.wakeLock` as its `this`; called unbound it would throw.
    const request = lock.request.bind(lock);
    lock.request = async (type) => {
      const sentinel = await request(type);
      // Counted only once the lock is granted, so a rejected request leaves the number alone. The
      // `release` event takes it down again whether the app or the browser lets the lock go.
      held.count += 1;
      sentinel.addEventListener('release', () => {
        held.count -= 1;
      });
      return sentinel;
    };
  });
  const held = () =>
    page.evaluate(() => (window as unknown as { wakeLocks: { count: number } }).wakeLocks.count);
  const vid = await enterFirstCard(page);
  await expect.poll(held).toBe(1);
  await replaceByEndedRoomTile(page, vid);
  // During the swap the count may pass through 0 or 2, depending on which room acts first. It has
  // to settle at 1: no lock lost, none left over from the ended room.
  await expect.poll(held).toBe(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-card-index="0"]')).toBeVisible();
  await expect.poll(held).toBe(0);
});

test('a watch that fails once: the failure page with its message and other lives; a refused join: its toast only', async ({
  page,
}) => {
  await control(page, '/control/faults', {
    host: 'gw',
    path: '/app/video/watch',
    code: 30009,
    message: '直播间维护中',
    once: true,
  });
  await signedIn(page);
  await page.goto('/liveWatch?vid=live-002&entrance=0');
  const failure = page.getByTestId('live-failure');
  await expect(failure).toContainText('直播间维护中');
  await expect(failure.locator('[data-recommended-vid]')).toHaveCount(3, { timeout: 15_000 });
  await settledScreenshot(page, 'live-room-failure');

  // Set only after the first page has been checked, so the two faults are never pending together
  // and each visit meets its own.
  await control(page, '/control/faults', {
    host: 'gw',
    path: '/app/video/join',
    code: 30010,
    message: '禁止进入该直播间',
    once: true,
  });
  await page.goto('/liveWatch?vid=live-005&entrance=0');
  await expect(page.getByText('禁止进入该直播间')).toBeVisible();
  await expect(page.getByTestId('live-room')).toBeVisible();
  // These absences are checked after the room is visible; on a page still loading they would pass
  // without proving anything.
  await expect(page.getByTestId('live-failure')).toHaveCount(0);
  await expect(page.getByTestId('live-ended-overlay')).toHaveCount(0);
});

test('twenty rooms entered and left: each left once, none polled after, no video left behind', async ({
  page,
}) => {
  // Twenty-one visits in all, plus a three-second quiet wait, need a longer limit than an ordinary
  // test.
  test.setTimeout(120_000);
  const vid = await enterFirstCard(page);
  const back = () => page.getByRole('button', { name: '返回' }).click();
  await back();
  // The first visit's leave heard, the room server starts over: what follows is the twenty's.
  await expect.poll(async () => (await roomRequests(page, vid)).at(-1)?.command).toBe('leave');
  await control(page, `/control/rooms/${vid}/reset`, {});
  const card = page.locator('[data-card-index="0"]');
  await expect(card).toBeVisible();
  // The feed may hold videos of its own, so the number after the first visit is the baseline, and
  // the end of the test compares with it, not with zero.
  const videosBefore = await page.locator('video').count();
  for (let round = 0; round < 20; round += 1) {
    await card.getByRole('button', { name: '点击进入直播间' }).click();
    await expect(page.getByTestId('live-room').getByTestId('anchor-capsule')).toBeVisible();
    await back();
    // Waiting for the room to be gone keeps the rounds apart: the next tap cannot fall on a room
    // that is still closing.
    await expect(page.getByTestId('live-room')).toHaveCount(0);
  }
  await expect
    .poll(async () => (await roomRequests(page, vid)).filter((r) => r.command === 'leave').length)
    .toBe(20);
  // Gives a poller that outlived its room time to send something; checking straight away could
  // miss it.
  await page.waitForTimeout(3_000);
  const requests = await roomRequests(page, vid);
  // Only what follows the last leave counts, since polls between earlier visits are normal. A list
  // ending in `getstatus`, `leave`, `getstatus` leaves one entry after the slice and fails.
  const lastLeave = requests.map((r) => r.command).lastIndexOf('leave');
  expect(requests.slice(lastLeave + 1).filter((r) => r.command === 'getstatus')).toEqual([]);
  await expect(page.getByTestId('room-video')).toHaveCount(0);
  expect(await page.locator('video').count()).toBe(videosBefore);
});

test('a drag to the left pulls in "更多澜星直播"; a tap beside it or a drag to the right closes it; one of its lives replaces the room', async ({
  page,
}) => {
  const vid = await enterFirstCard(page);
  await expect(page.getByTestId('live-room').getByTestId('anchor-capsule')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const drawer = page.getByTestId('more-lives-drawer');
  await expect(drawer).toHaveAttribute('data-open', 'false');
  // The same leftward movement that brings the overlay back from page 1 opens the drawer when the
  // overlay is on page 0, so this drag relies on the room's starting state.
  await touchDrag(cdp, [300, 500], [150, 500]);
  await expect(drawer).toHaveAttribute('data-open', 'true');
  await expect(drawer).toContainText('更多澜星直播');
  const tiles = drawer.locator('[data-recommended-vid]');
  await expect(tiles.first()).toBeVisible();
  expect(
    await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-recommended-vid'))),
  ).not.toContain(vid);
  await page.waitForTimeout(400);
  await settledScreenshot(page, 'live-room-more-lives');
  await page.touchscreen.tap(100, 400);
  await expect(drawer).toHaveAttribute('data-open', 'false');

  // Open, a drag to the right on it pushes it back, and the overlay stays where it is.
  await touchDrag(cdp, [300, 500], [150, 500]);
  await expect(drawer).toHaveAttribute('data-open', 'true');
  // 105 pixels to the right, starting on the open drawer. With the drawer closed, a rightward drag
  // turns the overlay to page 1, so the pager is checked afterwards to show that only the drawer
  // took the gesture.
  await touchDrag(cdp, [280, 500], [385, 500]);
  await expect(drawer).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('overlay-pager')).toHaveAttribute('data-overlay-page', '0');

  await touchDrag(cdp, [300, 500], [150, 500]);
  await expect(drawer).toHaveAttribute('data-open', 'true');
  // A paid life would stop at its payment prompt and no `live-room` would appear, so the count at
  // the end needs a free one.
  const free = freeTile(drawer);
  const next = (await free.getAttribute('data-recommended-vid')) ?? '';
  await free.getByRole('button').click();
  await expect(page).toHaveURL(new RegExp(`vid=${next}&`));
  await expect(page.getByTestId('live-room')).toHaveCount(1);
});

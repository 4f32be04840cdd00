/*
 * Drives LiveFeedController with a real HomeLiveService and CarouselService over a fake API, so a
 * change in the service reaches the controller through its currentVid listener as it would in the
 * app. The tests cover the discovery header's height, where load failures are shown, and how the
 * pager and the room in view keep each other in step. setUp builds a fresh, signed-in set for each
 * test, and attach stands in for the view that moves the pager.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testAccount } from '../../../core/config/testing/testAccount';
import { RequestError } from '../../../core/net/types';
import type { ServerTimeMs } from '../../../core/util/ServerClock';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { NO_INSETS, type PagerController } from '../../../ui';
import { CarouselService } from '../discovery/CarouselService';
import { HomeLiveService } from '../HomeLiveService';
import { LivePaths } from '../liveRequests';
import { LiveFeedController } from './LiveFeedController';

const room = (vid: string) => ({ vid, name: `anchor-${vid}`, permission: 0 });
const page = (vids: string[]) => ({ start: 0, next: 20, list: vids.map(room) });

const made: { dispose(): void }[] = [];
// splice(0) empties the list for the next test. Reversing it disposes the controller first, while
// the service whose currentVid it must stop listening to is still alive.
afterEach(() => {
  for (const thing of made.splice(0).reverse()) thing.dispose();
});

async function setUp(width = 390) {
  const { account, signIn } = testAccount();
  await signIn();
  // The followed list answers with an empty page unless a test says otherwise. A first page fails
  // when either list fails, so this leaves the hot list's reply to decide each load.
  const api = new FakeApiClient((call) => (call.path === LivePaths.followedLives ? page([]) : []));
  const service = new HomeLiveService({
    api,
    account,
    clock: { now: async () => 0 as ServerTimeMs },
    debugLog: () => {},
  });
  const carousels = new CarouselService({ account, requestCarousels: async () => [], debugLog: () => {} });
  const toasts: string[] = [];
  const controller = new LiveFeedController({
    service,
    carousels,
    // The safe top of 103 is the first term of the header heights expected below.
    screen: () => ({ width, padding: { ...NO_INSETS, top: 103 } }),
    showToast: (text) => toasts.push(text),
    logDiscoverClick: vi.fn(),
  });
  made.push(service, carousels, controller);
  return { api, service, controller, toasts };
}

/** The pager as a view would drive it: attached, reporting the pages it scrolls to. */
function attach(pager: PagerController) {
  // Records jumps but not animations, so a test can tell exactly when the controller asked for a
  // jump. Both set the page at once, as if the scroll had already ended.
  const jumps: number[] = [];
  pager.attach({
    jumpTo: (target) => {
      jumps.push(target);
      pager.setPage(target);
    },
    animateTo: (target) => pager.setPage(target),
  });
  return jumps;
}

describe('the discovery header', () => {
  // The third part scales with the width: a 390 screen gives 370 × 110 / 375, about 108.5, and
  // about 361.5 in all. At 600 the width used is 500, not 580, for about 399.7 in all.
  it.each([
    [390, 103 + 10 + 30 + (370 * 110) / 375 + 110],
    [600, 103 + 10 + 30 + (500 * 110) / 375 + 110],
  ])('opens %d wide to %f, and closes to 0', async (width, height) => {
    const { controller } = await setUp(width);
    controller.expandDiscoveryHeader();
    expect(controller.headerHeight.value).toBeCloseTo(height, 9);
    expect(controller.headerClosed.value).toBe(false);
    controller.collapseDiscoveryHeader();
    expect([controller.headerHeight.value, controller.headerClosed.value]).toEqual([0, true]);
  });

  it('opens by itself after the first frame only while there are no rooms', async () => {
    const { controller, service, api } = await setUp();
    controller.afterFirstFrame();
    expect(controller.headerClosed.value).toBe(false);
    // Closed by hand first, because afterFirstFrame does not close a header; otherwise the last
    // check could not tell whether it had opened again.
    controller.collapseDiscoveryHeader();
    api.reply(LivePaths.hotLives, page(['a']));
    await service.loadLiveFeed(true);
    controller.afterFirstFrame();
    expect(controller.headerClosed.value).toBe(true);
  });
});

describe('loading', () => {
  // The list widget is told success in each case, so the error text and the toasts are the places
  // where a failure can be seen.
  it('a failure without rooms becomes the error view; with rooms, a toast; both report success', async () => {
    const { controller, service, api, toasts } = await setUp();
    api.fail(LivePaths.hotLives, new RequestError(-100));
    expect(await controller.refresh()).toBe('success');
    expect(controller.errorText.value).toBe('网络不给力');

    api.reply(LivePaths.hotLives, page(['a', 'b']));
    // reload sets errorText back to null once the load succeeds; refresh does not touch it on
    // success.
    await controller.reload();
    expect(controller.errorText.value).toBeNull();
    expect(service.liveList.value?.map((item) => item.vid)).toEqual(['a', 'b']);

    api.fail(LivePaths.hotLives, new RequestError(13500, '服务器开小差了'));
    expect(await controller.loadMore()).toBe('success');
    expect([controller.errorText.value, toasts]).toEqual([null, ['服务器开小差了']]);
    // A failed load-more leaves the two rooms in place, which is why a toast is enough.
    expect(service.liveList.value).toHaveLength(2);
  });

  it('a load that a newer one replaced shows nothing', async () => {
    const { controller, api, toasts } = await setUp();
    // There are no rooms here, so any error other than a cancelled one would have set errorText.
    api.fail(LivePaths.hotLives, RequestError.cancelled());
    await controller.refresh();
    expect([controller.errorText.value, toasts]).toEqual([null, []]);
  });
});

describe('the pager follows the room in view', () => {
  it('jumps when settled, waits mid-scroll, and takes the room at its page when none is in view', async () => {
    const { controller, service, api } = await setUp();
    api.reply(LivePaths.hotLives, page(['a', 'b', 'c', 'd']));
    await service.loadLiveFeed(true);
    const jumps = attach(controller.pager.value);
    controller.syncPageToCurrent();
    expect(service.currentVid.value).toBe('a');

    // Setting the room in view fires currentVid, whose listener runs syncPageToCurrent; the test
    // need not call it. The jump then moves the pager, which carries 2 on to currentPage.
    service.setCurrentLive(service.liveAtIndex(2));
    expect(jumps).toEqual([2]);
    expect(controller.currentPage.value).toBe(2);

    // At 2.5 the pager is between pages, so the decision is 'none' and no jump cuts into the
    // scroll, although the room in view has changed to index 0.
    controller.pager.value.setPage(2.5);
    service.setCurrentLive(service.liveAtIndex(0));
    expect(jumps).toEqual([2]);

    // The room in view is dropped: the room at the page's floor takes its place.
    controller.pager.value.setPage(2);
    service.removeLiveRoom('a');
    controller.syncPageToCurrent();
    // Without 'a' the list is b, c, d, so the pager's page 2 now holds 'd'.
    expect(service.currentVid.value).toBe('d');
  });

  it('makes a new pager at the room in view when no pager is on screen', async () => {
    const { controller, service, api } = await setUp();
    api.reply(LivePaths.hotLives, page(['a', 'b', 'c']));
    await service.loadLiveFeed(true);
    const first = controller.pager.value;
    // attach was not called, so the pager has no view to jump. The controller answers by building
    // a pager that starts at page 2 and by setting currentPage itself.
    service.setCurrentLive(service.liveAtIndex(2));
    const next = controller.pager.value;
    expect(next).not.toBe(first);
    expect([next.initialPage, controller.currentPage.value]).toEqual([2, 2]);
    // The new pager's moves reach the page's value.
    next.setPage(1.5);
    expect(controller.currentPage.value).toBe(1.5);
  });
});

/*
 * Drives the controller of the user's own collections against a fake service and spied navigation,
 * covering paging, the create button's switch, reloads after a visit to another page, and
 * disposal. Tests change the service's answers between calls, then read the held ids through vids
 * and the requested offsets through service.starts. Since starts grows with the requests, it also
 * shows when a call made none.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListLoadResult, PageState } from '../../ui';
import { MyDramaCollectionsController } from './MyDramaCollectionsController';
import { collection, FakeCollectionService } from './myCollectionsTesting';

function setUp(count: number) {
  const service = new FakeCollectionService(
    Array.from({ length: count }, (_, index) => collection(index + 1)),
  );
  // Already resolved, so awaiting one of the open methods acts as if the user came straight back
  // from that page.
  const returns = { create: Promise.resolve<unknown>(undefined), edit: Promise.resolve<unknown>(undefined) };
  const navigation = {
    openCreate: vi.fn(() => returns.create),
    openEditor: vi.fn((_model: Readonly<Record<string, unknown>>) => returns.edit),
    openVideoManage: vi.fn(),
  };
  const controller = new MyDramaCollectionsController({
    requests: service,
    navigation,
    page: new PageState(),
  });
  // Undefined means that no list is held yet, while an empty array is a loaded list without items;
  // the tests below depend on the difference.
  const vids = () => controller.collections?.map((item) => item.vid);
  return { service, navigation, controller, vids };
}

describe('MyDramaCollectionsController', () => {
  it('pages by ten until the next start is -1, then answers noMore without a request', async () => {
    const { service, controller, vids } = setUp(15);
    expect(await controller.loadMyCollections(true)).toBe(ListLoadResult.success);
    expect(vids()).toHaveLength(10);
    // This load still adds the last five items; noMore reports that nothing follows them, not that
    // nothing came.
    expect(await controller.loadMyCollections(false)).toBe(ListLoadResult.noMore);
    expect(vids()).toHaveLength(15);
    expect(await controller.loadMyCollections(false)).toBe(ListLoadResult.noMore);
    // Three loads but two offsets: the third was answered without asking the service.
    expect(service.starts).toEqual([0, 10]);
    // A refresh starts over, replacing what was held.
    expect(await controller.loadMyCollections(true)).toBe(ListLoadResult.success);
    expect(vids()).toEqual(service.held.slice(0, 10).map((item) => item.vid));
    expect(service.starts).toEqual([0, 10, 0]);
  });

  it('takes the switch on every load; a failed switch or page keeps what was shown', async () => {
    const { service, controller, vids } = setUp(3);
    service.switchAnswer = false;
    await controller.loadMyCollections(true);
    // The switch's answer may be applied after the list load has resolved, so one more microtask
    // turn passes before the check.
    await Promise.resolve();
    expect(controller.showCreateButton.value).toBe(false);
    service.switchAnswer = true;
    await controller.loadMyCollections(true);
    await Promise.resolve();
    expect(controller.showCreateButton.value).toBe(true);
    service.switchAnswer = new Error('网络错误');
    // The switch and the page fail in the same load, after earlier successes, so the kept button
    // value and the three kept items are both put to the test.
    service.failNext = new Error('网络错误');
    expect(await controller.loadMyCollections(true)).toBe(ListLoadResult.fail);
    await Promise.resolve();
    expect(controller.showCreateButton.value).toBe(true);
    expect(vids()).toHaveLength(3);
    // One switch request per load, the failed load included.
    expect(service.switchCalls).toBe(3);
  });

  it('reloads from the first page after the create or edit page returns; with the empty view directly', async () => {
    const { service, navigation, controller, vids } = setUp(0);
    await controller.loadMyCollections(true);
    expect(vids()).toEqual([]);
    // The create page made one; there is no list on screen, so the page loads by itself.
    service.held = [collection(7)];
    await controller.openCreateCollection();
    expect(vids()).toEqual(['dc_1007']);
    expect(service.starts).toEqual([0, 0]);

    // With a list, the refresh goes through it (as a pull would).
    const refresh = vi.fn(async () => {
      await controller.loadMyCollections(true);
    });
    // From here a view is attached, so the reload should run through this spy. One call to it and
    // one new offset together show that the controller does not also load directly.
    controller.listState.attachView(refresh);
    await controller.openCollectionEditor(service.held[0]!);
    expect(navigation.openEditor).toHaveBeenCalledWith({
      vid: 'dc_1007',
      cover: 'http://127.0.0.1/storage/clips-img/cover-7.jpg',
      title: '合集7',
      introduction: null,
      totalPrice: 100,
      singlePrice: 10,
      freeNum: 3,
      accumIncome: 175,
      total: 7,
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(service.starts).toEqual([0, 0, 0]);

    controller.openVideoManage(service.held[0]!);
    // The second argument equals the freeNum of 3 in the record above, not its total of 7.
    expect(navigation.openVideoManage).toHaveBeenCalledWith('dc_1007', 3);
  });

  it('ignores answers and returns once the page is gone', async () => {
    const { service, controller, vids } = setUp(3);
    // Deliberately not awaited, so that dispose runs while the request is still open.
    const answer = controller.loadMyCollections(true);
    controller.dispose();
    expect(await answer).toBe(ListLoadResult.fail);
    // Undefined rather than three items: the late answer was dropped, not stored.
    expect(vids()).toBeUndefined();
    await controller.openCreateCollection();
    // Coming back from the create page after disposal starts no reload, so the single offset is
    // from the first load.
    expect(service.starts).toEqual([0]);
  });
});

/*
 * Drives the service with a hand-fed gift stream, a replaceable bundle and a clock fixed at 1000,
 * and records the tasks that reach its effect queue. Handling a gift is asynchronous even when the
 * bundle is there, so the tests send, advance the fake timers and then look at the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ResourceBundle, readResourceBundle } from '../../core/config/init/ResourceBundle';
import { AnimationKind } from '../../core/models/animation';
import { EventStream } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import { type AnimationTask, AnimationTaskPriority } from '../../media';
import { GiftTab } from '../catalogue/Gift';
import { type ReceivedGift, RoomGiftService } from './RoomGiftService';

const GIFT = { name: '玫瑰', pic: 'assets/gift/rose.png', cost: 10, costType: 1, tabId: 1 };
const BUNDLE = readResourceBundle({
  gifts: [
    { ...GIFT, id: 1, ani: 'https://cdn.test/rose.svga', aniType: 7 },
    { ...GIFT, id: 2 },
    { ...GIFT, id: 3, ani: 'https://cdn.test/box.zip', aniType: 3 },
  ],
  giftMenu: { '1': '热门' },
});

/**
 * The default applies to undefined alone, so room(null) gives a room whose bundle has not come
 * yet.
 */
function room(bundle: ResourceBundle | null = BUNDLE) {
  const source = { bundle: new ValueNotifier<ResourceBundle | null>(bundle) };
  const gifts = new EventStream<readonly ReceivedGift[]>();
  const service = new RoomGiftService(source, { gifts, signedInName: 'me' }, () => 1000);
  const queued: AnimationTask[] = [];
  // Bound before the spy replaces the method; taken afterwards, it would be the mock calling
  // itself. The mock records the task and still passes it on to the real queue.
  const enqueue = service.effectQueue.enqueue.bind(service.effectQueue);
  vi.spyOn(service.effectQueue, 'enqueue').mockImplementation((task) => {
    queued.push(task);
    enqueue(task);
  });
  const send = (giftId: number, count: number, sender: string) =>
    gifts.add([{ giftId, count, sender: { name: sender } }]);
  return { source, service, queued, send };
}

describe('RoomGiftService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("queues the viewer's ten as one high task with a minute to load, another's gift as normal", async () => {
    const { service, queued, send } = room();
    send(1, 10, 'me');
    send(1, 1, 'other');
    // Advancing by 0 ms moves no clock but lets the pending promises of handle run.
    await vi.advanceTimersByTimeAsync(0);
    expect(queued).toEqual([
      expect.objectContaining({
        repeatCount: 10,
        priority: AnimationTaskPriority.high,
        loadTimeout: 60_000,
        createdAt: 1000,
      }),
      expect.objectContaining({ repeatCount: 1, priority: AnimationTaskPriority.normal, loadTimeout: 5000 }),
    ]);
    expect(queued[0]?.resource.kind).toBe(AnimationKind.svga);
    expect(service.giftMenuTabs.value).toEqual([{ tab: GiftTab.normal, title: '热门' }]);
  });

  it('queues nothing for a gift the bundle lacks, one without effect or one it cannot play', async () => {
    const { queued, send } = room();
    // Gift 9 is not in the bundle, 2 has no effect and 3 is a zip. The errors thrown for 9 and 3
    // are swallowed by the service's listener.
    send(9, 1, 'me');
    send(2, 1, 'me');
    send(3, 1, 'me');
    await vi.advanceTimersByTimeAsync(0);
    expect(queued).toEqual([]);
  });

  // The limit is 5000 ms: at 4900 the waiting gift still gets its bundle, at 5100 its wait has
  // already failed. The lists fill in both cases, because a listener of their own follows the
  // bundle.
  it.each([
    [4900, 1],
    [5100, 0],
  ])('waits 5 s for the bundle: one that comes at %i ms gives %i tasks', async (arrival, tasks) => {
    const { source, service, queued, send } = room(null);
    expect(service.gifts.value).toEqual([]);
    send(1, 1, 'other');
    await vi.advanceTimersByTimeAsync(arrival);
    source.bundle.value = BUNDLE;
    await vi.advanceTimersByTimeAsync(0);
    expect(queued).toHaveLength(tasks);
    expect(service.gifts.value.map((gift) => gift.id)).toEqual([1, 2, 3]);
  });

  it('queues nothing after dispose and lets its queue go with it', async () => {
    const { source, service, queued, send } = room(null);
    send(1, 1, 'me');
    service.dispose();
    source.bundle.value = BUNDLE;
    send(1, 1, 'me');
    // Runs past the 5000 ms wait of the first gift, so neither the late bundle nor the timeout can
    // still queue something.
    await vi.advanceTimersByTimeAsync(6000);
    expect(queued).toEqual([]);
    expect(service.effectQueue.disposed).toBe(true);
  });
});

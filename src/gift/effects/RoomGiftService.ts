import { awaitResourceBundle, type ResourceBundleSource } from '../../account/decoration';
import type { ResourceBundle } from '../../core/config/init/ResourceBundle';
import type { Subscription } from '../../core/util/EventStream';
import { isPending } from '../../core/util/maybePending';
import { ValueNotifier } from '../../core/util/Notifier';
import { AnimationQueue, AnimationTaskPriority, animationTask } from '../../media';
import { type Gift, type GiftMenuTab, giftCatalogueOf, isGiftAnimationSupported } from '../catalogue/Gift';

/** A gift of the room's poll: its id, how many, who sent it. */
export interface ReceivedGift {
  readonly giftId: number;
  readonly count: number;
  readonly sender: { readonly name: string };
}

/** What the service takes from the room. */
export interface GiftRoom {
  /** The gifts of each poll. */
  readonly gifts: { listen(onData: (gifts: readonly ReceivedGift[]) => void): Subscription };
  /** The viewer's user name, null when signed out. */
  readonly signedInName: string | null;
}

const BUNDLE_WAIT_MS = 5000;
const OWN_LOAD_TIMEOUT_MS = 60_000;
const OTHER_LOAD_TIMEOUT_MS = 5000;
const SHOW_TIME_MS = 3000;

/**
 * The room's gift catalogue as observable lists, and its effect queue: every gift sent in the room plays
 * there, the viewer's own first and with a long time to load. The queue is the service's and goes with it.
 */
export class RoomGiftService {
  readonly effectQueue = new AnimationQueue();
  readonly giftMenuTabs = new ValueNotifier<readonly GiftMenuTab[]>([]);
  readonly gifts = new ValueNotifier<readonly Gift[]>([]);
  private disposed = false;
  private readonly subscription: Subscription;
  private readonly onBundle = () => {
    const held = this.bundle.bundle.value;
    if (held !== null) this.takeCatalogue(held);
  };

  constructor(
    private readonly bundle: ResourceBundleSource,
    private readonly room: GiftRoom,
    private readonly now: () => number = Date.now,
  ) {
    // Every bundle the holder gets (a reload too) renews the lists.
    bundle.bundle.addListener(this.onBundle);
    this.onBundle();
    this.subscription = room.gifts.listen((gifts) => {
      for (const gift of gifts) void this.handle(gift).catch(() => {});
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription.cancel();
    this.bundle.bundle.removeListener(this.onBundle);
    this.effectQueue.dispose();
    this.giftMenuTabs.dispose();
    this.gifts.dispose();
  }

  private takeCatalogue(bundle: ResourceBundle): void {
    if (this.disposed) return;
    const catalogue = giftCatalogueOf(bundle);
    this.giftMenuTabs.value = catalogue.giftMenu;
    this.gifts.value = catalogue.gifts;
  }

  /** Queues one gift's effect; fails (and shows nothing) for a gift the bundle lacks or cannot play. */
  async handle(received: ReceivedGift): Promise<void> {
    const bundle = await this.bundleWithin(BUNDLE_WAIT_MS);
    const gift = giftCatalogueOf(bundle).gifts.find((entry) => entry.id === received.giftId);
    if (!gift) throw new Error(`未能获取礼物(${received.giftId})信息`);
    if (!isGiftAnimationSupported(gift)) throw new Error(`暂不支持礼物(${received.giftId})特效`);
    if (gift.ani === null || this.disposed) return;
    const own = this.room.signedInName !== null && received.sender.name === this.room.signedInName;
    this.effectQueue.enqueue(
      animationTask(
        {
          resource: gift.ani,
          displayDuration: SHOW_TIME_MS,
          loadTimeout: own ? OWN_LOAD_TIMEOUT_MS : OTHER_LOAD_TIMEOUT_MS,
          priority: own ? AnimationTaskPriority.high : AnimationTaskPriority.normal,
          repeatCount: received.count,
        },
        this.now,
      ),
    );
  }

  private bundleWithin(limitMs: number): Promise<ResourceBundle> {
    const held = awaitResourceBundle(this.bundle);
    if (!isPending(held)) return Promise.resolve(held);
    return new Promise<ResourceBundle>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('resource bundle timed out')), limitMs);
      held.then(
        (bundle) => {
          clearTimeout(timer);
          resolve(bundle);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

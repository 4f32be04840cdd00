import { ValueNotifier } from '../../core/util/Notifier';
import type { Gift, GiftMenuTab } from '../catalogue/Gift';
import { reportSendFailure } from '../purchase/roomPurchase';
import { giftOpenVerdict, giftsOfTab, shownGiftTabs } from './panelRules';

/** The catalogue as the room's gift service holds it. */
export interface GiftCatalogueSource {
  readonly giftMenuTabs: ValueNotifier<readonly GiftMenuTab[]>;
  readonly gifts: ValueNotifier<readonly Gift[]>;
}

export interface GiftPanelActions {
  /** Buys for the room's anchor. */
  readonly buy: (gift: Gift, count: number) => Promise<void>;
  readonly openRecharge: () => void;
  readonly toast: (text: string) => void;
}

/**
 * The panel's state: its tabs, the tab shown and the selected gift. A move the viewer makes (a swipe, a
 * tab's tap) drops the selection; the move to a gift opened by id ends with that gift selected.
 */
export class GiftPanelController {
  readonly tabs = new ValueNotifier<readonly GiftMenuTab[]>([]);
  readonly tabIndex = new ValueNotifier(0);
  readonly selected = new ValueNotifier<Gift | null>(null);
  private pendingId: number | null = null;
  private disposed = false;
  private readonly onMenu = () => {
    this.tabs.value = shownGiftTabs(this.source.giftMenuTabs.value);
    if (this.tabIndex.value >= this.tabs.value.length) this.tabIndex.value = 0;
    this.openPending();
  };
  private readonly onGifts = () => this.openPending();

  constructor(
    private readonly source: GiftCatalogueSource,
    private readonly actions: GiftPanelActions,
    initialGiftId: number | null = null,
  ) {
    source.giftMenuTabs.addListener(this.onMenu);
    source.gifts.addListener(this.onGifts);
    this.tabs.value = shownGiftTabs(source.giftMenuTabs.value);
    if (initialGiftId !== null) this.openGiftById(initialGiftId);
  }

  get gifts(): readonly Gift[] {
    return this.source.gifts.value;
  }

  giftsOfPage(index: number): Gift[] {
    const tab = this.tabs.value[index];
    return tab ? giftsOfTab(this.source.gifts.value, tab.tab) : [];
  }

  /** The viewer moved to a tab: its selection goes. */
  showTab(index: number): void {
    if (this.disposed || index < 0 || index >= this.tabs.value.length) return;
    this.selected.value = null;
    this.tabIndex.value = index;
  }

  select(gift: Gift): void {
    if (!this.disposed) this.selected.value = gift;
  }

  /** Shows a gift named by id on its tab, selected; or toasts why it cannot. Waits for a catalogue not yet held. */
  openGiftById(id: number): void {
    if (this.disposed) return;
    if (this.source.gifts.value.length === 0 || this.tabs.value.length === 0) {
      this.pendingId = id;
      return;
    }
    this.pendingId = null;
    const verdict = giftOpenVerdict(this.source.gifts.value, this.tabs.value, id);
    if (verdict.kind === 'toast') {
      this.actions.toast(verdict.text);
      return;
    }
    this.tabIndex.value = verdict.tabIndex;
    this.selected.value = verdict.gift;
  }

  /** Sends; a failure keeps the selection and tells why, offering the recharge sheet for want of coins. */
  async send(gift: Gift, count: number): Promise<void> {
    try {
      await this.actions.buy(gift, count);
    } catch (error) {
      if (!this.disposed) reportSendFailure(error, this.actions);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.source.giftMenuTabs.removeListener(this.onMenu);
    this.source.gifts.removeListener(this.onGifts);
    this.tabs.dispose();
    this.tabIndex.dispose();
    this.selected.dispose();
  }

  private openPending(): void {
    if (this.pendingId !== null) this.openGiftById(this.pendingId);
  }
}

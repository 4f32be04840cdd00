import { Notifier, type ValueNotifier } from '../../../core/util/Notifier';
import { RoomScene } from '../RoomLayoutState';

/** An entry of the room's options sheet; its order key places it in its group. */
export enum RoomOptionItem {
  videoAdjust = 0,
  autoPictureInPictureOn = 1,
  autoPictureInPictureOff = 2,
  moreLive = 3,
}

export interface RoomOptionLook {
  readonly order: number;
  readonly text: string;
  readonly icon: string;
}

export const ROOM_OPTION_LOOKS: Readonly<Record<RoomOptionItem, RoomOptionLook>> = {
  [RoomOptionItem.videoAdjust]: { order: 1, text: '画面微调', icon: 'assets/live/option_video_adjust.png' },
  [RoomOptionItem.autoPictureInPictureOn]: {
    order: 100001,
    text: '自动画中画',
    icon: 'assets/live/option_auto_pip_on.png',
  },
  [RoomOptionItem.autoPictureInPictureOff]: {
    order: 100001,
    text: '自动画中画',
    icon: 'assets/live/option_auto_pip_off.png',
  },
  [RoomOptionItem.moreLive]: { order: 100002, text: '更多直播', icon: 'assets/live/option_live_more.png' },
};

/** What the list follows of the room and the device. */
export interface RoomOptionSources {
  readonly scene: ValueNotifier<RoomScene>;
  /** Whether the picture may be zoomed; null while not known. */
  readonly videoAdjust: ValueNotifier<boolean | null>;
  readonly deviceSettings: {
    /** The stored settings were read. */
    readonly load: Promise<void>;
    readonly pipAvailable: Promise<boolean>;
    readonly seamlessPip: ValueNotifier<boolean>;
  };
}

/**
 * The options sheet's entries in two groups ("画面微调" alone, then the rest), following the room's scene,
 * whether the picture may be zoomed, and the seamless picture-in-picture switch once the device settings
 * are read where the device can. Changes within one event notify once.
 */
export class RoomOptionList extends Notifier {
  private readonly first: RoomOptionItem[] = [];
  private readonly second: RoomOptionItem[] = [];
  private changed = false;
  private flushQueued = false;
  private closed = false;
  private pipFollowed = false;
  private readonly syncMoreLive = () => {
    if (this.sources.scene.value === RoomScene.game) this.removeOption(RoomOptionItem.moreLive);
    else this.addOption(RoomOptionItem.moreLive);
  };
  private readonly syncVideoAdjust = () => {
    if (this.sources.videoAdjust.value === true) this.addOption(RoomOptionItem.videoAdjust);
    else this.removeOption(RoomOptionItem.videoAdjust);
  };
  private readonly syncAutoPip = () => {
    if (this.sources.deviceSettings.seamlessPip.value)
      this.replaceOption(RoomOptionItem.autoPictureInPictureOff, RoomOptionItem.autoPictureInPictureOn);
    else this.replaceOption(RoomOptionItem.autoPictureInPictureOn, RoomOptionItem.autoPictureInPictureOff);
  };

  constructor(private readonly sources: RoomOptionSources) {
    super();
    sources.scene.addListener(this.syncMoreLive);
    this.syncMoreLive();
    sources.videoAdjust.addListener(this.syncVideoAdjust);
    this.syncVideoAdjust();
    const { deviceSettings } = sources;
    void Promise.all([deviceSettings.load, deviceSettings.pipAvailable]).then(
      ([, available]) => {
        if (!available || this.closed) return;
        this.pipFollowed = true;
        deviceSettings.seamlessPip.addListener(this.syncAutoPip);
        this.syncAutoPip();
      },
      () => {},
    );
  }

  /** The two groups, first above second. */
  get groups(): readonly (readonly RoomOptionItem[])[] {
    return [[...this.first], [...this.second]];
  }

  get items(): readonly RoomOptionItem[] {
    return [...this.first, ...this.second];
  }

  private groupOf(item: RoomOptionItem): RoomOptionItem[] {
    return item === RoomOptionItem.videoAdjust ? this.first : this.second;
  }

  addOption(item: RoomOptionItem): void {
    const group = this.groupOf(item);
    if (group.includes(item)) return;
    group.push(item);
    group.sort((a, b) => ROOM_OPTION_LOOKS[a].order - ROOM_OPTION_LOOKS[b].order);
    this.markChanged(true);
  }

  removeOption(item: RoomOptionItem): void {
    const group = this.groupOf(item);
    const at = group.indexOf(item);
    if (at >= 0) group.splice(at, 1);
    this.markChanged(at >= 0);
  }

  replaceOption(old: RoomOptionItem, next: RoomOptionItem): void {
    const group = this.groupOf(old);
    const at = group.indexOf(old);
    if (at < 0) {
      this.addOption(next);
      return;
    }
    group[at] = next;
    this.markChanged(true);
  }

  /** A removal that took nothing away keeps a change made before it in the same event. */
  private markChanged(changed: boolean): void {
    this.changed ||= changed;
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => this.flushOptionChanges());
  }

  /** Tells the sheet once for every change since the last time. */
  flushOptionChanges(): void {
    this.flushQueued = false;
    if (this.closed || !this.changed) return;
    this.changed = false;
    this.notify();
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.sources.scene.removeListener(this.syncMoreLive);
    this.sources.videoAdjust.removeListener(this.syncVideoAdjust);
    if (this.pipFollowed) this.sources.deviceSettings.seamlessPip.removeListener(this.syncAutoPip);
    super.dispose();
  }
}

/*
 * Draws the room's options sheet from the two groups that a `RoomOptionList` holds, and turns a
 * tap into one of the page's actions. The list is the only source of what shows: the sheet
 * subscribes to it and draws again when it notifies. A tap changes nothing here; the action has to
 * change what the list follows, and the new entry then comes back through the list. Closing the
 * sheet is left to the actions too.
 */
import { useNotifier } from '../../../core/util/useNotifier';
import {
  argb,
  CdnImage,
  fontWeights,
  Pressable,
  textStyleCss,
  useScaleToDesign,
  useScreenMetrics,
} from '../../../ui';
import { ROOM_OPTION_LOOKS, RoomOptionItem, type RoomOptionList } from './RoomOptionList';
import styles from './RoomOptionsSheet.module.css';

export interface RoomOptionActions {
  /** "画面微调": the sheet closes, then the page's adjust mode. */
  readonly videoAdjust: () => void;
  /** "自动画中画": the switch flips; the sheet stays. */
  readonly toggleAutoPip: (on: boolean) => void;
  /** "更多直播": the sheet closes, then the more-lives drawer. */
  readonly moreLive: () => void;
}

function OptionEntry({ item, onTap }: { item: RoomOptionItem; onTap: () => void }) {
  const scale = useScaleToDesign();
  const look = ROOM_OPTION_LOOKS[item];
  // The switch is two items, one for each state, so a flip mounts a new entry with its own icon.
  // Only these two take the fade class; the other icons stay plain.
  const pip =
    item === RoomOptionItem.autoPictureInPictureOn || item === RoomOptionItem.autoPictureInPictureOff;
  return (
    <Pressable
      onTap={onTap}
      label={look.text}
      style={{
        minHeight: scale(44),
        width: scale(72),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'none',
      }}
    >
      {/* The picture-in-picture icon fades over when the switch turns. */}
      <span
        key={pip ? item : undefined}
        data-option-icon={look.icon}
        className={pip ? styles.fade : undefined}
        style={{ display: 'block', width: scale(45), height: scale(45) }}
      >
        <CdnImage path={look.icon} width={45} height={45} />
      </span>
      <span
        style={{
          marginTop: scale(5),
          ...textStyleCss({ fontSize: 12, fontWeight: fontWeights.regular, colour: argb(0xff333333) }, scale),
        }}
      >
        {look.text}
      </span>
    </Pressable>
  );
}

/** The room's options: "画面微调" above, then the picture-in-picture switch and "更多直播". */
export function RoomOptionsSheet({ list, actions }: { list: RoomOptionList; actions: RoomOptionActions }) {
  const scale = useScaleToDesign();
  const { padding } = useScreenMetrics();
  // The getter copies both groups on each read, so drawing works on a snapshot and not on the
  // arrays that the list sorts and splices in place.
  const groups = useNotifier(list, (made) => made.groups);
  const tap = (item: RoomOptionItem) => {
    switch (item) {
      case RoomOptionItem.videoAdjust:
        return actions.videoAdjust();
      case RoomOptionItem.autoPictureInPictureOn:
        // The item names the state the switch is in, so a tap asks for the opposite: the "on"
        // entry sends false, the "off" entry true.
        return actions.toggleAutoPip(false);
      case RoomOptionItem.autoPictureInPictureOff:
        return actions.toggleAutoPip(true);
      case RoomOptionItem.moreLive:
        return actions.moreLive();
    }
  };
  // The bottom padding is the larger of the two values, not their sum: at scale 1 an inset of 34
  // gives 34, and an inset of 0 gives 10. An empty group draws no row, so it leaves no gap either.
  return (
    <div
      data-testid="room-options-sheet"
      style={{
        background: argb(0xffffffff),
        borderRadius: `${scale(10)}px ${scale(10)}px 0 0`,
        padding: `${scale(16)}px ${scale(12)}px ${Math.max(scale(10), padding.bottom)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: scale(12),
      }}
    >
      {groups.map((group, index) =>
        group.length === 0 ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the two groups keep their places.
          <div key={index} style={{ display: 'flex', flexWrap: 'wrap', gap: scale(8) }}>
            {group.map((item) => (
              <OptionEntry key={item} item={item} onTap={() => tap(item)} />
            ))}
          </div>
        ),
      )}
    </div>
  );
}

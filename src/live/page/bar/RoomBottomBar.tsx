/*
 * Draws the foot of the room from a list of control kinds: the bar's rules turn the mode and the
 * games switch into that list, and a local function turns a kind into its element. The component
 * holds no state of its own; it follows the barrage size through its notifier and hands taps to
 * the page's actions.
 */
import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../../core/util/Notifier';
import { useValue } from '../../../core/util/useNotifier';
import { argb, CdnImage, fontWeights, Pressable, textStyleCss, useScaleToDesign } from '../../../ui';
import type { BarrageSize } from '../../room/chat/BarrageSize';
import { barrageSizeLetter } from '../../room/chat/barrageActions';
import { RoomFootCircle, RoomGiftButton } from '../gift/RoomGiftButton';
import { BarControl, type BottomBarMode, bottomBarControls, chatEntryHint } from './barRules';

/** The page's actions the bar's controls call. */
export interface RoomBottomBarActions {
  /**
   * The bar passes these on as tap handlers and expects nothing back; a new barrage size, for
   * instance, reaches it through the notifier.
   */
  readonly cycleBarrageSize: () => void;
  readonly openChatInput: () => void;
  readonly openOptionsSheet: () => void;
  readonly openGamePanel: () => void;
  readonly openGiftPanel: () => void;
}

/**
 * Used as CSS pixels without the design scale, unlike the chat entry's scale(44), which would fill
 * the whole row at a scale of 1.25.
 */
const ROW_HEIGHT = 55;

/**
 * The room's foot: the barrage size's letter, the chat entry, and the more, game and gift buttons; each
 * calls one action of the page. The row stands at the top of its area, the inset below it stays empty.
 */
export function RoomBottomBar({
  mode,
  barrageSize,
  studioGame,
  actions,
}: {
  mode: BottomBarMode;
  /**
   * Taken as a notifier rather than a value, so a size change renders the bar again without the
   * page having to.
   */
  barrageSize: ValueNotifier<BarrageSize>;
  /** The games switch; null until the configuration answered. */
  studioGame: boolean | null;
  actions: RoomBottomBarActions;
}) {
  const scale = useScaleToDesign();
  const size = useValue(barrageSize);
  // The order of this list is the order on screen, from left to right.
  const controls = bottomBarControls(mode, studioGame);
  // The kind doubles as the React key, so a kind may appear once in the list, and a control keeps
  // its element when others come or go. A kind without a case here would draw nothing.
  const control = (kind: BarControl): ReactNode => {
    switch (kind) {
      // The letter shows the current size, while the label stays the same for every size.
      case BarControl.barrageSize:
        return (
          <RoomFootCircle key={kind} label="弹幕大小" onTap={actions.cycleBarrageSize} side="right">
            <span
              data-testid="barrage-size"
              style={textStyleCss(
                { fontSize: 14, fontWeight: fontWeights.regular, colour: argb(0xffffffff) },
                scale,
              )}
            >
              {barrageSizeLetter(size)}
            </span>
          </RoomFootCircle>
        );
      // A button that looks like a field: typing happens in whatever openChatInput opens. It takes
      // the width the other controls leave, and minWidth 0 lets it shrink below its text, so a
      // long hint ends in an ellipsis instead of pushing the buttons out. The visible hint depends
      // on the mode; the label does not.
      case BarControl.chatEntry:
        return (
          <Pressable
            key={kind}
            onTap={actions.openChatInput}
            label="说两句"
            style={{
              flex: 1,
              minWidth: 0,
              height: scale(44),
              borderRadius: scale(22),
              padding: `0 ${scale(20)}px 0 ${scale(10)}px`,
              background: argb(0xff000000, 0.3),
              display: 'flex',
              alignItems: 'center',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
              ...textStyleCss(
                { fontSize: 14, fontWeight: fontWeights.medium, colour: argb(0xffd4d8da) },
                scale,
              ),
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{chatEntryHint(mode)}</span>
          </Pressable>
        );
      case BarControl.more:
        return (
          <RoomFootCircle key={kind} label="更多" onTap={actions.openOptionsSheet}>
            <CdnImage path="assets/live/bottom_more.png" width={24} />
          </RoomFootCircle>
        );
      // No check of studioGame is needed here, since the switch was already weighed when the list
      // was built.
      case BarControl.game:
        return (
          <RoomFootCircle key={kind} label="游戏" onTap={actions.openGamePanel}>
            <CdnImage path="assets/live/bottom_game.png" width={30} />
          </RoomFootCircle>
        );
      case BarControl.gift:
        return <RoomGiftButton key={kind} onTap={actions.openGiftPanel} />;
    }
  };
  // The mode is also written to a data attribute, so it can be read from the DOM.
  return (
    <div
      data-testid="room-bottom-bar"
      data-bar-mode={mode}
      style={{
        height: ROW_HEIGHT,
        padding: `0 ${scale(8)}px`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      {controls.map(control)}
    </div>
  );
}

/*
 * Draws a three-row panel whose rows hand their taps to the caller's callbacks; it neither closes
 * itself nor sends a request. Its one piece of state, whether the block row has been tapped once,
 * decides that row's tap action, its label and which of its two overlaid texts is visible. Nothing
 * here sets that state back, so the warning stays until the sheet is unmounted.
 */
import { useState } from 'react';
import {
  argb,
  colours,
  fontWeights,
  Pressable,
  textStyleCss,
  useScaleToDesign,
  useScreenMetrics,
} from '../../../ui';

/**
 * Serves as the visible warning and as the block button's label after the first tap, so a lookup
 * by accessible name needs this exact string.
 */
export const BLOCK_WARNING = '将不再看到该用户发布的所有内容，可在隐私设置中解除。确认屏蔽？';

/**
 * In design units, passed through scale() before use, unlike the divider's fixed height of 1.
 */
const ROW_HEIGHT = 56;
const panel = argb(0xffffffff);
const divider = argb(0xffeeeeee);
const gap = argb(0xfff5f5f5);
const dark = argb(0xff222222);

export interface AnchorActionSheetProps {
  /** "关注": the opener closes the sheet, follows and enters the room. */
  readonly onFollow: () => void;
  /** The second "屏蔽": the opener closes the sheet, drops the room and blocks its anchor. */
  readonly onBlock: () => void;
  readonly onCancel: () => void;
}

/** The anchor's sheet of a live card: follow, block (asked twice) and cancel. */
export function AnchorActionSheet({ onFollow, onBlock, onCancel }: AnchorActionSheetProps) {
  const scale = useScaleToDesign();
  const bottomInset = useScreenMetrics().padding.bottom;
  // False makes a tap on the block row only ask; true makes the next tap call onBlock. The state
  // belongs to this mounted sheet, so a newly mounted one asks again.
  const [confirming, setConfirming] = useState(false);
  const row = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: scale(ROW_HEIGHT),
  } as const;
  // Shared by the warning and the cancel row; the warning adds a line height of 1.3, as it may
  // wrap to two lines.
  const red = { fontSize: 15, fontWeight: fontWeights.semibold, colour: colours.brandRed } as const;

  return (
    <div
      data-anchor-sheet={confirming ? 'confirming' : 'open'}
      style={{
        background: panel,
        borderTopLeftRadius: scale(12),
        borderTopRightRadius: scale(12),
        paddingBottom: bottomInset,
        overflow: 'hidden',
      }}
    >
      <Pressable onTap={onFollow} style={{ ...row, ...textStyleCss({ fontSize: 16, colour: dark }, scale) }}>
        关注
      </Pressable>
      <div style={{ height: 1, background: divider }} />
      <Pressable
        onTap={() => (confirming ? onBlock() : setConfirming(true))}
        label={confirming ? BLOCK_WARNING : '屏蔽'}
        dimWhenPressed={false}
        style={{ ...row, position: 'relative', overflow: 'hidden' }}
      >
        <span
          aria-hidden={confirming}
          style={{
            position: 'absolute',
            opacity: confirming ? 0 : 1,
            transition: 'opacity 200ms',
            ...textStyleCss({ fontSize: 16, colour: dark }, scale),
          }}
        >
          屏蔽
        </span>
        <span
          aria-hidden={!confirming}
          data-block-warning={confirming ? 'shown' : 'hidden'}
          style={{
            position: 'absolute',
            left: scale(20),
            right: scale(20),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            textAlign: 'center',
            transform: confirming ? 'translateX(0)' : 'translateX(100vw)',
            visibility: confirming ? 'visible' : 'hidden',
            transition: 'transform 250ms ease-out, visibility 250ms',
            ...textStyleCss({ ...red, lineHeight: 1.3 }, scale),
          }}
        >
          {BLOCK_WARNING}
        </span>
      </Pressable>
      <div style={{ height: scale(8), background: gap }} />
      <Pressable onTap={onCancel} style={{ ...row, ...textStyleCss(red, scale) }}>
        取消
      </Pressable>
    </div>
  );
}

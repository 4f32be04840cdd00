// The card's controls once its preview plays: the enter button, the countdown that replaces it, and the
// ended notice. They load with the stream, after the first frame (see StatusOverlay).
import type { CSSProperties, ReactNode } from 'react';
import {
  argb,
  CdnImage,
  colours,
  fontWeights,
  PlayingBarsIndicator,
  Pressable,
  textStyleCss,
  useScaleToDesign,
} from '../../../ui';
import { COUNTDOWN_BAR_FROM, COUNTDOWN_PILL_WIDTH, countdownBarWidth } from './cardRules';

/**
 * Design units, not pixels: `usePill` scales it, and half of it is the corner radius, 40 / 2 = 20,
 * which gives fully round ends.
 */
const PILL_HEIGHT = 40;
/**
 * Shared by the outline of the pill and the fill of the countdown bar, so a change here alters
 * both.
 */
const pillBorder = argb(0xffffffff, 0.2);

/**
 * A hook, since it reads the scale: call it unconditionally at the top of a component. `position:
 * relative` makes the pill the frame for the absolutely placed countdown bar, and `overflow:
 * hidden` cuts that bar to the round ends.
 */
function usePill(): CSSProperties {
  const scale = useScaleToDesign();
  return {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: scale(COUNTDOWN_PILL_WIDTH),
    height: scale(PILL_HEIGHT),
    borderRadius: scale(PILL_HEIGHT / 2),
    overflow: 'hidden',
  };
}

/** Shown or faded out (250 ms); a faded layer neither shows to tests nor takes taps. */
function Fade({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Both layers stay mounted in the same grid cell, so swapping them moves nothing around them.
  // The parent must be a grid for this. `visibility` is in the transition too, otherwise a layer
  // fading out would vanish at once; `pointerEvents` has no transition, so taps stop immediately.
  return (
    <div
      aria-hidden={!shown}
      style={{
        gridArea: '1 / 1',
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        pointerEvents: shown ? 'auto' : 'none',
        transition: 'opacity 250ms, visibility 250ms',
      }}
    >
      {children}
    </div>
  );
}

export interface EnterControlProps {
  /**
   * Seconds left; the owner counts them down, this component keeps no timer.
   */
  readonly countdown: number;
  readonly onEnter: () => void;
  readonly onCancel: () => void;
}

/** The enter button until the countdown reaches 12, then the countdown bar with its cancel. */
export function EnterControl({ countdown, onEnter, onCancel }: EnterControlProps) {
  const scale = useScaleToDesign();
  const pill = usePill();
  const border = `${scale(1)}px solid ${pillBorder}`;
  // The limit itself already counts as counting: with 12 as the limit, 13 shows the button and 12
  // the bar.
  const counting = countdown <= COUNTDOWN_BAR_FROM;
  const white = { fontSize: 15, colour: colours.white } as const;
  // `data-countdown` is present even while the button shows, so only `data-enter-control` tells
  // which layer is visible. The bar's width changes over 1 s linearly, matching one step per
  // second, so it glides instead of jumping. The parts after it are `position: relative` to paint
  // above the bar, and tapping the countdown text enters without waiting.
  return (
    <div data-enter-control={counting ? 'countdown' : 'button'} style={{ display: 'grid' }}>
      <Fade shown={!counting}>
        <Pressable onTap={onEnter} style={{ ...pill, border, gap: scale(10) }}>
          <PlayingBarsIndicator width={12} height={14} strokeWidth={1} />
          <span style={textStyleCss(white, scale)}>点击进入直播间</span>
        </Pressable>
      </Fade>
      <Fade shown={counting}>
        <div style={{ ...pill, border }} data-countdown={countdown}>
          <div
            data-countdown-bar=""
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: scale(countdownBarWidth(countdown)),
              background: pillBorder,
              transition: 'width 1s linear',
            }}
          />
          <Pressable
            onTap={onEnter}
            dimWhenPressed={false}
            style={{
              position: 'relative',
              flex: 1,
              height: '100%',
              ...textStyleCss({ ...white, fontWeight: fontWeights.semibold }, scale),
            }}
          >
            自动进入直播间
          </Pressable>
          <span
            style={{ position: 'relative', width: 1, height: scale(16), background: argb(0xffffffff, 0.4) }}
          />
          <Pressable
            onTap={onCancel}
            dimWhenPressed={false}
            style={{
              position: 'relative',
              padding: `0 ${scale(18)}px`,
              height: '100%',
              ...textStyleCss(white, scale),
            }}
          >
            取消
          </Pressable>
        </div>
      </Fade>
    </div>
  );
}

/** The room ended: the mark and the text, on a dark pill. */
export function EndedNotice({ text }: { text: string | null }) {
  const scale = useScaleToDesign();
  const pill = usePill();
  // Only a null text falls back to the default notice; an empty string would be shown as it is.
  // Longer texts are cut with an ellipsis at 140 design units so they stay inside the pill.
  return (
    <div data-live-ended="" style={{ ...pill, gap: scale(10), background: argb(0xff000000, 0.3) }}>
      <CdnImage path="assets/home/live_end_mark.png" width={21} height={20} />
      <span
        style={{
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          maxWidth: scale(140),
          ...textStyleCss({ fontSize: 16, colour: colours.white }, scale),
        }}
      >
        {text ?? '直播已结束'}
      </span>
    </div>
  );
}

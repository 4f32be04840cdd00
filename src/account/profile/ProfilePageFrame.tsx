import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ValueNotifier } from '../../core/util/Notifier';
import { useValue } from '../../core/util/useNotifier';
import { argb, CdnImage, colours, Pressable, useScaleToDesign, useScreenMetrics } from '../../ui';
import { collapseProgress, PROFILE_TOOLBAR_HEIGHT } from './collapseProgress';

export const PROFILE_BODY_COLOUR = argb(0xfff9f9f9);
/** The covers move at this share of the scroll while the header collapses. */
const PARALLAX = 0.5;

export interface ProfilePageFrameProps {
  /** Fills the square of screen width by screen width: the covers. */
  readonly cover: ReactNode;
  /** Pinned to the square's left, right and bottom edges. */
  readonly overlay: ReactNode;
  /** Below the square, in the rest of the header. */
  readonly badges: ReactNode;
  /** The collapsed bar's title, given the collapse progress. */
  readonly title: (progress: ValueNotifier<number>) => ReactNode;
  /** Under the header, before the body (the own profile's empty bar). */
  readonly below?: ReactNode;
  readonly onBack: () => void;
  readonly testId?: string;
}

function BackButton({ onBack }: { onBack: () => void }) {
  const scale = useScaleToDesign();
  return (
    <Pressable
      label="返回"
      onTap={onBack}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: scale(36),
        height: scale(36),
        borderRadius: '50%',
        background: argb(0xff000000, 0.2),
      }}
    >
      <CdnImage path="assets/common/back.png" width={18} />
    </Pressable>
  );
}

/**
 * A profile page: a header of the screen's width + 100 that collapses under a pinned 56-unit bar (with
 * parallax), the back button on the bar, and the compact title fading in over the last 100 units.
 */
export function ProfilePageFrame({
  cover,
  overlay,
  badges,
  title,
  below,
  onBack,
  testId,
}: ProfilePageFrameProps) {
  const metrics = useScreenMetrics();
  const scale = useScaleToDesign();
  const [progress] = useState(() => new ValueNotifier(0));
  useEffect(() => () => progress.dispose(), [progress]);
  const shown = useValue(progress);
  const [offset, setOffset] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const width = metrics.width;
  const expanded = width + scale(100);
  const top = metrics.padding.top;
  const bar = top + scale(PROFILE_TOOLBAR_HEIGHT);

  const onScroll = () => {
    const y = scroller.current?.scrollTop ?? 0;
    setOffset(y);
    // The title's progress is kept in design units, as the rule states it.
    progress.value = collapseProgress(y / scale(1), expanded / scale(1), top / scale(1));
  };

  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', height: '100%', background: PROFILE_BODY_COLOUR }}
    >
      <div
        ref={scroller}
        onScroll={onScroll}
        data-profile-scroll=""
        style={{ height: '100%', overflowY: 'auto' }}
      >
        <div
          style={{
            position: 'relative',
            height: expanded,
            background: PROFILE_BODY_COLOUR,
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              position: 'relative',
              width,
              height: width,
              overflow: 'hidden',
              background: colours.page,
            }}
          >
            <div
              style={{
                position: 'absolute',
                inset: 0,
                transform: `translateY(${Math.max(0, Math.min(offset, width)) * PARALLAX}px)`,
              }}
            >
              {cover}
            </div>
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{overlay}</div>
          </div>
          {/* One pixel over the square's edge, so no seam of the dark square shows between the two. */}
          <div
            style={{
              position: 'relative',
              height: expanded - width + 1,
              marginTop: -1,
              paddingTop: 1,
              boxSizing: 'border-box',
              background: PROFILE_BODY_COLOUR,
            }}
          >
            {badges}
          </div>
        </div>
        {below}
        <div style={{ minHeight: `calc(100% - ${bar}px)`, background: PROFILE_BODY_COLOUR }} />
      </div>
      <div
        data-profile-bar=""
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: bar,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: scale(10),
          padding: `${top}px ${scale(15)}px 0`,
          pointerEvents: 'none',
        }}
      >
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            background: colours.page,
            opacity: shown,
            pointerEvents: 'none',
          }}
        />
        <div style={{ position: 'relative', pointerEvents: 'auto' }}>
          <BackButton onBack={onBack} />
        </div>
        <div
          style={{ position: 'relative', flex: 1, minWidth: 0, pointerEvents: shown > 0 ? 'auto' : 'none' }}
        >
          {title(progress)}
        </div>
      </div>
    </div>
  );
}

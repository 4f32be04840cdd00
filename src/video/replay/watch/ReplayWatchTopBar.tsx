/*
 * Draws the strip laid over the top of the watch page. The controller comes from the replay watch
 * context, so the bar must be rendered inside its provider. The bar follows the controller's
 * buffering notifier through useValue, while leaving is handed to the caller's onBack.
 */
import { useValue } from '../../../core/util/useNotifier';
import { argb, CdnImage, colours, LoadingSpinner, Pressable, useScreenMetrics } from '../../../ui';
import { useReplayWatch } from './ReplayWatchContext';

/**
 * Height below the safe area. The bar uses border-box, so with a top inset of 24 it is 80 high and
 * 56 remain for the row.
 */
const BAR_HEIGHT = 56;

/** Back, and a small spinner while the video waits for data, over a band darkening towards the top. */
export function ReplayWatchTopBar({ onBack }: { onBack: () => void }) {
  const controller = useReplayWatch();
  // Changes only the spinner's opacity: the span stays mounted, so it can fade over 250ms and the
  // row never shifts.
  const buffering = useValue(controller.buffering);
  const top = useScreenMetrics().padding.top;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: top + BAR_HEIGHT,
        paddingTop: top,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        background: `linear-gradient(to bottom, ${argb(0xff000000, 0.2)}, ${colours.transparent})`,
      }}
    >
      <Pressable
        onTap={onBack}
        label="返回"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 44, height: 44 }}
      >
        <CdnImage path="assets/common/back.png" width={20} colour={colours.white} />
      </Pressable>
      <span
        data-replay-buffering={buffering ? 'shown' : 'hidden'}
        style={{
          display: 'inline-flex',
          width: 16,
          height: 16,
          opacity: buffering ? 1 : 0,
          transition: 'opacity 250ms',
        }}
      >
        <LoadingSpinner size={16} colour={colours.white} />
      </span>
    </div>
  );
}

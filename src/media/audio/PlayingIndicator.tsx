/*
 * Draws the dot and waves from one frame number, which sets the opacity of each wave. An effect
 * listens to the notifier passed in: true starts an interval that steps the frame, false stops it
 * and goes back to frame 2. The notifier belongs to the caller, so it is listened to here but not
 * disposed.
 */
import { useEffect, useState } from 'react';
import type { ValueNotifier } from '../../core/util/Notifier';
import { ArcStrokePainter, argb } from '../../ui';

const MARK = argb(0xfffefefa);

/** The frame after `frame`: 0, 1, 2 and round again. */
export function nextIndicatorFrame(frame: number): number {
  return (frame + 1) % 3;
}

/**
 * A dot and two waves: while playing they build up every 300 ms (dot; dot and small wave; all three);
 * while not, all three show.
 */
export function PlayingIndicator({ playing }: { playing: ValueNotifier<boolean> }) {
  const [frame, setFrame] = useState(2);
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const apply = () => {
      // Dropping the running timer first keeps one interval at most; without it a repeated true
      // would leave an interval nobody can clear.
      if (timer !== null) clearInterval(timer);
      timer = null;
      if (playing.value) timer = setInterval(() => setFrame(nextIndicatorFrame), 300);
      else setFrame(2);
    };
    playing.addListener(apply);
    // The value may already be true at mount, before any change is announced.
    apply();
    return () => {
      // The owner may dispose the notifier before this cleanup runs, as VoiceClipButton does when
      // its clip changes.
      if (!playing.isDisposed) playing.removeListener(apply);
      if (timer !== null) clearInterval(timer);
    };
  }, [playing]);
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', width: 22, height: 16, flex: 'none' }}
      data-indicator-frame={frame}
    >
      <div style={{ width: 8, height: 8, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div style={{ width: 5, height: 5, borderRadius: 2.5, background: MARK }} />
      </div>
      <div style={{ opacity: frame >= 1 ? 1 : 0 }}>
        <ArcStrokePainter width={6} height={10} colour={MARK} />
      </div>
      <div style={{ opacity: frame === 2 ? 1 : 0, marginLeft: 2 }}>
        <ArcStrokePainter width={8} height={16} colour={MARK} />
      </div>
    </div>
  );
}

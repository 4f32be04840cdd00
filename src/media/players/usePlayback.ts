import { useEffect, useState } from 'react';
import { AnimationPlayback } from './AnimationPlayback';

/** A playback owned by the calling component, disposed when it unmounts (and made anew if it mounts again). */
export function usePlayback(loopWhenSet = false): AnimationPlayback {
  const [playback, setPlayback] = useState(() => new AnimationPlayback(loopWhenSet));
  useEffect(() => {
    if (playback.disposed) {
      setPlayback(new AnimationPlayback(loopWhenSet));
      return;
    }
    return () => playback.disposePlayback();
  }, [playback, loopWhenSet]);
  return playback;
}

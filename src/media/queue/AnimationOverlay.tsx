import { useEffect, useState } from 'react';
import type { EventStream } from '../../core/util/EventStream';
import { AnimationQueue, type AnimationTask } from './AnimationQueue';
import { AnimationQueueView } from './AnimationQueueView';

/**
 * A full-size layer with its own queue, fed from the caller's stream of tasks; unmounting drops the queue
 * and the subscription. It takes no touches.
 */
export function AnimationOverlay({ tasks }: { tasks: EventStream<AnimationTask> }) {
  const [queue, setQueue] = useState<AnimationQueue | null>(null);
  useEffect(() => {
    const made = new AnimationQueue();
    const subscription = tasks.listen((task) => made.enqueue(task));
    setQueue(made);
    return () => {
      subscription.cancel();
      made.dispose();
    };
  }, [tasks]);
  return (
    <div
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
      data-animation-overlay=""
    >
      {queue ? <AnimationQueueView queue={queue} /> : null}
    </div>
  );
}

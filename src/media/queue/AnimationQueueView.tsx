/*
 * Draws the task a queue is playing. The outer component ties a controller to the queue for as
 * long as it is mounted; the inner one follows the controller's `shown` value and picks the
 * matching view. Timing, loading and telling the queue that a task is over stay with the
 * controller, so nothing here ends a task.
 */
import { useEffect, useState } from 'react';
import { useValue } from '../../core/util/useNotifier';
import { NetworkImageView } from '../../ui';
import { useMediaEnvironment } from '../MediaEnvironment';
import { SvgaView } from '../players/SvgaView';
import { VapView } from '../players/VapView';
import type { AnimationQueue } from './AnimationQueue';
import { AnimationQueueViewController } from './AnimationQueueViewController';

const FILL = { position: 'absolute', inset: 0 } as const;

/** Shows the queue's current task over its box; an empty box without one. */
export function AnimationQueueView({ queue }: { queue: AnimationQueue }) {
  const environment = useMediaEnvironment();
  const [controller, setController] = useState<AnimationQueueViewController | null>(null);
  useEffect(() => {
    // Made in an effect, not while rendering: the constructor already listens to the queue and
    // starts the current task's timer or load, which a render thrown away would never stop.
    const made = new AnimationQueueViewController(queue, {
      resources: environment.resources(),
      vap: environment.vap(),
    });
    setController(made);
    // Disposing ends the run without finishing the task in the queue, so a view mounted later on
    // the same queue starts that task from its beginning.
    return () => made.dispose();
  }, [queue, environment]);
  // The first render comes before the effect has made a controller. The inner component is
  // separate so that its `useValue` always has one.
  if (!controller) return null;
  return <ShownTaskView controller={controller} />;
}

function ShownTaskView({ controller }: { controller: AnimationQueueViewController }) {
  const environment = useMediaEnvironment();
  const shown = useValue(controller.shown);
  if (!shown) return <div style={{ width: 0, height: 0 }} />;
  switch (shown.view) {
    case 'picture':
      return (
        <div
          style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          data-animation-task="picture"
        >
          <NetworkImageView url={shown.url} fit="contain" />
        </div>
      );
    case 'gif':
      return (
        <div
          style={{ ...FILL, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
          data-animation-task="gif"
        >
          <NetworkImageView url={shown.url} fit="contain" />
        </div>
      );
    // Shown while the movie is still loading; the controller hands the movie to this same playback
    // once it arrives.
    case 'svga':
      return (
        <div style={FILL} data-animation-task="svga">
          <SvgaView playback={shown.playback} fit="cover" width="100%" height="100%" />
        </div>
      );
    case 'vap':
      return (
        <div
          style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          data-animation-task="vap"
        >
          <VapView
            controller={shown.controller}
            platform={environment.vap()}
            style={{ width: '100%', height: '100%' }}
          />
        </div>
      );
    // A task without a picture is still current: the controller holds it for 250 ms, then moves
    // on.
    default:
      return <div style={{ width: 0, height: 0 }} data-animation-task="nothing" />;
  }
}

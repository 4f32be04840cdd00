/*
 * Renders a div and, once it is in the page, passes it to the controller's attach. The detach
 * function returned there is the effect's cleanup, so unmounting or changing the controller takes
 * the video out.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import type { RemoteVideoViewController } from './RemoteVideoViewController';

export interface RtcVideoViewProps {
  readonly controller: RemoteVideoViewController;
  readonly style?: CSSProperties;
}

/** A peer's video from the real-time engine, filling its box. */
export function RtcVideoView({ controller, style }: RtcVideoViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    return controller.attach(element);
  }, [controller]);
  return (
    <div
      ref={host}
      data-testid="rtc-video"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}
    />
  );
}

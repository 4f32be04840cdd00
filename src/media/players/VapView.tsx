import { type CSSProperties, useEffect, useRef } from 'react';
import type { VapPlatform } from '../../platform/vap';
import type { VapController } from './VapPlayer';

/**
 * The native alpha-MP4 view ("NativeVapView") of a controller's player, found by its local id. It takes no
 * gestures.
 */
export function VapView({
  controller,
  platform,
  style,
}: {
  controller: VapController;
  platform: VapPlatform;
  style?: CSSProperties;
}) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    return platform.attachView(controller.player.localId, element);
  }, [controller, platform]);
  return (
    <div
      ref={container}
      data-vap-player={controller.player.localId}
      style={{ pointerEvents: 'none', ...style }}
    />
  );
}

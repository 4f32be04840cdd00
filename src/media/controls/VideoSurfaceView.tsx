/*
 * Puts a player's texture into a box and lets the parts that overflow it be dragged into view.
 * Texture id and video size come from the player's notifications, the box size from a
 * ResizeObserver, and rendering turns them into a layout. Once there is a layout, an effect hands
 * the slot to the texture as its host. Dragging only changes an offset added to the slot's
 * position.
 */
import { useEffect, useRef, useState } from 'react';
import { showVideoTexture, type VideoSurfaceSource, videoTexture } from '../../platform/video';
import { videoSurfaceLayout } from './videoSurfaceLayout';

interface Box {
  readonly width: number;
  readonly height: number;
}

export interface VideoSurfaceViewProps {
  readonly player: VideoSurfaceSource;
  /** Fill the box, cropping the overflow equally. */
  readonly cover?: boolean;
  /** With cover, the cropped parts can be dragged into view (default true); off where the page pages by swipes. */
  readonly pannable?: boolean;
}

/**
 * The picture of a player's texture, scaled into the box by the video's own aspect (see
 * `videoSurfaceLayout`).
 */
export function VideoSurfaceView({ player, cover = false, pannable = true }: VideoSurfaceViewProps) {
  // Decides both whether a press starts a drag and whether the browser keeps its own touch
  // gestures here.
  const pans = cover && pannable;
  const [texture, setTexture] = useState(-1);
  const [size, setSize] = useState(player.videoSize);
  const [box, setBox] = useState<Box>({ width: 0, height: 0 });
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const outer = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  const { streamKey } = player;

  // A new player under the same stream key keeps the picture; another key waits for its texture.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the stream key, not the player object
  useEffect(() => {
    const read = () => {
      setTexture(player.textureId < 0 ? -1 : player.textureId);
      setSize(player.videoSize);
    };
    player.addListener(read);
    // The player may already have a texture and size before this view listens, so the current
    // values are read once.
    read();
    return () => player.removeListener(read);
  }, [streamKey]);

  useEffect(() => {
    const element = outer.current;
    if (!element) return;
    const observer = new ResizeObserver(() =>
      setBox({ width: element.clientWidth, height: element.clientHeight }),
    );
    observer.observe(element);
    setBox({ width: element.clientWidth, height: element.clientHeight });
    return () => observer.disconnect();
  }, []);

  const layout =
    texture < 0 ? null : videoSurfaceLayout(box.width, box.height, size.width, size.height, cover);
  const placed = layout !== null;
  // Depends on whether a layout exists, not on its numbers: on a resize the slot changes its style
  // and the element, sized at 100%, follows without being hosted anew.
  useEffect(() => {
    const element = videoTexture(texture)?.element;
    const host = slot.current;
    if (!element || !host || !placed) return;
    element.style.cssText = 'display:block;width:100%;height:100%;object-fit:fill;pointer-events:none';
    return showVideoTexture(texture, host);
  }, [texture, placed]);

  // How far the picture may move each way: a 720 × 1280 video covering a 400 × 600 box has top
  // -55.56, so y stays within ±55.56 and x at 0.
  const margin = layout ? { x: Math.max(0, -layout.left), y: Math.max(0, -layout.top) } : { x: 0, y: 0 };
  const clampPan = (x: number, y: number) => ({
    x: Math.min(margin.x, Math.max(-margin.x, x)),
    y: Math.min(margin.y, Math.max(-margin.y, y)),
  });
  const drag = useRef<{ x: number; y: number; from: { x: number; y: number } } | null>(null);

  return (
    <div
      ref={outer}
      data-video-surface={texture}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: pans ? 'none' : 'auto',
      }}
      onPointerDown={(event) => {
        if (!pans || !layout) return;
        // With the pointer captured, moves and the release still arrive here after it leaves the
        // box.
        event.currentTarget.setPointerCapture(event.pointerId);
        // Keeps the pan at the press, so each move is measured from the start and not added to the
        // last one.
        drag.current = { x: event.clientX, y: event.clientY, from: pan };
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (start)
          setPan(clampPan(start.from.x + event.clientX - start.x, start.from.y + event.clientY - start.y));
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
    >
      {layout ? (
        <div
          ref={slot}
          style={{
            position: 'absolute',
            left: layout.left + (pans ? pan.x : 0),
            top: layout.top + (pans ? pan.y : 0),
            width: layout.width,
            height: layout.height,
          }}
        />
      ) : (
        <div ref={slot} style={{ width: 0, height: 0 }} />
      )}
    </div>
  );
}

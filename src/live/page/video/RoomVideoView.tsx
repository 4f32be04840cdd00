import { useEffect, useRef, useState } from 'react';
import type { ValueNotifier } from '../../../core/util/Notifier';
import { useValue } from '../../../core/util/useNotifier';
import type { PreviewPlayer } from '../../../media';
import { showVideoTexture, videoTexture } from '../../../platform/video';
import {
  argb,
  colours,
  fontWeights,
  LoadingSpinner,
  Pressable,
  textStyleCss,
  useScaleToDesign,
} from '../../../ui';
import styles from '../LiveWatchPage.module.css';
import { RoomBackdrop } from '../RoomBackdrop';
import { IDENTITY, type Matrix4, matrixCss, zoomAndPan } from './zoomTransform';

export const ZOOM_HINT_TEXT = '双指滑动可以放大/缩小画面';

/** The player's picture as a texture id, following it. */
function useTexture(player: PreviewPlayer | null): number {
  const [texture, setTexture] = useState(player?.surface.textureId ?? -1);
  useEffect(() => {
    if (!player) return;
    const surface = player.surface;
    const read = () => setTexture(surface.textureId);
    surface.addListener(read);
    read();
    return () => surface.removeListener(read);
  }, [player]);
  return texture;
}

export interface RoomVideoViewProps {
  readonly player: PreviewPlayer | null;
  /** The first frame came. */
  readonly hasPicture: ValueNotifier<boolean>;
  /** The list item's picture; the room background without one. */
  readonly cover: string | null;
  readonly adjustMode: boolean;
  /** "完成": leaves adjust mode. */
  readonly onDone: () => void;
  /** Two anchors fill the picture: the zoom is kept aside and reset, and put back after. */
  readonly pkLayout?: boolean;
}

/**
 * The room's video over the whole page, cropped to cover it; the cover until the first frame. The one
 * `<video>` is moved in here (and back to the card that had it when the room goes), never made anew. In
 * adjust mode two fingers zoom and pan it, under the hint with "完成".
 */
export function RoomVideoView({
  player,
  hasPicture,
  cover,
  adjustMode,
  onDone,
  pkLayout = false,
}: RoomVideoViewProps) {
  const scale = useScaleToDesign();
  const texture = useTexture(player);
  const pictured = useValue(hasPicture);
  const host = useRef<HTMLDivElement>(null);
  const [matrix, setMatrix] = useState<Matrix4>(IDENTITY);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const kept = useRef<{ readonly pk: boolean; readonly matrix: Matrix4 }>({ pk: false, matrix: IDENTITY });
  if (kept.current.pk !== pkLayout) {
    // Entering keeps the live zoom and resets it; leaving puts the kept one back.
    const restore = kept.current.matrix;
    kept.current = { pk: pkLayout, matrix: pkLayout ? matrix : IDENTITY };
    setMatrix(pkLayout ? IDENTITY : restore);
  }

  useEffect(() => {
    const element = videoTexture(texture)?.element;
    const slot = host.current;
    if (!element || !slot) return;
    element.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;pointer-events:none';
    return showVideoTexture(texture, slot);
  }, [texture]);

  const move = (id: number, x: number, y: number) => {
    const points = pointers.current;
    const before = points.get(id);
    if (!before) return;
    const others = [...points.entries()].filter(([other]) => other !== id).map(([, point]) => point);
    points.set(id, { x, y });
    const other = others[0];
    if (other) {
      const was = Math.hypot(before.x - other.x, before.y - other.y);
      const now = Math.hypot(x - other.x, y - other.y);
      const factor = was > 0 ? now / was : 1;
      setMatrix((from) =>
        zoomAndPan(
          from,
          factor,
          (x + other.x) / 2,
          (y + other.y) / 2,
          (x - before.x) / 2,
          (y - before.y) / 2,
        ),
      );
    } else {
      setMatrix((from) => zoomAndPan(from, 1, x, y, x - before.x, y - before.y));
    }
  };

  const shown = pictured && texture >= 0;
  return (
    <div
      data-testid="room-video"
      data-video-shown={shown}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: adjustMode ? 'none' : 'auto',
      }}
      onPointerDown={
        adjustMode
          ? (event) => {
              event.currentTarget.setPointerCapture(event.pointerId);
              pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
            }
          : undefined
      }
      onPointerMove={adjustMode ? (event) => move(event.pointerId, event.clientX, event.clientY) : undefined}
      onPointerUp={(event) => pointers.current.delete(event.pointerId)}
      onPointerCancel={(event) => pointers.current.delete(event.pointerId)}
    >
      {shown ? null : <RoomBackdrop cover={cover} />}
      <div
        ref={host}
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: '0 0',
          transform: matrixCss(matrix),
          visibility: shown ? 'visible' : 'hidden',
        }}
      />
      {shown ? null : (
        // The room's looping piece: one turn each 1.2 s over the cover, from the start, until the picture.
        <div data-testid="room-video-waiting" className={styles.waiting}>
          <LoadingSpinner size={scale(36)} colour={colours.white} />
        </div>
      )}
      {adjustMode ? (
        <>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: argb(0xff000000, 0.4),
              pointerEvents: 'none',
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 60,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: scale(12),
            }}
          >
            <span
              style={textStyleCss(
                { fontSize: 18, fontWeight: fontWeights.semibold, colour: argb(0xffffffff) },
                scale,
              )}
            >
              {ZOOM_HINT_TEXT}
            </span>
            <Pressable
              onTap={onDone}
              label="完成"
              style={{
                padding: `${scale(5)}px ${scale(10)}px`,
                borderRadius: scale(10),
                background: argb(0xffffffff, 0.2),
                ...textStyleCss(
                  { fontSize: 16, fontWeight: fontWeights.semibold, colour: argb(0xffffffff) },
                  scale,
                ),
              }}
            >
              完成
            </Pressable>
          </div>
        </>
      ) : null}
    </div>
  );
}

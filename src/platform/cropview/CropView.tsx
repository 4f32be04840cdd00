import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  type Box,
  type CropLayout,
  layoutCrop,
  movePicture,
  type Point,
  type Size,
  zoomPicture,
} from './geometry';

/** A picture for the view: the address it is shown from and the bytes a crop reads back. */
export interface CropImage {
  readonly url: string;
  readonly bytes: Blob;
}

/** What a crop needs of the view: the fixed frame and the picture under it, as now laid out. */
export interface CropEditorState {
  readonly frame: Box;
  /** The picture's rectangle in the view, after the user's moves and zooms. */
  readonly picture: Box;
  /** The picture's pixel size as shown (upright: the browser applies the orientation mark). */
  readonly pixels: Size;
  readonly bytes: Blob;
}

export interface CropViewHandle {
  /** Null while the picture is not shown. */
  editorState(): CropEditorState | null;
}

export interface CropViewProps {
  readonly image: CropImage | null;
  /** Width over height of the frame. */
  readonly aspectRatio: number;
  /** Logical pixels between the frame's area and the view's edges. */
  readonly padding?: number;
  /** Shown while there is no picture or it is still loading. */
  readonly placeholder: ReactNode;
  /** Shown when the picture cannot be shown. */
  readonly failed: ReactNode;
  readonly ref?: Ref<CropViewHandle>;
}

const DIM = 'rgba(0, 0, 0, 0.4)';
const WHEEL_STEP = 400;

interface Loaded {
  readonly url: string;
  readonly bytes: Blob;
  readonly pixels: Size;
}

/**
 * Shows a picture contained in the view under a fixed frame of the ratio, the outside dimmed. One finger
 * moves the picture, two fingers or the wheel scale it; the picture always covers the frame.
 */
export function CropView({ image, aspectRatio, padding = 20, placeholder, failed, ref }: CropViewProps) {
  const [view, setView] = useState<Size | null>(null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const [shown, setShown] = useState<Box | null>(null);
  const pointers = useRef(new Map<number, Point>());
  const observer = useRef<ResizeObserver | null>(null);

  const measure = useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    const read = () => {
      const { width, height } = element.getBoundingClientRect();
      setView((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    read();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(read);
      observer.current.observe(element);
    }
  }, []);

  const none = image === null;
  useEffect(() => {
    if (none) setLoaded(null);
  }, [none]);
  // The last picture that loaded stays while the next one loads, so a new frame replaces it without a gap.
  const current = image === null ? null : loaded;
  const layout: CropLayout | null =
    current && view ? layoutCrop(view, current.pixels, aspectRatio, padding) : null;
  const layoutKey = layout ? JSON.stringify(layout) : null;

  // A picture of another size, or a new size of the view, starts from the initial frame again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the layout's value, not its identity, counts
  useEffect(() => {
    setShown(layout ? layout.laidOut : null);
  }, [layoutKey]);

  const picture = layout && shown ? shown : null;

  useImperativeHandle(
    ref,
    () => ({
      editorState: () =>
        layout && picture && current
          ? { frame: layout.frame, picture, pixels: current.pixels, bytes: current.bytes }
          : null,
    }),
    [layout, picture, current],
  );

  const origin = (event: { clientX: number; clientY: number; currentTarget: Element }): Point => {
    const bounds = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - bounds.left, y: event.clientY - bounds.top };
  };

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, origin(event));
  };
  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const known = pointers.current;
    const before = known.get(event.pointerId);
    if (!before || !layout) return;
    const after = origin(event);
    const others = [...known.entries()].filter(([id]) => id !== event.pointerId).map(([, point]) => point);
    known.set(event.pointerId, after);
    setShown((box) => {
      if (!box) return box;
      const other = others[0];
      if (!other) return movePicture(box, layout.frame, after.x - before.x, after.y - before.y);
      // Two fingers: the distance between them scales about their middle, whose move pans.
      const spanBefore = Math.hypot(before.x - other.x, before.y - other.y);
      const spanAfter = Math.hypot(after.x - other.x, after.y - other.y);
      const middle = { x: (after.x + other.x) / 2, y: (after.y + other.y) / 2 };
      const moved = movePicture(box, layout.frame, (after.x - before.x) / 2, (after.y - before.y) / 2);
      return spanBefore > 0 ? zoomPicture(moved, layout, spanAfter / spanBefore, middle) : moved;
    });
  };
  const onPointerEnd = (event: React.PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };
  const onWheel = (event: React.WheelEvent<HTMLDivElement>) => {
    if (!layout) return;
    const focus = origin(event);
    const factor = Math.exp(-event.deltaY / WHEEL_STEP);
    setShown((box) => (box ? zoomPicture(box, layout, factor, focus) : box));
  };

  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  const centred: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  const broken = image !== null && brokenUrl === image.url && current === null;
  return (
    <div
      ref={measure}
      data-testid="crop-view"
      data-crop-ready={picture ? '' : undefined}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      {current && picture ? (
        <img
          data-crop-picture=""
          src={current.url}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: picture.left,
            top: picture.top,
            width: picture.width,
            height: picture.height,
            maxWidth: 'none',
            userSelect: 'none',
            pointerEvents: 'none',
          }}
        />
      ) : null}
      {image && image.url !== current?.url ? (
        <img
          key={image.url}
          src={image.url}
          alt=""
          onLoad={(event) => {
            const element = event.currentTarget;
            setLoaded({
              url: image.url,
              bytes: image.bytes,
              pixels: { width: element.naturalWidth, height: element.naturalHeight },
            });
          }}
          onError={() => setBrokenUrl(image.url)}
          style={{ position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
        />
      ) : null}
      {layout && picture ? (
        <div
          data-testid="crop-frame"
          style={{
            position: 'absolute',
            left: layout.frame.left,
            top: layout.frame.top,
            width: layout.frame.width,
            height: layout.frame.height,
            boxSizing: 'border-box',
            border: '1px solid rgba(255, 255, 255, 0.9)',
            boxShadow: `0 0 0 100vmax ${DIM}`,
            pointerEvents: 'none',
          }}
        />
      ) : (
        <div style={centred}>{broken ? failed : placeholder}</div>
      )}
    </div>
  );
}

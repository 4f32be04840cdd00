import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** Where an item of the list stands: its top inside the list and its height, logical pixels. */
export interface ItemSlot {
  readonly top: number;
  readonly height: number;
}

/**
 * The index the dragged item ends at once it moved `dy` from its place: moving down it passes every row
 * whose middle its lower edge crossed, moving up every row whose middle its upper edge crossed.
 */
export function reorderTarget(slots: readonly ItemSlot[], from: number, dy: number): number {
  const dragged = slots[from];
  if (!dragged) return from;
  const top = dragged.top + dy;
  const bottom = top + dragged.height;
  let target = from;
  slots.forEach((slot, index) => {
    const middle = slot.top + slot.height / 2;
    if (dy < 0 && index < from && top < middle) target -= 1;
    if (dy > 0 && index > from && bottom > middle) target += 1;
  });
  return target;
}

/** What a row gives the part of itself that starts a drag when pressed. */
export interface DragHandleProps {
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly style: CSSProperties;
  readonly 'data-drag-handle': string;
}

export interface ReorderableListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T, index: number, handle: DragHandleProps) => ReactNode;
  /**
   * A drag ended elsewhere: `newIndex` is counted before the item's removal, so a move down to final
   * index k reports k + 1.
   */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  /** False: the handles do nothing. */
  readonly enabled: boolean;
}

interface Drag {
  readonly pointerId: number;
  readonly from: number;
  readonly slots: readonly ItemSlot[];
  /** The pointer's y inside the list when it went down. */
  readonly startY: number;
  readonly gap: number;
  dy: number;
  target: number;
}

/** Near the edges of the scrolling box a drag scrolls it, this far per frame at most. */
const EDGE = 56;
const SCROLL_STEP = 12;

function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * A vertical list whose rows are dragged into a new order by their handles. The dragged row follows the
 * finger; the rows it passes make room for it; near the scrolling box's edges the box scrolls along.
 */
export function ReorderableList<T>({
  items,
  itemKey,
  renderItem,
  onReorder,
  enabled,
}: ReorderableListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const rowRefs = useRef<(HTMLDivElement | null)[]>([]);
  const dragRef = useRef<Drag | null>(null);
  const frame = useRef<number | null>(null);
  const lastClientY = useRef(0);
  const [drag, setDrag] = useState<{
    from: number;
    dy: number;
    target: number;
    height: number;
    gap: number;
  } | null>(null);
  const latest = useRef({ onReorder, enabled });
  useLayoutEffect(() => {
    latest.current = { onReorder, enabled };
  });

  const listY = (clientY: number) => clientY - (listRef.current?.getBoundingClientRect().top ?? 0);

  const follow = (clientY: number) => {
    const current = dragRef.current;
    if (!current) return;
    current.dy = listY(clientY) - current.startY;
    current.target = reorderTarget(current.slots, current.from, current.dy);
    const height = current.slots[current.from]?.height ?? 0;
    setDrag({ from: current.from, dy: current.dy, target: current.target, height, gap: current.gap });
  };

  const stopScrolling = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const scrollAlong = () => {
    stopScrolling();
    const box = scrollParent(listRef.current);
    if (!box || !dragRef.current) return;
    const step = () => {
      if (!dragRef.current) return;
      const rect = box.getBoundingClientRect();
      const y = lastClientY.current;
      const by =
        y < rect.top + EDGE
          ? -Math.ceil(((rect.top + EDGE - y) / EDGE) * SCROLL_STEP)
          : y > rect.bottom - EDGE
            ? Math.ceil(((y - rect.bottom + EDGE) / EDGE) * SCROLL_STEP)
            : 0;
      if (by !== 0) {
        const before = box.scrollTop;
        box.scrollTop = before + by;
        if (box.scrollTop !== before) follow(y);
      }
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const end = (commit: boolean) => {
    const current = dragRef.current;
    dragRef.current = null;
    stopScrolling();
    setDrag(null);
    if (!current || !commit || current.target === current.from) return;
    const { from, target } = current;
    latest.current.onReorder(from, target > from ? target + 1 : target);
  };

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  useEffect(() => {
    if (!enabled && dragRef.current) end(false);
  });

  const handleFor = (index: number): DragHandleProps => ({
    'data-drag-handle': String(index),
    style: { touchAction: 'none', cursor: enabled ? 'grab' : undefined },
    onPointerDown: (event) => {
      if (!latest.current.enabled || dragRef.current || event.button > 0) return;
      const list = listRef.current;
      if (!list) return;
      event.preventDefault();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      const listTop = list.getBoundingClientRect().top;
      const slots = rowRefs.current.slice(0, items.length).map((row) => {
        const rect = row?.getBoundingClientRect();
        return { top: (rect?.top ?? 0) - listTop, height: rect?.height ?? 0 };
      });
      const next = slots[index + 1];
      const here = slots[index];
      const gap = next && here ? Math.max(0, next.top - here.top - here.height) : 0;
      lastClientY.current = event.clientY;
      dragRef.current = {
        pointerId: event.pointerId,
        from: index,
        slots,
        startY: event.clientY - listTop,
        gap,
        dy: 0,
        target: index,
      };
      setDrag({ from: index, dy: 0, target: index, height: here?.height ?? 0, gap });
      const target = event.currentTarget;
      const move = (moved: PointerEvent) => {
        if (moved.pointerId !== dragRef.current?.pointerId) return;
        moved.preventDefault();
        lastClientY.current = moved.clientY;
        follow(moved.clientY);
      };
      const up = (ended: PointerEvent) => {
        if (ended.pointerId !== dragRef.current?.pointerId) return;
        target.removeEventListener('pointermove', move);
        target.removeEventListener('pointerup', up);
        target.removeEventListener('pointercancel', up);
        end(ended.type === 'pointerup');
      };
      target.addEventListener('pointermove', move);
      target.addEventListener('pointerup', up);
      target.addEventListener('pointercancel', up);
      scrollAlong();
    },
  });

  const shiftOf = (index: number): number => {
    if (!drag || index === drag.from) return 0;
    const room = drag.height + drag.gap;
    if (drag.target > drag.from && index > drag.from && index <= drag.target) return -room;
    if (drag.target < drag.from && index < drag.from && index >= drag.target) return room;
    return 0;
  };

  return (
    <div ref={listRef} data-reorderable-list="" data-dragging={drag ? String(drag.from) : undefined}>
      {items.map((item, index) => {
        const dragged = drag?.from === index;
        const style: CSSProperties = dragged
          ? { transform: `translateY(${drag.dy}px) scale(1.02)`, position: 'relative', zIndex: 1 }
          : {
              transform: shiftOf(index) === 0 ? undefined : `translateY(${shiftOf(index)}px)`,
              transition: drag ? 'transform 200ms ease' : undefined,
            };
        return (
          <div
            key={itemKey(item)}
            ref={(row) => {
              rowRefs.current[index] = row;
            }}
            style={style}
            data-reorder-index={index}
          >
            {renderItem(item, index, handleFor(index))}
          </div>
        );
      })}
    </div>
  );
}

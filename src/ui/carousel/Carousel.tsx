import {
  type CSSProperties,
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { CarouselController, type CarouselOptions } from './CarouselController';

export type CarouselAxis = 'horizontal' | 'vertical';

export interface CarouselProps {
  readonly controller: CarouselController;
  /** The content of the slide showing item `index`. */
  readonly renderItem: (index: number) => ReactNode;
  readonly axis?: CarouselAxis;
  /** A slide's share of the viewport along the axis (1 unless told); the current slide is centred. */
  readonly viewportFraction?: number;
  /** Drag and fling by pointer (default true). */
  readonly draggable?: boolean;
  /**
   * More style for a slide by its distance from the centre, in slides (negative before it), every frame. A
   * transform in it applies after the one that places the slide.
   */
  readonly slideStyle?: (distance: number) => CSSProperties;
  readonly onPageChanged?: (page: number) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Movement, in pixels, before a press becomes a drag. */
const DRAG_SLOP = 8;
/** Pointer samples older than this do not count towards the release speed. */
const VELOCITY_WINDOW_MS = 100;

/** The slides from `first` to `last` (virtual indices) that the viewport may show, one more on each side. */
export function visibleSlides(
  position: number,
  viewportFraction: number,
  itemCount: number,
  loop: boolean,
): { readonly first: number; readonly last: number } | null {
  if (itemCount === 0) return null;
  // How far, in slides, the viewport reaches on each side of the centred slide.
  const reach = (1 - viewportFraction) / (2 * viewportFraction);
  let first = Math.floor(position - reach) - 1;
  let last = Math.ceil(position + reach) + 1;
  if (!loop) {
    first = Math.max(0, first);
    last = Math.min(itemCount - 1, last);
  }
  return { first, last };
}

function slideTransform(axis: CarouselAxis, distance: number): string {
  const percent = distance * 100;
  return axis === 'horizontal' ? `translate3d(${percent}%, 0, 0)` : `translate3d(0, ${percent}%, 0)`;
}

/** The slide's place, then the slide's own transform when its style has one. */
function placedTransform(axis: CarouselAxis, distance: number, extra: CSSProperties | undefined): string {
  const own = extra?.transform;
  return own ? `${slideTransform(axis, distance)} ${own}` : slideTransform(axis, distance);
}

function windowKey(position: number, fraction: number, count: number, loop: boolean): string {
  const range = visibleSlides(position, fraction, count, loop);
  return range === null ? '' : `${range.first}:${range.last}`;
}

/** A slide's content, drawn again only for another item or another way of drawing. */
const SlideContent = memo(function SlideContent({
  item,
  renderItem,
}: {
  readonly item: number;
  readonly renderItem: (index: number) => ReactNode;
}) {
  return renderItem(item);
});

interface Sample {
  readonly at: number;
  readonly offset: number;
}

/**
 * The app's carousel view: slides side by side along the axis, placed by the controller's position on
 * every frame without re-rendering their content; only the set of slides in reach re-renders.
 */
export function Carousel({
  controller,
  renderItem,
  axis = 'horizontal',
  viewportFraction = 1,
  draggable = true,
  slideStyle,
  onPageChanged,
  className,
  style,
  testId,
}: CarouselProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const slides = useRef(new Map<number, HTMLDivElement>());
  const slideStyleRef = useRef(slideStyle);
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    slideStyleRef.current = slideStyle;
    onPageChangedRef.current = onPageChanged;
  });
  const [shown, setShown] = useState(() =>
    windowKey(controller.position, viewportFraction, controller.itemCount, controller.isLooping),
  );

  useEffect(() => {
    const onChange = () => {
      setShown(windowKey(controller.position, viewportFraction, controller.itemCount, controller.isLooping));
      for (const [index, element] of slides.current) {
        const distance = index - controller.position;
        const extra = slideStyleRef.current?.(distance);
        if (extra) Object.assign(element.style, extra);
        element.style.transform = placedTransform(axis, distance, extra);
      }
      if (viewport.current) viewport.current.dataset.carouselPage = String(controller.page);
    };
    onChange();
    controller.addListener(onChange);
    const pages = controller.pageChanges.listen((page) => onPageChangedRef.current?.(page));
    return () => {
      controller.removeListener(onChange);
      pages.cancel();
    };
  }, [controller, axis, viewportFraction]);

  const drag = useRef<{
    readonly pointerId: number;
    readonly startMain: number;
    readonly startCross: number;
    last: number;
    active: boolean;
    samples: Sample[];
  } | null>(null);
  const suppressClick = useRef(false);

  const mainOf = (event: ReactPointerEvent) => (axis === 'horizontal' ? event.clientX : event.clientY);
  const crossOf = (event: ReactPointerEvent) => (axis === 'horizontal' ? event.clientY : event.clientX);
  const slideSize = () => {
    const element = viewport.current;
    if (!element) return 0;
    return (axis === 'horizontal' ? element.clientWidth : element.clientHeight) * viewportFraction;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!draggable || drag.current !== null || controller.itemCount === 0) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const main = mainOf(event);
    drag.current = {
      pointerId: event.pointerId,
      startMain: main,
      startCross: crossOf(event),
      last: main,
      active: false,
      samples: [{ at: event.timeStamp, offset: main }],
    };
    suppressClick.current = false;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const main = mainOf(event);
    if (!current.active) {
      const along = Math.abs(main - current.startMain);
      const across = Math.abs(crossOf(event) - current.startCross);
      if (along < DRAG_SLOP || along <= across) {
        if (across >= DRAG_SLOP) drag.current = null;
        return;
      }
      current.active = true;
      current.last = main;
      controller.beginDrag();
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const size = slideSize();
    if (size > 0) controller.dragBy(-(main - current.last) / size);
    current.last = main;
    current.samples = [...current.samples, { at: event.timeStamp, offset: main }].filter(
      (sample) => event.timeStamp - sample.at <= VELOCITY_WINDOW_MS,
    );
  };

  const finish = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    suppressClick.current = true;
    const first = current.samples[0];
    const size = slideSize();
    let velocity = 0;
    if (!cancelled && first && size > 0 && event.timeStamp > first.at) {
      velocity = -((mainOf(event) - first.offset) / (event.timeStamp - first.at)) * (1000 / size);
    }
    controller.endDrag(velocity);
  };

  const range = shown === '' ? null : shown.split(':').map(Number);
  const indices: number[] = [];
  if (range) for (let index = range[0] ?? 0; index <= (range[1] ?? -1); index += 1) indices.push(index);
  const count = controller.itemCount;
  const lead = `${((1 - viewportFraction) / 2) * 100}%`;
  const length = `${viewportFraction * 100}%`;

  return (
    <div
      ref={viewport}
      className={className}
      data-testid={testId}
      data-carousel-page={controller.page}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        touchAction: draggable ? (axis === 'horizontal' ? 'pan-y' : 'pan-x') : undefined,
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      onClickCapture={(event) => {
        // The release of a drag is no tap on the slide under it.
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      {indices.map((index) => {
        const item = ((index % count) + count) % count;
        const distance = index - controller.position;
        const extraStyle = slideStyle?.(distance);
        const placed: CSSProperties =
          axis === 'horizontal'
            ? { top: 0, bottom: 0, left: lead, width: length }
            : { left: 0, right: 0, top: lead, height: length };
        return (
          <div
            key={index}
            ref={(element) => {
              if (element) slides.current.set(index, element);
              else slides.current.delete(index);
            }}
            data-carousel-item={item}
            style={{
              position: 'absolute',
              ...placed,
              willChange: 'transform',
              ...extraStyle,
              transform: placedTransform(axis, distance, extraStyle),
            }}
          >
            <SlideContent item={item} renderItem={renderItem} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * A controller for the calling component, made once; the item count and the interval follow the options,
 * the rest is fixed at the first render. Disposed with the component.
 */
export function useCarouselController(options: CarouselOptions): CarouselController {
  const [controller] = useState(() => new CarouselController(options));
  const { itemCount, autoPlayIntervalMs } = options;
  useEffect(() => {
    controller.setItemCount(itemCount);
  }, [controller, itemCount]);
  useEffect(() => {
    controller.setAutoPlayInterval(autoPlayIntervalMs ?? null);
  }, [controller, autoPlayIntervalMs]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

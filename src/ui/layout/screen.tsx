import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The screen in logical pixels, with its safe-area padding. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly padding: EdgeInsets;
}

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The width of the screen the designs are drawn for. */
export const DESIGN_WIDTH = 428;

/** A design length on this screen: x × min(width, height) / 428. NaN in either size gives NaN. */
export function scaleToDesign(metrics: Pick<ScreenMetrics, 'width' | 'height'>, x: number): number {
  return (x * Math.min(metrics.width, metrics.height)) / DESIGN_WIDTH;
}

/** Wide screens lay out as if this wide at most. */
export const CAPPED_SCREEN_WIDTH = 520;
/** The width that `scaleToCappedWidth` scales from. */
export const CAPPED_DESIGN_WIDTH = 375;

/** The screen's logical width, capped at 520. */
export function screenWidthCapped(metrics: Pick<ScreenMetrics, 'width'>): number {
  return Math.min(metrics.width, CAPPED_SCREEN_WIDTH);
}

/** A design length scaled by the capped screen width: x × `screenWidthCapped` / 375. */
export function scaleToCappedWidth(metrics: Pick<ScreenMetrics, 'width'>, x: number): number {
  return (x * screenWidthCapped(metrics)) / CAPPED_DESIGN_WIDTH;
}

/** Width of a centred dialog for a screen width; an unknown width (≤ 0, NaN) gives 280. */
export function dialogWidthFor(screenWidth: number): number {
  if (!(screenWidth > 0)) return 280;
  if (screenWidth < 320) return screenWidth - 40;
  return 0.9 * Math.min(screenWidth, 520);
}

// What the app root recorded at its last render; 0 means not known yet.
let recorded: ScreenMetrics = { width: 0, height: 0, padding: NO_INSETS };

/** The app root records the screen on every render, for code that has no component context. */
export function recordScreenMetrics(metrics: ScreenMetrics): void {
  recorded = metrics;
}

export function recordedScreenMetrics(): ScreenMetrics {
  return recorded;
}

/** Width of a centred dialog on the recorded screen. */
export function dialogWidth(): number {
  return dialogWidthFor(recorded.width);
}

// --- the live window, for components -------------------------------------------------------------

let insetProbe: HTMLElement | null = null;

function readSafeArea(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  const read = (value: string) => Number.parseFloat(value) || 0;
  return {
    top: read(style.paddingTop),
    right: read(style.paddingRight),
    bottom: read(style.paddingBottom),
    left: read(style.paddingLeft),
  };
}

let windowSnapshot: ScreenMetrics | null = null;
let windowRead = false;
let watchingWindow = false;

// Reading the window's size forces a layout whenever the page changed since the last one, and every
// component that draws by the screen reads it on each render: it is read again only once the window says
// it changed.
function readWindow(): ScreenMetrics {
  if (typeof window === 'undefined') return recorded;
  if (!watchingWindow) {
    watchingWindow = true;
    const forget = () => {
      windowRead = false;
    };
    window.addEventListener('resize', forget);
    window.addEventListener('orientationchange', forget);
  }
  const last = windowSnapshot;
  if (last && windowRead) return last;
  const width = window.innerWidth;
  const height = window.innerHeight;
  windowRead = true;
  if (last && last.width === width && last.height === height) return last;
  windowSnapshot = { width, height, padding: readSafeArea() };
  return windowSnapshot;
}

function subscribeWindow(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const noSubscription = () => () => {};

const ScreenMetricsContext = createContext<ScreenMetrics | null>(null);

/** Fixes the screen for everything below (tests, previews); without it components follow the window. */
export function ScreenMetricsProvider({
  metrics,
  children,
}: {
  metrics: ScreenMetrics;
  children: ReactNode;
}) {
  return <ScreenMetricsContext.Provider value={metrics}>{children}</ScreenMetricsContext.Provider>;
}

/** The screen this component is drawn on, re-rendering when the window changes size. */
export function useScreenMetrics(): ScreenMetrics {
  const fixed = useContext(ScreenMetricsContext);
  const live = useSyncExternalStore(fixed ? noSubscription : subscribeWindow, readWindow, readWindow);
  return fixed ?? live;
}

/** `scaleToDesign` bound to this component's screen. */
export function useScaleToDesign(): (x: number) => number {
  const metrics = useScreenMetrics();
  return (x: number) => scaleToDesign(metrics, x);
}

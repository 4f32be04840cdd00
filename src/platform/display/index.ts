// Screen orientation and system bars. A phone shell fixes portrait and styles its bars; a browser tab can
// do neither unless it is full screen, so the web layer tries and accepts a refusal.

export interface SystemBarsStyle {
  readonly navigationBarColor: number;
  readonly lightNavigationIcons: boolean;
  readonly lightStatusIcons: boolean;
}

export interface DisplayControl {
  lockPortrait(): Promise<void>;
  setSystemBarsStyle(style: SystemBarsStyle): void;
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

const webDisplay: DisplayControl = {
  async lockPortrait() {
    const orientation = (globalThis.screen as Screen | undefined)?.orientation as
      | LockableOrientation
      | undefined;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Browsers lock only in full screen; the layout is portrait-first anyway.
    }
  },
  setSystemBarsStyle() {
    // The page's theme-color meta tag already colours the browser's bars.
  },
};

let current: DisplayControl = webDisplay;

export function currentDisplay(): DisplayControl {
  return current;
}

export function setDisplay(display: DisplayControl): void {
  current = display;
}

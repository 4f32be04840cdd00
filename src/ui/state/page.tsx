import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { LoadingOverlay } from '../toast/LoadingOverlay';
import type { ToastCaller } from '../toast/toastRegistry';
import { MountedGuard, useMountedState } from './mounted';

/** The state every page has: its mounted flag and its loading overlay. Toasts find the page's host by it. */
export class PageState implements ToastCaller {
  readonly loadingOverlay = new LoadingOverlay();
  private readonly guard = new MountedGuard();

  get mounted(): boolean {
    return this.guard.mounted;
  }

  get basePage(): PageState {
    return this;
  }

  markMounted(): void {
    this.guard.markMounted();
  }

  markUnmounted(): void {
    this.guard.markUnmounted();
    // An overlay left in the app root's host would block every other page.
    this.loadingOverlay.hide();
  }
}

export const BasePageContext = createContext<PageState | null>(null);

/** Marks the subtree as the page of `state`: toast hosts inside it serve that page. */
export function BasePage({ state, children }: { state: PageState; children: ReactNode }) {
  return <BasePageContext.Provider value={state}>{children}</BasePageContext.Provider>;
}

/** The page state of the calling page component, mounted while it is. */
export function usePageState(): PageState {
  const [state] = useState(() => new PageState());
  useEffect(() => {
    state.markMounted();
    return () => state.markUnmounted();
  }, [state]);
  return state;
}

/** The nearest enclosing page, or null outside every page. */
export function useEnclosingPage(): PageState | null {
  return useContext(BasePageContext);
}

/** A toast caller for a component below a page: its own mounted flag and the enclosing page. */
export function useToastCaller(): ToastCaller {
  const guard = useMountedState();
  const page = useEnclosingPage();
  return useMemo(
    () => ({
      get mounted() {
        return guard.mounted;
      },
      basePage: page,
    }),
    [guard, page],
  );
}

/** Shows the page's loading overlay while the page is mounted. */
export function showLoading(page: PageState): void {
  if (!page.mounted) return;
  page.loadingOverlay.show(page);
}

export function hideLoading(page: PageState): void {
  page.loadingOverlay.hide();
}

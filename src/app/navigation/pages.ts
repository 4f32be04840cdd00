import type { CSSProperties, ReactNode } from 'react';

/**
 * Styles of a page's content at a point of its animation: `primary` runs 0 → 1 as the page comes in
 * (and back as it leaves), `secondary` is 1 while another page covers it. Both endpoints are applied in
 * turn and CSS transitions run between them, so the styles should be linear in the values.
 */
export type TransitionsBuilder = (primary: number, secondary: number) => CSSProperties;

export interface PageOptions {
  readonly child: ReactNode;
  /** The page's identity: pages with equal keys are the same page. */
  readonly key?: string | null;
  readonly keepState?: boolean;
  readonly fullscreenDialog?: boolean;
  readonly opaque?: boolean;
  readonly barrierDismissible?: boolean;
}

export interface TransitionPageOptions extends PageOptions {
  readonly transitionsBuilder: TransitionsBuilder;
  readonly forwardMs: number;
  readonly reverseMs: number;
}

export type PageKind = 'plain' | 'custom' | 'swipeBack';

abstract class PageBase {
  abstract readonly kind: PageKind;
  readonly child: ReactNode;
  readonly key: string | null;
  readonly keepState: boolean;
  readonly fullscreenDialog: boolean;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  abstract readonly transitionsBuilder: TransitionsBuilder;
  abstract readonly forwardMs: number;
  abstract readonly reverseMs: number;

  constructor(options: PageOptions) {
    this.child = options.child;
    this.key = options.key ?? null;
    this.keepState = options.keepState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.opaque = options.opaque ?? true;
    this.barrierDismissible = options.barrierDismissible ?? false;
  }
}

/** The web's default page transition: the page rises a quarter of its height while it fades in. */
export const platformTransition: TransitionsBuilder = (primary) => ({
  opacity: primary,
  transform: `translateY(${(1 - primary) * 25}%)`,
});

/** A page with the platform's own transition. */
export class PlainPage extends PageBase {
  readonly kind = 'plain';
  readonly transitionsBuilder = platformTransition;
  readonly forwardMs = 300;
  readonly reverseMs = 300;
}

abstract class TransitionPage extends PageBase {
  readonly transitionsBuilder: TransitionsBuilder;
  readonly forwardMs: number;
  readonly reverseMs: number;

  constructor(options: TransitionPageOptions) {
    super(options);
    this.transitionsBuilder = options.transitionsBuilder;
    this.forwardMs = options.forwardMs;
    this.reverseMs = options.reverseMs;
  }
}

/** A page with a transition of its own. */
export class CustomTransitionPage extends TransitionPage {
  readonly kind = 'custom';
}

/** A page with a transition of its own that can also be closed by a swipe from the left edge. */
export class SwipeBackTransitionPage extends TransitionPage {
  readonly kind = 'swipeBack';
}

export type AppPage = PlainPage | CustomTransitionPage | SwipeBackTransitionPage;

export const fadeTransition: TransitionsBuilder = (primary) => ({ opacity: primary });

/** Slides in from `fraction` of its height below, fading in. */
export function slideUpFadeTransition(fraction: number): TransitionsBuilder {
  return (primary) => ({ opacity: primary, transform: `translateY(${(1 - primary) * fraction * 100}%)` });
}

/** Slides in from `fraction` of its width to the right, fading in. */
export function slideLeftFadeTransition(fraction: number): TransitionsBuilder {
  return (primary) => ({ opacity: primary, transform: `translateX(${(1 - primary) * fraction * 100}%)` });
}

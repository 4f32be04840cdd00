import { lazyView } from '../../../ui';
import type { EmptyStateViewProps } from './EmptyStateViewContent';

export type { EmptyStateViewProps } from './EmptyStateViewContent';

/**
 * The feed's and the anchor list's empty and error view: a picture, a message and one button. A feed with
 * rooms never shows it, so it stays off the first screen.
 */
export const EmptyStateView = lazyView<EmptyStateViewProps>(() =>
  import('./lazy/EmptyStateViewContent').then((module) => module.EmptyStateViewContent),
);

// Loaded by import() when a list first shows empty or failed; nothing imports it statically.
export { EmptyStateViewContent } from '../EmptyStateViewContent';

import { useCallback } from 'react';
import { useNavigator, useRouteEntry } from '../navigation';

/** Closes the page's own route with a result. */
export function useCloseRoute<T>(): (result?: T) => void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useCallback((result?: T) => void navigator.popEntry(entry.id, result), [navigator, entry.id]);
}

import { createContext, type ReactNode, useContext } from 'react';

const TabShownContext = createContext(true);

/** Marks what is below as shown or hidden by its tab; a tab inside a hidden tab is hidden too. */
export function TabShownProvider({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = useContext(TabShownContext);
  return <TabShownContext.Provider value={parent && shown}>{children}</TabShownContext.Provider>;
}

/** Whether the tabs around this view show it now (kept tabs stay mounted while hidden). */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

import { createContext, type ReactNode, useContext } from 'react';
import type { ReplayWatchController } from './ReplayWatchController';

const ReplayWatchContext = createContext<ReplayWatchController | null>(null);

/** Hands the page's controller to the views of one replay's page. */
export function ReplayWatchProvider({
  controller,
  children,
}: {
  controller: ReplayWatchController;
  children: ReactNode;
}) {
  return <ReplayWatchContext.Provider value={controller}>{children}</ReplayWatchContext.Provider>;
}

/** The controller of the enclosing replay page. */
export function useReplayWatch(): ReplayWatchController {
  const controller = useContext(ReplayWatchContext);
  if (!controller) throw new Error('replay page views need their page above them');
  return controller;
}

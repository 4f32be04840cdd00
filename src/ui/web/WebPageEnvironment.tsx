import { createContext, type ReactNode, useContext } from 'react';
import type { WebAddressPolicy, WebPageUser } from './webAddress';

/** What every embedded web page takes from the app. */
export interface WebPageEnvironment {
  readonly policy: WebAddressPolicy;
  /** The current sign-in, read when a page starts loading. */
  currentUser(): WebPageUser | null;
  /** Origin of the app itself, to keep frames of that origin from sharing it. */
  readonly appOrigin: string;
  /** The view shown when an address cannot be loaded; gets the text to show and copy. */
  renderLoadFailure?(errorText: string): ReactNode;
}

const WebPageEnvironmentContext = createContext<WebPageEnvironment | null>(null);

export function WebPageEnvironmentProvider({
  environment,
  children,
}: {
  environment: WebPageEnvironment;
  children: ReactNode;
}) {
  return (
    <WebPageEnvironmentContext.Provider value={environment}>{children}</WebPageEnvironmentContext.Provider>
  );
}

export function useWebPageEnvironment(): WebPageEnvironment {
  const environment = useContext(WebPageEnvironmentContext);
  if (!environment) throw new Error('useWebPageEnvironment outside WebPageEnvironmentProvider');
  return environment;
}

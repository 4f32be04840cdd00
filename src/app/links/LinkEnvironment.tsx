/*
 * Passes link handling's services and a toast down the React tree, so that a page can forward
 * links without being handed them as props.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { LinkServices } from './handleH5Link';

/** What pages that forward links need: link handling's services and a toast for its failures. */
export interface LinkEnvironment extends LinkServices {
  showToast(text: string): void;
}

const LinkEnvironmentContext = createContext<LinkEnvironment | null>(null);

export function LinkEnvironmentProvider({
  environment,
  children,
}: {
  environment: LinkEnvironment;
  children: ReactNode;
}) {
  return <LinkEnvironmentContext.Provider value={environment}>{children}</LinkEnvironmentContext.Provider>;
}

export function useLinkEnvironment(): LinkEnvironment {
  const environment = useContext(LinkEnvironmentContext);
  // The context starts as null, so a page outside the provider fails on its first render, with a
  // clear message.
  if (!environment) throw new Error('useLinkEnvironment outside LinkEnvironmentProvider');
  return environment;
}

/*
 * Hands the service container down the React tree and lets components read it, or one service from
 * it, with hooks that need a ServicesProvider above them.
 */
import { createContext, type ReactNode, useContext, useState } from 'react';
import type { AppServices, ServiceKey } from './AppServices';

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}

/** Reads a shared service once, when the component first renders; later renders keep that instance. */
export function useService<T>(key: ServiceKey<T>): T {
  const services = useServices();
  // The initialiser runs at the first render only, so passing a different key later has no effect.
  const [service] = useState(() => services.get(key));
  return service;
}

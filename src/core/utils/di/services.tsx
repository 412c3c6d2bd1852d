import { createContext, type ReactNode, useContext } from 'react';
import type { ClassOf } from '@/core/bloc';
import type { AppStorage } from '@/core/storage/app_storage_abstract';

interface Services {
  /** Services made up front (tests) ... */
  readonly services?: readonly object[];
  /** ... or on first use (the container). */
  service?<T extends object>(type: ClassOf<T>): T | undefined;
  readonly localStorage: AppStorage;
}

const ServicesContext = createContext<Services | null>(null);

/**
 * Provides app-wide services to the tree below: the container at the root, or explicit
 * services and storage in tests.
 */
export function ServicesProvider({ container, children }: { container: Services; children?: ReactNode }) {
  return <ServicesContext.Provider value={container}>{children}</ServicesContext.Provider>;
}

function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No ServicesProvider above this component');
  return services;
}

function serviceIn<T extends object>(services: Services, type: ClassOf<T>): T | undefined {
  return (services.service?.(type) ?? services.services?.find((service) => service instanceof type)) as
    | T
    | undefined;
}

/** The app-wide service of a class (or a subclass of it). */
export function useService<T extends object>(type: ClassOf<T>): T {
  const found = serviceIn(useServices(), type);
  if (!found) throw new Error(`No service of ${type.name} is provided`);
  return found;
}

/** The app-wide service of a class where one is provided (a facility the browser may lack). */
export function useOptionalService<T extends object>(type: ClassOf<T>): T | undefined {
  const services = useContext(ServicesContext);
  return services ? serviceIn(services, type) : undefined;
}

/** The app-wide encrypted store. */
export function useAppStorage(): AppStorage {
  return useServices().localStorage;
}

/*
 * Hands one Services object down the component tree, so screens read the singletons without props.
 */
import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { Services } from './services';

/**
 * The null default marks a missing provider: useServices then throws at once instead of returning
 * null to a screen.
 */
const ServicesContext = createContext<Services | null>(null);

/** Makes the singletons reachable by every screen below. */
export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ComponentChildren;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The process-wide singletons. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside a ServicesProvider');
  return services;
}

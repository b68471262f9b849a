import { createContext, type ReactNode, useContext } from 'react';
import { Registry } from './registry';

const RegistryContext = createContext<Registry | null>(null);

/** Makes a registry available to screens; tests pass their own with fakes. */
export function RegistryProvider({ registry, children }: { registry: Registry; children?: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry when one is provided above, else null (shared components usable outside screens). */
export function useOptionalRegistry(): Registry | null {
  return useContext(RegistryContext);
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No RegistryProvider above this component');
  return registry;
}

export { Registry };

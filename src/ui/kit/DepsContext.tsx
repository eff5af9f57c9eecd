import { createContext, useContext, type ReactNode } from 'react';
import type { AppDeps } from '../../core/engine';

const DepsContext = createContext<AppDeps | null>(null);

export function DepsProvider({ deps, children }: { deps: AppDeps; children: ReactNode }) {
  return <DepsContext.Provider value={deps}>{children}</DepsContext.Provider>;
}

/** The app's platform services, for screens that call one directly (a permission query, a share). */
export function useDeps(): AppDeps {
  const deps = useContext(DepsContext);
  if (!deps) throw new Error('useDeps is used outside a DepsProvider');
  return deps;
}

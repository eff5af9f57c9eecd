import { NavigationRouteContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

/**
 * What the screens keep of their own state while the lock takes their elements out of the page:
 * one value per route and name, until the route leaves the navigation.
 */
interface ScreenMemory {
  read(routeKey: string, name: string): { value: unknown } | undefined;
  write(routeKey: string, name: string, value: unknown): void;
  /** Forgets the routes whose keys are not among `routeKeys`. */
  keepRoutes(routeKeys: ReadonlySet<string>): void;
}

export function createScreenMemory(): ScreenMemory {
  const routes = new Map<string, Map<string, unknown>>();
  return {
    read(routeKey, name) {
      const values = routes.get(routeKey);
      return values?.has(name) ? { value: values.get(name) } : undefined;
    },
    write(routeKey, name, value) {
      const values = routes.get(routeKey) ?? new Map<string, unknown>();
      values.set(name, value);
      routes.set(routeKey, values);
    },
    keepRoutes(routeKeys) {
      for (const key of routes.keys()) if (!routeKeys.has(key)) routes.delete(key);
    },
  };
}

const ScreenMemoryContext = createContext<ScreenMemory | null>(null);

export function ScreenMemoryProvider({
  memory,
  children,
}: {
  memory: ScreenMemory;
  children: ReactNode;
}) {
  return <ScreenMemoryContext.Provider value={memory}>{children}</ScreenMemoryContext.Provider>;
}

/**
 * A screen's own state that outlives its elements: drawn again after the lock, the screen finds
 * it as it was (an open dialog stays open). Outside a navigation with a memory it is plain state.
 */
export function useScreenState<T>(name: string, initial: T): [T, (next: T) => void] {
  const memory = useContext(ScreenMemoryContext);
  const route = useContext(NavigationRouteContext);
  const routeKey = memory !== null && route !== undefined ? route.key : null;
  const [value, setValue] = useState<T>(() => {
    const kept = routeKey !== null ? memory?.read(routeKey, name) : undefined;
    // Only this hook writes the slot of `name`, always with the same screen's type.
    return kept ? (kept.value as T) : initial;
  });
  const set = useCallback(
    (next: T) => {
      if (routeKey !== null) memory?.write(routeKey, name, next);
      setValue(next);
    },
    [memory, routeKey, name],
  );
  return [value, set];
}

import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { View, type ViewProps } from 'react-native';
import { useCoverage } from './coverage';
import { coverageOf, createLayerStack, type Coverage, type LayerKind } from './layerStack';

export type { Coverage, LayerKind } from './layerStack';

// Screens drawn without a provider (a lone screen, the share screen) share this one.
const LayerContext = createContext(createLayerStack());

/** The layers of one app root: the app itself, its dialogs and the lock. */
export function LayerProvider({ children }: { children: ReactNode }) {
  const [stack] = useState(createLayerStack);
  return <LayerContext.Provider value={stack}>{children}</LayerContext.Provider>;
}

function useLayers() {
  const stack = useContext(LayerContext);
  const layers = useSyncExternalStore(stack.subscribe, stack.layers, stack.layers);
  return { stack, layers };
}

/**
 * Opens a layer of `kind` while `kind` is given, and tells how the layers above cover it. It is
 * registered before the screen is drawn, so what it covers is never shown uncovered for a frame.
 */
export function useLayer(kind: LayerKind | null): Coverage {
  const { stack, layers } = useLayers();
  const [id] = useState(stack.newId);
  useLayoutEffect(() => {
    if (kind === null) return undefined;
    stack.open({ id, kind });
    return () => stack.close(id);
  }, [stack, id, kind]);
  return kind === null ? 'open' : coverageOf(layers, { id, kind });
}

/** How the layers cover the app itself, which lies beneath all of them. */
export function useAppCoverage(): Coverage {
  return coverageOf(useLayers().layers, null);
}

/**
 * Whether the lock covers the app at the moment of the call: a screen's clean-up tells by it that
 * it is dropped under the lock, to come back as it was, rather than left by the user.
 */
export function useIsConcealedNow(): () => boolean {
  const stack = useContext(LayerContext);
  return useCallback(() => coverageOf(stack.layers(), null) === 'concealed', [stack]);
}

interface LayerViewProps extends ViewProps {
  coverage: Coverage;
}

/** A view whose content cannot be reached, nor under the lock seen, while a layer covers it. */
export function LayerView({ coverage, children, ...rest }: LayerViewProps) {
  const ref = useRef<View>(null);
  const hiding = useCoverage(ref, coverage);
  return (
    <View ref={ref} {...rest} {...hiding}>
      {children}
    </View>
  );
}

/** The app beneath every dialog and the lock. */
export function AppLayer(props: ViewProps) {
  return <LayerView coverage={useAppCoverage()} {...props} />;
}

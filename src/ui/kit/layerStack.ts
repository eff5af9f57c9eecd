/** A dialog lies over the app; the lock lies over everything, dialogs that open later included. */
export type LayerKind = 'dialog' | 'lock';

/**
 * How a part of the screen is covered by the layers above it: not at all, by a dialog (it must
 * not be reached while the dialog is up) or by the lock (it must not even be seen).
 */
export type Coverage = 'open' | 'beneath' | 'concealed';

export interface Layer {
  id: number;
  kind: LayerKind;
}

/** The layers open on the screen, in the order they opened. */
interface LayerStack {
  newId(): number;
  open(layer: Layer): void;
  close(id: number): void;
  subscribe(listener: () => void): () => void;
  layers(): readonly Layer[];
}

export function createLayerStack(): LayerStack {
  let layers: readonly Layer[] = [];
  let lastId = 0;
  const listeners = new Set<() => void>();
  const changed = (next: readonly Layer[]) => {
    layers = next;
    listeners.forEach((listener) => listener());
  };
  return {
    newId: () => {
      lastId += 1;
      return lastId;
    },
    open: (layer) => changed([...layers.filter(({ id }) => id !== layer.id), layer]),
    close: (id) => {
      if (layers.some((layer) => layer.id === id))
        changed(layers.filter((layer) => layer.id !== id));
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    layers: () => layers,
  };
}

const rankOf = (kind: LayerKind) => (kind === 'lock' ? 1 : 0);

/**
 * The coverage of `self` (a layer, open or about to open; null for the app itself, beneath all):
 * the layers above it are those of a higher kind, or of its kind and opened after it.
 */
export function coverageOf(layers: readonly Layer[], self: Layer | null): Coverage {
  let above: readonly Layer[] = layers;
  if (self) {
    const found = layers.findIndex(({ id }) => id === self.id);
    // Not registered yet: it is opening, so it is the newest of its kind.
    const index = found === -1 ? layers.length : found;
    above = layers.filter(
      (layer, at) =>
        at !== index &&
        (rankOf(layer.kind) > rankOf(self.kind) ||
          (rankOf(layer.kind) === rankOf(self.kind) && at > index)),
    );
  }
  if (above.some((layer) => layer.kind === 'lock')) return 'concealed';
  return above.length > 0 ? 'beneath' : 'open';
}

// A layer drawn above the screens, in the app's root view rather than a native modal, so a
// screen pushed from a dialog or menu is presented at once and the layer stays in the page's flow.
import React, {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

interface PortalStore {
  set(key: number, node: ReactNode): void;
  remove(key: number): void;
  subscribe(listener: () => void): () => void;
  snapshot(): readonly (readonly [number, ReactNode])[];
  nextKey(): number;
}

function createPortalStore(): PortalStore {
  const nodes = new Map<number, ReactNode>();
  const listeners = new Set<() => void>();
  let shot: readonly (readonly [number, ReactNode])[] = [];
  let counter = 0;
  const changed = () => {
    shot = [...nodes.entries()];
    for (const listener of listeners) listener();
  };
  return {
    set(key, node) {
      nodes.set(key, node);
      changed();
    },
    remove(key) {
      if (nodes.delete(key)) changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot: () => shot,
    nextKey: () => ++counter,
  };
}

const PortalContext = createContext<PortalStore | null>(null);

function PortalLayer({ store }: { store: PortalStore }) {
  const layers = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  return (
    <>
      {layers.map(([key, node]) => (
        <View key={key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {node}
        </View>
      ))}
    </>
  );
}

/** Hosts the layers of every `Portal` below it, drawn over its children in the order they opened. */
export function PortalHost({ children }: { children: ReactNode }) {
  const [store] = useState(createPortalStore);
  return (
    <PortalContext.Provider value={store}>
      <View style={styles.host}>{children}</View>
      <PortalLayer store={store} />
    </PortalContext.Provider>
  );
}

/** Draws its children in the nearest `PortalHost`; without one, where it stands. */
export function Portal({ children }: { children: ReactNode }) {
  const store = useContext(PortalContext);
  const [key] = useState(() => store?.nextKey() ?? 0);

  useLayoutEffect(() => {
    store?.set(key, children);
  }, [store, key, children]);
  useLayoutEffect(() => () => store?.remove(key), [store, key]);

  return store ? null : <>{children}</>;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});

// A layer drawn above the screens, in the app's root view rather than a native modal, so a
// screen pushed from a dialog or menu is presented at once and the layer stays in the page's flow.
// While a modal layer is open, what lies below it is hidden from screen readers on every platform
// (a native modal would do that by itself) and, on the web, cannot take the focus either.
import React, {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Layer {
  node: ReactNode;
  /** Whether what lies below it is out of reach while it is open. */
  modal: boolean;
}

interface PortalStore {
  set(key: number, layer: Layer): void;
  remove(key: number): void;
  subscribe(listener: () => void): () => void;
  snapshot(): readonly (readonly [number, Layer])[];
  nextKey(): number;
}

function createPortalStore(): PortalStore {
  const nodes = new Map<number, Layer>();
  const listeners = new Set<() => void>();
  let shot: readonly (readonly [number, Layer])[] = [];
  let counter = 0;
  const changed = () => {
    shot = [...nodes.entries()];
    for (const listener of listeners) listener();
  };
  return {
    set(key, layer) {
      nodes.set(key, layer);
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

/**
 * On the web, what lies below a modal layer is inert: no focus, no click, nothing read out. The
 * element that had the focus there gets it back once the layer is gone.
 */
function useInert(hidden: boolean) {
  const ref = useRef<React.ComponentRef<typeof View>>(null);
  const focused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // On the web a view is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    if (hidden) {
      const active = document.activeElement;
      focused.current = active instanceof HTMLElement && element.contains(active) ? active : null;
      element.inert = true;
    } else if (element.inert) {
      element.inert = false;
      const back = focused.current;
      focused.current = null;
      // Unless the focus has gone somewhere else meanwhile.
      const idle = document.activeElement === null || document.activeElement === document.body;
      if (back?.isConnected && idle) back.focus();
    }
  }, [hidden]);
  return ref;
}

/** One level of the host: the screens, or one layer. `hidden` while a modal layer lies above it. */
function Level({
  hidden,
  style,
  pointerEvents,
  children,
}: {
  hidden: boolean;
  style: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none';
  children: ReactNode;
}) {
  const ref = useInert(hidden);
  return (
    <View
      ref={ref}
      style={style}
      pointerEvents={pointerEvents}
      // Each platform reads its own: Android, iOS, the web.
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      aria-hidden={hidden}
    >
      {children}
    </View>
  );
}

/** Hosts the layers of every `Portal` below it, drawn over its children in the order they opened. */
export function PortalHost({ children }: { children: ReactNode }) {
  const [store] = useState(createPortalStore);
  const layers = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  // Everything below the topmost modal layer is out of reach.
  let top = -1;
  layers.forEach(([, layer], i) => {
    if (layer.modal) top = i;
  });
  return (
    <PortalContext.Provider value={store}>
      <Level hidden={top >= 0} style={styles.host}>
        {children}
      </Level>
      {layers.map(([key, layer], i) => (
        <Level key={key} hidden={i < top} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {layer.node}
        </Level>
      ))}
    </PortalContext.Provider>
  );
}

/**
 * Draws its children in the nearest `PortalHost`; without one, where it stands. While `modal`,
 * what lies below it is hidden from screen readers.
 */
export function Portal({ children, modal = false }: { children: ReactNode; modal?: boolean }) {
  const store = useContext(PortalContext);
  const [key] = useState(() => store?.nextKey() ?? 0);

  useLayoutEffect(() => {
    store?.set(key, { node: children, modal });
  }, [store, key, children, modal]);
  useLayoutEffect(() => () => store?.remove(key), [store, key]);

  return store ? null : <>{children}</>;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});

// A layer drawn above the screens, in the app's root view rather than a native modal, so a
// screen pushed from a dialog or menu is presented at once and the layer stays in the page's flow.
// While a modal layer is open, what lies below it is hidden from screen readers on every platform
// (a native modal would do that by itself) and, on the web, cannot take the focus either. On the
// web the top modal layer that takes the keys keeps Tab inside it and gets Escape.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { keepTabInside, onWeb } from './focus';

/** What a layer does with the keyboard on the web while it is the top modal one. */
export interface LayerKeys {
  /** Escape, as its "Cancel" or a tap outside; without it Escape does nothing. */
  onEscape?: () => void;
}

interface Layer {
  node: ReactNode;
  /** Whether what lies below it is out of reach while it is open. */
  modal: boolean;
  /** Set when the layer takes the keyboard: Tab stays inside it, Escape goes to it. */
  keys?: LayerKeys;
}

interface PortalStore {
  set(key: number, layer: Layer): void;
  remove(key: number): void;
  subscribe(listener: () => void): () => void;
  snapshot(): readonly (readonly [number, Layer])[];
  nextKey(): number;
  /** Calls `listener` once the host has drawn a change of its layers. */
  onSettled(listener: () => void): () => void;
  settled(): void;
}

/** The topmost modal layer, if one is open. */
function topModal(layers: readonly (readonly [number, Layer])[]) {
  for (let i = layers.length - 1; i >= 0; i--) {
    const entry = layers[i];
    if (entry?.[1].modal) return entry;
  }
  return undefined;
}

function createPortalStore(): PortalStore {
  const nodes = new Map<number, Layer>();
  const listeners = new Set<() => void>();
  const settledListeners = new Set<() => void>();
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
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => shot,
    nextKey: () => ++counter,
    onSettled(listener) {
      settledListeners.add(listener);
      return () => {
        settledListeners.delete(listener);
      };
    },
    settled() {
      for (const listener of settledListeners) listener();
    },
  };
}

const PortalContext = createContext<PortalStore | null>(null);

export interface ModalWatch {
  /** Whether a modal layer (a dialog, a menu, the busy dialog) is open over the screens. */
  isOpen(): boolean;
  /**
   * Calls `listener` whenever a layer has opened or closed, once what lies below is in reach
   * again (or out of it); returns the function that stops it.
   */
  subscribe(listener: () => void): () => void;
}

const NO_HOST: ModalWatch = { isOpen: () => false, subscribe: () => () => undefined };

export function useModalWatch(): ModalWatch {
  const store = useContext(PortalContext);
  return useMemo(
    () =>
      store
        ? {
            isOpen: () => topModal(store.snapshot()) !== undefined,
            subscribe: (listener: () => void) => store.onSettled(listener),
          }
        : NO_HOST,
    [store],
  );
}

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
  onElement,
  children,
}: {
  hidden: boolean;
  style: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none';
  /** Given the level's element on the web, and null when it goes. */
  onElement?: (element: HTMLElement | null) => void;
  children: ReactNode;
}) {
  const ref = useInert(hidden);
  const setRef = useCallback(
    (view: React.ComponentRef<typeof View> | null) => {
      ref.current = view;
      onElement?.(view as unknown as HTMLElement | null);
    },
    [ref, onElement],
  );
  return (
    <View
      ref={setRef}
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

/**
 * On the web, sends the keys to the top modal layer when it takes them: Escape to its handler
 * (before any field under the focus sees it), Tab round its controls. Returns where each layer's
 * element is kept.
 */
function useKeysOfTopLayer(store: PortalStore) {
  const [elements] = useState(() => {
    const byKey = new Map<number, HTMLElement>();
    const setters = new Map<number, (element: HTMLElement | null) => void>();
    return {
      byKey,
      of(key: number) {
        let set = setters.get(key);
        if (!set) {
          set = (element) => {
            if (element) byKey.set(key, element);
            else {
              byKey.delete(key);
              setters.delete(key);
            }
          };
          setters.set(key, set);
        }
        return set;
      },
    };
  });
  useEffect(() => {
    if (!onWeb()) return;
    const onKey = (event: KeyboardEvent) => {
      const top = topModal(store.snapshot());
      const keys = top?.[1].keys;
      if (!top || !keys) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopImmediatePropagation();
        keys.onEscape?.();
        return;
      }
      const element = elements.byKey.get(top[0]);
      if (element) keepTabInside(event, element);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [store, elements]);
  return elements;
}

/** Hosts the layers of every `Portal` below it, drawn over its children in the order they opened. */
export function PortalHost({ children }: { children: ReactNode }) {
  const [store] = useState(createPortalStore);
  const layers = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const elements = useKeysOfTopLayer(store);
  // After the levels' own effects: the screens are in reach again, their focus given back.
  useLayoutEffect(() => store.settled(), [store, layers]);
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
        <Level
          key={key}
          hidden={i < top}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          onElement={elements.of(key)}
        >
          {layer.node}
        </Level>
      ))}
    </PortalContext.Provider>
  );
}

/**
 * Draws its children in the nearest `PortalHost`; without one, where it stands. While `modal`,
 * what lies below it is hidden from screen readers; with `keys` it also takes the keyboard.
 */
export function Portal({
  children,
  modal = false,
  keys,
}: {
  children: ReactNode;
  modal?: boolean;
  keys?: LayerKeys;
}) {
  const store = useContext(PortalContext);
  const [key] = useState(() => store?.nextKey() ?? 0);

  useLayoutEffect(() => {
    store?.set(key, { node: children, modal, keys });
  }, [store, key, children, modal, keys]);
  useLayoutEffect(() => () => store?.remove(key), [store, key]);

  return store ? null : <>{children}</>;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});

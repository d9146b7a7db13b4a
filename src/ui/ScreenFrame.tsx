// Around every screen of the stack: when a screen shows, the focus moves to its title (or to the
// field it opens the keyboard in), so a screen reader says where the user is; back on a screen,
// the focus returns to the control it was on. A screen shown as a full-screen dialog closes on
// Escape, as its close button does, while no dialog or menu is open over it.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { focusedIn, focusElement, onWeb, screenReaderFocus, type ReaderTarget } from './focus';
import { useModalWatch } from './Portal';

/** What the frame needs of the screen's navigation. */
export interface FrameNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
  goBack(): void;
}

type Target = (node: ReaderTarget | null) => void;

const TargetsContext = createContext<{ title: Target; field: Target } | null>(null);

/**
 * The ref for a screen's title: the text the focus moves to when the screen shows. Outside a
 * frame (a form tested alone) it does nothing.
 */
export function useScreenTitle(): Target | undefined {
  return useContext(TargetsContext)?.title;
}

/** The ref for the field a screen opens with the keyboard in; it takes the focus before the title. */
export function useScreenField(): Target | undefined {
  return useContext(TargetsContext)?.field;
}

export function ScreenFrame({
  navigation,
  dialog,
  children,
}: {
  navigation: FrameNavigation;
  /** Shown as a full-screen dialog: Escape closes it. */
  dialog: boolean;
  children: ReactNode;
}) {
  const frame = useRef<React.ComponentRef<typeof View>>(null);
  const title = useRef<ReaderTarget | null>(null);
  const field = useRef<ReaderTarget | null>(null);
  // The control the focus was last on inside this screen (web).
  const last = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);
  // The screen showed before its title could take the focus (its file still arriving, a dialog
  // still open over it): the focus moves as soon as it can.
  const pending = useRef(false);
  const modal = useModalWatch();

  const place = useCallback((): boolean => {
    if (modal.isOpen()) return false;
    const returning = shownBefore.current;
    if (!onWeb()) {
      // Back on a screen, a phone's screen reader keeps its own place.
      if (returning || TextInput.State.currentlyFocusedInput()) return true;
      const target = field.current ?? title.current;
      if (!target) return false;
      screenReaderFocus(target);
      return true;
    }
    const root = frame.current as unknown as HTMLElement | null;
    if (!root) return false;
    const back = last.current;
    if (returning && back?.isConnected && root.contains(back)) {
      focusElement(back);
      if (document.activeElement === back) return true;
    }
    if (focusedIn(root)) return true;
    const heading =
      (field.current as unknown as HTMLElement | null) ??
      (title.current as unknown as HTMLElement | null) ??
      root.querySelector<HTMLElement>('[role="heading"]');
    if (!heading) return false;
    focusElement(heading);
    return document.activeElement === heading;
  }, [modal]);

  const show = useCallback(() => {
    pending.current = !place();
    if (!pending.current) shownBefore.current = true;
  }, [place]);
  const retry = useCallback(() => {
    if (pending.current && navigation.isFocused()) show();
  }, [navigation, show]);

  const setTitle = useCallback(
    (node: ReaderTarget | null) => {
      title.current = node;
      if (node) retry();
    },
    [retry],
  );
  const setField = useCallback(
    (node: ReaderTarget | null) => {
      field.current = node;
      if (node) retry();
    },
    [retry],
  );
  const targets = useMemo(() => ({ title: setTitle, field: setField }), [setTitle, setField]);

  useEffect(() => {
    const stops = [
      navigation.addListener('focus', show),
      navigation.addListener('blur', () => {
        pending.current = false;
      }),
      modal.subscribe(retry),
    ];
    if (navigation.isFocused()) show();
    return () => stops.forEach((stop) => stop());
  }, [navigation, show, retry, modal]);

  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!onWeb() || !root) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    // A screen whose content arrives later (its file, its list) takes the focus then.
    const watch = new MutationObserver(retry);
    watch.observe(root, { childList: true, subtree: true });
    root.addEventListener('focusin', onFocusIn);
    return () => {
      watch.disconnect();
      root.removeEventListener('focusin', onFocusIn);
    };
  }, [retry]);

  useEffect(() => {
    if (!dialog || !onWeb()) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !navigation.isFocused() || modal.isOpen()) return;
      event.preventDefault();
      navigation.goBack();
    };
    // Before the fields, which keep their keys to themselves.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [dialog, navigation, modal]);

  return (
    <View ref={frame} style={styles.frame}>
      <TargetsContext.Provider value={targets}>{children}</TargetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

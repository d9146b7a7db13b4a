import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  type PressableProps,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';
import { focusElement, onWeb, screenReaderFocus } from './focus';
import { Portal } from './Portal';
import { themedStyles } from './theme';

export interface PopupMenuItem {
  key: string;
  title: string;
  icon?: React.ReactNode;
  /** Shown as the menu's current value. */
  current?: boolean;
  onPress: () => void;
}

const ITEM_HEIGHT = 48;
const MENU_WIDTH = 240;
/** How long an open waits for the anchor's measure before it uses the anchor's last known place. */
export const MEASURE_WAIT_MS = 500;

interface Opening {
  timer: ReturnType<typeof setTimeout> | undefined;
  /** The wait is over: the first known place will do. */
  due: boolean;
}

function endWait(opening: React.RefObject<Opening | null>) {
  clearTimeout(opening.current?.timer);
  opening.current = null;
}

/**
 * How an entry says it is the menu's current value: a phone's screen reader reads it as selected;
 * the web's menu entries take no selected state, so there it is the current one.
 */
function currentProps(current: boolean): PressableProps {
  return Platform.OS === 'web'
    ? ({ 'aria-current': current ? 'true' : undefined } as PressableProps)
    : { 'aria-selected': current };
}

/** On the web: the arrow keys, Home and End move the focus between the menu's entries. */
function moveByArrows(menu: HTMLElement) {
  menu.addEventListener('keydown', (event) => {
    const entries = [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const last = entries.length - 1;
    const to: Record<string, number> = {
      ArrowDown: at < 0 || at === last ? 0 : at + 1,
      ArrowUp: at <= 0 ? last : at - 1,
      Home: 0,
      End: last,
    };
    const next = entries[to[event.key] ?? -1];
    if (!next) return;
    event.preventDefault();
    focusElement(next);
  });
}

/**
 * A pop-up list that opens under its anchor button, drawn once its place is known. A tap outside,
 * the back action or Escape closes it without a choice. It is drawn in the app's portal layer, not
 * in a native modal, so the screen a choice opens can be presented at once. Opened, the focus goes
 * to its current entry (a phone's screen reader too); closed, back to the anchor.
 */
export function PopupMenu({
  Anchor,
  items,
}: {
  /** The button that opens the menu; `expanded` while the menu is open. */
  Anchor: React.ComponentType<{ onPress: () => void; expanded: boolean }>;
  items: readonly PopupMenuItem[];
}) {
  const anchorRef = useRef<React.ComponentRef<typeof View>>(null);
  const styles = useStyles();
  // The anchor's place in the window from its last measure, and its layout for a first open.
  const measured = useRef<LayoutRectangle | null>(null);
  const laidOut = useRef<LayoutRectangle | null>(null);
  // The open still waiting for its place. A close or an unmount ends it, so a measure answering
  // late finds it gone and changes nothing.
  const opening = useRef<Opening | null>(null);
  // null: closed. Until it has a place nothing is drawn, so no tap can land on an entry meant for
  // another spot.
  const [menu, setMenu] = useState<{ at: LayoutRectangle | null } | null>(null);
  const window = useWindowDimensions();
  const isOpen = menu !== null;
  const at = menu?.at ?? null;

  const open = () => {
    endWait(opening);
    const thisOpen: Opening = { timer: undefined, due: false };
    opening.current = thisOpen;
    setMenu({ at: null });
    // A loaded phone can answer the measure late; the menu does not wait for it past this.
    thisOpen.timer = setTimeout(() => {
      thisOpen.timer = undefined;
      thisOpen.due = true;
      const known = measured.current ?? laidOut.current;
      if (known) setMenu({ at: known });
    }, MEASURE_WAIT_MS);
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if (opening.current !== thisOpen) return;
      measured.current = { x, y, width, height };
      endWait(opening);
      setMenu({ at: measured.current });
    });
  };
  const close = useCallback(() => {
    endWait(opening);
    setMenu(null);
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const place = e.nativeEvent.layout;
    laidOut.current = place;
    // An open past its wait that knew no place yet takes this one.
    if (opening.current?.due) setMenu((m) => (m && !m.at ? { at: place } : m));
  };

  useEffect(() => () => endWait(opening), []);

  // Drawn anew at each opening, once placed: that is when the focus comes in.
  const enter = useCallback((menuView: React.ComponentRef<typeof View> | null) => {
    if (!menuView) return;
    if (!onWeb()) {
      screenReaderFocus(menuView);
      return;
    }
    const element = menuView as unknown as HTMLElement;
    moveByArrows(element);
    const entries = [...element.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    const first = entries.find((e) => e.getAttribute('aria-current') === 'true') ?? entries[0];
    focusElement(first ?? element);
  }, []);
  const keys = useMemo(() => ({ onEscape: close }), [close]);

  useEffect(() => {
    if (!isOpen || Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      endWait(opening);
      setMenu(null);
      return true;
    });
    return () => sub.remove();
  }, [isOpen]);

  const menuHeight = items.length * ITEM_HEIGHT + 16;
  const left = at ? Math.max(8, Math.min(at.x, window.width - MENU_WIDTH - 8)) : 0;
  const below = at ? at.y + at.height : 0;
  const top = at
    ? below + menuHeight <= window.height
      ? below
      : Math.max(8, at.y - menuHeight)
    : 0;

  return (
    <>
      <View ref={anchorRef} collapsable={false} onLayout={onLayout}>
        <Anchor onPress={open} expanded={isOpen} />
      </View>
      {/* Open, it takes the screen as a dialog does: a tap outside closes it. */}
      <Portal modal={isOpen} keys={isOpen ? keys : undefined}>
        {isOpen ? (
          <View style={StyleSheet.absoluteFill}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Close menu"
              tabIndex={-1}
            />
            {at ? (
              <View
                ref={enter}
                role="menu"
                testID="popup-menu"
                style={[styles.menu, { top, left, width: MENU_WIDTH }]}
              >
                {items.map((item) => (
                  <Pressable
                    key={item.key}
                    role="menuitem"
                    {...currentProps(item.current === true)}
                    onPress={() => {
                      close();
                      item.onPress();
                    }}
                    style={({ pressed }) => [
                      styles.item,
                      (pressed || item.current) && styles.highlighted,
                    ]}
                  >
                    {item.icon}
                    <Text style={styles.title}>{item.title}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
        ) : null}
      </Portal>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  menu: {
    position: 'absolute',
    paddingVertical: 8,
    backgroundColor: colors.surface,
    borderRadius: 4,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  item: {
    height: ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  highlighted: { backgroundColor: colors.pressed },
  title: { fontSize: 16, color: colors.text },
}));

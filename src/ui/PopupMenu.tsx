import React, { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutRectangle,
} from 'react-native';
import { Portal } from './Portal';
import { colors } from './theme';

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

/**
 * A pop-up list that opens under its anchor button. A tap outside or the back action closes it
 * without a choice. It is drawn in the app's portal layer, not in a native modal, so the screen a
 * choice opens can be presented at once.
 */
export function PopupMenu({
  Anchor,
  items,
}: {
  /** The button that opens the menu. */
  Anchor: React.ComponentType<{ onPress: () => void }>;
  items: readonly PopupMenuItem[];
}) {
  const anchorRef = useRef<View>(null);
  const [at, setAt] = useState<LayoutRectangle | null>(null);
  const window = useWindowDimensions();
  const isOpen = at !== null;

  // Opens at once at the top left, then moves under the anchor once it has been measured.
  const open = () => {
    setAt({ x: 0, y: 0, width: 0, height: 0 });
    anchorRef.current?.measureInWindow((x, y, width, height) => setAt({ x, y, width, height }));
  };
  const close = () => setAt(null);

  useEffect(() => {
    if (!isOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setAt(null);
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
      <View ref={anchorRef} collapsable={false}>
        <Anchor onPress={open} />
      </View>
      <Portal>
        {isOpen ? (
          <View style={StyleSheet.absoluteFill}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              accessibilityLabel="Close menu"
            />
            <View role="menu" style={[styles.menu, { top, left, width: MENU_WIDTH }]}>
              {items.map((item) => (
                <Pressable
                  key={item.key}
                  role="menuitem"
                  aria-selected={item.current === true}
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
          </View>
        ) : null}
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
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
});

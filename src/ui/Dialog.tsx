// A modal dialog in the portal layer: a dimmed backdrop (a tap on it dismisses, when allowed) and
// a card announced as a dialog with its title as its name. Opening it takes the focus to its first
// control on the web (Tab stays inside, Escape dismisses as a tap outside would) and a phone's
// screen reader to its title; closing it gives the focus back to where it was.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  focusedIn,
  focusElement,
  onWeb,
  screenReaderFocus,
  tabbables,
  type ReaderTarget,
} from './focus';
import { Portal } from './Portal';
import { themedStyles } from './theme';

export const DIALOG_BACKDROP_LABEL = 'Close dialog';

// The web marks the dialog element itself as modal; native marks the layer holding backdrop and
// card, so screen readers still reach the backdrop.
const MODAL_ON_CARD = Platform.OS === 'web';

export interface DialogProps {
  visible: boolean;
  onDismiss: () => void;
  /** The dialog's accessible name, usually its title. */
  label: string;
  /** Whether a tap on the backdrop closes it. */
  dismissable?: boolean;
  /** Whether the back action closes it; as `dismissable` unless told. */
  dismissableBackButton?: boolean;
  /** Whether Escape closes it (on the web); as the back action unless told. */
  dismissableEscape?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

function DialogRoot({
  visible,
  onDismiss,
  label,
  dismissable = true,
  dismissableBackButton = dismissable,
  dismissableEscape = dismissableBackButton,
  style,
  testID,
  children,
}: DialogProps) {
  const styles = useStyles();
  const keys = useMemo(
    () => ({ onEscape: dismissableEscape ? onDismiss : undefined }),
    [dismissableEscape, onDismiss],
  );
  const title = useRef<ReaderTarget | null>(null);
  const setTitle = useCallback((node: ReaderTarget | null) => {
    title.current = node;
  }, []);
  // The card is drawn anew at each opening: that is when the focus comes in.
  const enter = useCallback((card: React.ComponentRef<typeof View> | null) => {
    if (!card) return;
    if (onWeb()) {
      const element = card as unknown as HTMLElement;
      if (!focusedIn(element)) focusElement(tabbables(element)[0] ?? element);
    } else {
      screenReaderFocus(title.current ?? card);
    }
  }, []);
  useEffect(() => {
    // The web has no back button of its own (the browser's goes to the stack); Escape serves.
    if (!visible || Platform.OS === 'web') return;
    // While it is shown the back action belongs to the dialog, closing it or doing nothing.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissableBackButton) onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [visible, dismissableBackButton, onDismiss]);

  if (!visible) return null;
  return (
    <Portal modal keys={keys}>
      <View
        style={styles.layer}
        accessibilityViewIsModal={!MODAL_ON_CARD}
        onAccessibilityEscape={dismissableBackButton ? onDismiss : undefined}
      >
        {dismissable ? (
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel={DIALOG_BACKDROP_LABEL}
            // Screen readers reach it; the keyboard has Escape instead of a stop round the screen.
            tabIndex={-1}
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
        )}
        <View
          ref={enter}
          role="dialog"
          aria-modal={MODAL_ON_CARD}
          aria-label={label}
          testID={testID}
          style={[styles.card, style]}
        >
          <TitleContext.Provider value={setTitle}>{children}</TitleContext.Provider>
        </View>
      </View>
    </Portal>
  );
}

/** Takes the dialog's title, which a phone's screen reader is moved to when it opens. */
const TitleContext = createContext<((node: ReaderTarget | null) => void) | null>(null);

function Title({ style, children }: { style?: StyleProp<TextStyle>; children: ReactNode }) {
  const styles = useStyles();
  const setTitle = useContext(TitleContext);
  return (
    <Text ref={setTitle ?? undefined} role="heading" style={[styles.title, style]}>
      {children}
    </Text>
  );
}

function Content({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const styles = useStyles();
  return <View style={[styles.content, style]}>{children}</View>;
}

/** A scrolling middle part, between rules. */
function ScrollArea({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const styles = useStyles();
  return <View style={[styles.scrollArea, style]}>{children}</View>;
}

function Actions({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const styles = useStyles();
  return <View style={[styles.actions, style]}>{children}</View>;
}

export const Dialog = Object.assign(DialogRoot, { Title, Content, ScrollArea, Actions });

const useStyles = themedStyles((colors) => ({
  layer: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.scrim },
  card: {
    marginHorizontal: 26,
    maxHeight: '90%',
    borderRadius: 28,
    backgroundColor: colors.surface,
    elevation: 24,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: {
    marginTop: 24,
    marginBottom: 16,
    marginHorizontal: 24,
    fontSize: 24,
    lineHeight: 32,
    color: colors.onSurface,
  },
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  scrollArea: {
    borderColor: colors.divider,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 24,
    flexGrow: 1,
    flexShrink: 1,
    marginBottom: 24,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingBottom: 24,
    paddingHorizontal: 24,
    gap: 8,
  },
}));

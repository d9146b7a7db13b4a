// A modal dialog in the portal layer: a dimmed backdrop (a tap on it dismisses, when allowed) and
// a card announced as a dialog with its title as its name.
import React, { useEffect, type ReactNode } from 'react';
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
  style,
  testID,
  children,
}: DialogProps) {
  const styles = useStyles();
  useEffect(() => {
    if (!visible) return;
    // While it is shown the back action belongs to the dialog, closing it or doing nothing.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissableBackButton) onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [visible, dismissableBackButton, onDismiss]);

  if (!visible) return null;
  return (
    <Portal modal>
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
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
        )}
        <View
          role="dialog"
          aria-modal={MODAL_ON_CARD}
          aria-label={label}
          testID={testID}
          style={[styles.card, style]}
        >
          {children}
        </View>
      </View>
    </Portal>
  );
}

function Title({ style, children }: { style?: StyleProp<TextStyle>; children: ReactNode }) {
  const styles = useStyles();
  return (
    <Text role="heading" style={[styles.title, style]}>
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

import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Platform, Text, useWindowDimensions, View } from 'react-native';

import { Portal } from './Portal';
import { themedStyles, useColors } from './theme';

export interface BusyDialogController {
  readonly visible: boolean;
  readonly message: string;
  /** Opens the dialog with this line; does nothing while it is already shown. */
  show(message: string): void;
  /** Changes the line, shown or not. */
  setMessage(message: string): void;
  hide(): void;
  /** The back action: closes the dialog (the work behind it goes on). */
  backClose(): void;
}

export interface BusyDialogOptions {
  /** Called when the back action closes the dialog (the work behind it goes on). */
  onBackClose?(): void;
}

export function useBusyDialog(options: BusyDialogOptions = {}): BusyDialogController {
  const [state, setState] = useState({ visible: false, message: '' });
  // Two shows in the same event must still open one dialog: the ref sees the first at once.
  const shown = useRef(false);
  const onBackClose = options.onBackClose;

  const show = useCallback((message: string) => {
    if (shown.current) return;
    shown.current = true;
    setState({ visible: true, message: String(message) });
  }, []);
  const setMessage = useCallback((message: string) => {
    setState((now) => ({ ...now, message: String(message) }));
  }, []);
  const hide = useCallback(() => {
    shown.current = false;
    setState((now) => ({ ...now, visible: false }));
  }, []);
  const backClose = useCallback(() => {
    if (!shown.current) return;
    hide();
    onBackClose?.();
  }, [hide, onBackClose]);

  return useMemo(
    () => ({ visible: state.visible, message: state.message, show, setMessage, hide, backClose }),
    [state, show, setMessage, hide, backClose],
  );
}

export interface BusyDialogProps {
  controller: BusyDialogController;
  testID?: string;
}

/** The modal progress dialog: a spinner and one line; a tap outside is ignored, back closes it. */
export function BusyDialog({ controller, testID = 'busy-dialog' }: BusyDialogProps) {
  const colors = useColors();
  const styles = useStyles();
  // A narrow window (or a zoomed page) keeps the card inside it.
  const minWidth = Math.min(CARD_MIN_WIDTH, useWindowDimensions().width * 0.85);
  return (
    <Modal
      visible={controller.visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The back action closes it; on the web, Escape does not (neither a tap outside nor a
      // button closes it there).
      onRequestClose={Platform.OS === 'web' ? undefined : controller.backClose}
      testID={testID}
    >
      {/* A phone keeps screen readers in a native modal. On the web it is an element beside the
          app's: the app is held out of reach while it shows (not while it fades), as under a
          dialog of the portal. */}
      {Platform.OS === 'web' && controller.visible ? <Portal modal>{null}</Portal> : null}
      <View style={styles.backdrop} testID={`${testID}-backdrop`}>
        {/* The spinner is the progress bar itself; it is named by the line beside it. */}
        <View style={[styles.card, { minWidth }]} accessibilityLiveRegion="polite">
          <ActivityIndicator
            size="large"
            color={colors.brand}
            accessibilityLabel={controller.message || 'Busy'}
          />
          <Text style={styles.message}>{controller.message}</Text>
        </View>
      </View>
    </Modal>
  );
}

const CARD_MIN_WIDTH = 240;

const useStyles = themedStyles((colors) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrimBusy,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '85%',
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 4,
    backgroundColor: colors.surface,
    elevation: 6,
  },
  message: { marginLeft: 20, fontSize: 16, color: colors.text, flexShrink: 1 },
}));

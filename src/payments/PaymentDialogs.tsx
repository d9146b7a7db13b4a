// The make-payment screen's two dialogs: the payment information asked for a bank order, and the
// service's message once the order is in.
import React from 'react';
import { Text } from 'react-native';

import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { TextField } from '../ui/TextField';
import { StatusLine } from '../ui/LiveRegion';
import { themedStyles, useColors } from '../ui/theme';
import { PAYMENT_TEXTS as T } from './texts';

/** Title, body, one wide button, and "Close" under it: the frame both dialogs share. */
function PaymentDialog({
  visible,
  title,
  onDismiss,
  action,
  onAction,
  onClose,
  closeTestID,
  children,
}: {
  visible: boolean;
  title: string;
  onDismiss: () => void;
  action: string;
  onAction: () => void;
  onClose: () => void;
  closeTestID: string;
  children: React.ReactNode;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Dialog label={title} visible={visible} onDismiss={onDismiss} style={styles.dialog}>
      <Dialog.Title style={[styles.title, { color: colors.brandSecondary }]}>{title}</Dialog.Title>
      <Dialog.Content>
        {children}
        <Button
          mode="contained"
          buttonColor={colors.brandSecondaryDeep}
          textColor={colors.onBrandDeep}
          onPress={onAction}
          style={styles.wide}
        >
          {action}
        </Button>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={onClose}
          // The small label needs the deep red; the large title reads in the lighter one.
          textColor={colors.brandSecondaryDeep}
          labelStyle={styles.bold}
          testID={closeTestID}
        >
          {T.close}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

export function PaymentInfoDialog({
  visible,
  title,
  value,
  onChangeText,
  onConfirm,
  onClose,
  error,
}: {
  visible: boolean;
  title: string;
  value: string;
  onChangeText: (text: string) => void;
  onConfirm: () => void;
  /** The service's reason for refusing the order, under the field until the next edit. */
  error?: string;
  /** Closes the dialog; what was typed stays for the next opening. */
  onClose: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <PaymentDialog
      visible={visible}
      title={title}
      onDismiss={onClose}
      action={T.confirmPayment}
      onAction={onConfirm}
      onClose={onClose}
      closeTestID="payment-info-close"
    >
      <TextField
        variant="bare"
        label={T.enterPaymentInfo}
        value={value}
        onChangeText={onChangeText}
        placeholderTextColor={colors.textHint}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        style={styles.info}
      />
      <StatusLine text={error} assertive style={styles.error} testID="payment-info-error" />
    </PaymentDialog>
  );
}

export function PaymentMessageDialog({
  visible,
  title,
  message,
  onDone,
}: {
  visible: boolean;
  title: string;
  message: string;
  /** "OK", "Close" and a tap outside all end the payment. */
  onDone: () => void;
}) {
  const styles = useStyles();
  return (
    <PaymentDialog
      visible={visible}
      title={title}
      onDismiss={onDone}
      action={T.ok}
      onAction={onDone}
      onClose={onDone}
      closeTestID="payment-message-close"
    >
      <Text style={styles.message}>{message}</Text>
    </PaymentDialog>
  );
}

const useStyles = themedStyles((colors) => ({
  dialog: { backgroundColor: colors.surface },
  title: { textAlign: 'center' },
  info: {
    minHeight: 110,
    maxHeight: 110,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    padding: 8,
    fontSize: 16,
    color: colors.text,
  },
  error: { marginTop: 6, fontSize: 14, color: colors.danger },
  message: { fontSize: 16, color: colors.text, textAlign: 'center' },
  wide: { marginTop: 16, alignSelf: 'stretch', borderRadius: 4 },
  bold: { fontWeight: 'bold' },
}));

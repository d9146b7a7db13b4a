// The make-payment form: drop-downs, amount, the read-only charges block, the information text and
// the main button. Props only: the container owns the state, the calls and the toasts.
import React, { type ReactNode } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';
import { Button } from '../ui/Button';

import { ChoiceDropDown } from '../ui/ChoiceDropDown';
import { FormScroll } from '../ui/FormScroll';
import { StatusLine } from '../ui/LiveRegion';

import { TextField } from '../ui/TextField';
import { themedStyles, useColors } from '../ui/theme';
import {
  amountLabel,
  chargesLabel,
  netAmountLabel,
  PAYMENT_TEXTS as T,
  unitCostLabel,
  UNITS_LABEL,
} from './texts';

export interface MakePaymentFormProps {
  currency: string;
  methodNames: readonly string[];
  /** 0 shows "Select"; n the n-th name. */
  methodEntry: number;
  onMethod: (entry: number) => void;
  showBank: boolean;
  bankNames: readonly string[];
  bankEntry: number;
  onBank: (entry: number) => void;
  amount: string;
  onAmount: (text: string) => void;
  showCharges: boolean;
  charges: string;
  netAmount: string;
  unitCost: string;
  units: string;
  chargesError?: string;
  unitsError?: string;
  /** The service's reasons for refusing the order, by field, until the next edit. */
  methodError?: string;
  bankError?: string;
  amountError?: string;
  /** The service's reason for refusing the order, under the form until the next edit. */
  reason?: string;
  showInfo: boolean;
  infoText: string;
  buttonLabel: string;
  onMainPress: () => void;
}

/** One labelled field of a row, as wide as its text size needs. */
function Cell({ children }: { children: ReactNode }) {
  const { fontScale } = useWindowDimensions();
  const styles = useStyles();
  return <View style={[styles.cell, { flexBasis: CELL_WIDTH * fontScale }]}>{children}</View>;
}

function ReadOnlyField({
  label,
  name,
  value,
  hint,
  error,
}: {
  label: string;
  name: string;
  value: string;
  hint: string;
  error?: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Cell>
      <Text style={styles.label}>{label}</Text>
      <TextField
        variant="bare"
        readOnly="focusable"
        label={name}
        value={value}
        placeholder={hint}
        placeholderTextColor={colors.textPlaceholder}
        style={[styles.input, styles.readOnly, error !== undefined && styles.inputError]}
        error={error}
        errorStyle={styles.error}
      />
    </Cell>
  );
}

/** The service's reason against a field: a refusal, read out at once. */
function FieldError({ text, testID }: { text: string | undefined; testID: string }) {
  const styles = useStyles();
  return <StatusLine text={text} assertive style={styles.error} testID={testID} />;
}

function DropDown({
  label,
  names,
  entry,
  onSelect,
  testIDPrefix,
}: {
  label: string;
  names: readonly string[];
  entry: number;
  onSelect: (entry: number) => void;
  testIDPrefix: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.dropDown}>
      <ChoiceDropDown
        label={label}
        entries={[T.select, ...names]}
        selectedIndex={entry === 0 ? undefined : entry}
        onSelect={(index) => onSelect(index)}
        placeholder={T.select}
        testIDPrefix={testIDPrefix}
      />
    </View>
  );
}

export function MakePaymentForm(p: MakePaymentFormProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <FormScroll contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{T.selectMethod}</Text>
      <DropDown
        label="Payment method"
        names={p.methodNames}
        entry={p.methodEntry}
        onSelect={p.onMethod}
        testIDPrefix="method-choice-"
      />
      <FieldError text={p.methodError} testID="payment-method-error" />
      {p.showBank ? (
        <>
          <Text style={styles.heading}>{T.selectBank}</Text>
          <DropDown
            label="Bank"
            names={p.bankNames}
            entry={p.bankEntry}
            onSelect={p.onBank}
            testIDPrefix="bank-choice-"
          />
          <FieldError text={p.bankError} testID="payment-bank-error" />
        </>
      ) : null}

      <View style={styles.row}>
        <Cell>
          <Text style={styles.label}>{amountLabel(p.currency)}</Text>
          <TextField
            variant="bare"
            label="Amount"
            value={p.amount}
            onChangeText={p.onAmount}
            placeholder={T.amountHint}
            placeholderTextColor={colors.textPlaceholder}
            keyboardType="decimal-pad"
            inputMode="decimal"
            autoCorrect={false}
            multiline={false}
            returnKeyType="go"
            onSubmitEditing={p.onMainPress}
            style={[styles.input, p.amountError !== undefined && styles.inputError]}
            error={p.amountError}
            errorStyle={styles.error}
            errorTestID="payment-amount-error"
          />
        </Cell>
        {p.showCharges ? (
          <ReadOnlyField
            label={chargesLabel(p.currency)}
            name="Charges"
            value={p.charges}
            hint={T.amountHint}
            error={p.chargesError}
          />
        ) : null}
      </View>

      {p.showCharges ? (
        <>
          <View style={styles.row}>
            <ReadOnlyField
              label={netAmountLabel(p.currency)}
              name="Net Amount"
              value={p.netAmount}
              hint={T.amountHint}
            />
            <ReadOnlyField
              label={unitCostLabel(p.currency)}
              name="Unit Cost"
              value={p.unitCost}
              hint={T.amountHint}
            />
          </View>
          <View style={styles.row}>
            <ReadOnlyField
              label={UNITS_LABEL}
              name="Units"
              value={p.units}
              hint={T.unitsHint}
              error={p.unitsError}
            />
          </View>
        </>
      ) : null}

      {p.showInfo ? (
        <Text style={styles.info} testID="payment-info-text">
          {p.infoText}
        </Text>
      ) : null}

      <Button
        mode="contained"
        buttonColor={colors.brandSecondaryDeep}
        textColor={colors.onBrandDeep}
        onPress={p.onMainPress}
        style={styles.main}
        contentStyle={styles.mainContent}
      >
        {p.buttonLabel}
      </Button>
      <StatusLine text={p.reason} assertive style={styles.reason} testID="payment-reason" />
    </FormScroll>
  );
}

/** The width a field needs for its label and value; narrower, the row's second field wraps. */
const CELL_WIDTH = 140;

const useStyles = themedStyles((colors) => ({
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginTop: 12 },
  dropDown: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
    marginBottom: 8,
  },
  // Two to a row while they fit; with large text one under the other.
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, rowGap: 12 },
  cell: { flexGrow: 1, flexShrink: 1, minWidth: 0, marginHorizontal: 4 },
  label: { fontSize: 14, color: colors.textMuted, marginBottom: 4 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  readOnly: { backgroundColor: colors.surfaceSunken },
  inputError: { borderColor: colors.danger },
  error: { color: colors.danger, fontSize: 12, marginTop: 2 },
  info: { marginTop: 16, fontSize: 15, color: colors.text, lineHeight: 21 },
  reason: { marginTop: 12, fontSize: 14, color: colors.danger, textAlign: 'center' },
  main: { marginTop: 24, alignSelf: 'stretch', borderRadius: 4 },
  mainContent: { minHeight: 50 },
}));

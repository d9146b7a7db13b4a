// The registration form: five fields, the country drop-down, the busy indicator, "Register", the
// links and the success dialog. Props only: the screen owns the calls, the toasts and navigation.
import React from 'react';
import { Text, View } from 'react-native';

import { AlertDialog } from '../ui/AlertDialog';
import { ChoiceDropDown } from '../ui/ChoiceDropDown';
import { FormScroll } from '../ui/FormScroll';
import { PulseIndicator } from '../ui/PulseIndicator';
import { useScreenTitle } from '../ui/ScreenFrame';
import { TextField } from '../ui/TextField';
import { themedStyles, useColors } from '../ui/theme';
import { AccountBackground } from './AccountBackground';
import { AccountLinks } from './AccountLinks';
import { AccountSubmit } from './AccountSubmit';
import { ACCOUNT_FIELD, STATUS_BOX_WIDTH, useAccountStyles } from './accountStyles';
import { ACCOUNT } from './texts';

export interface RegisterFields {
  name: string;
  username: string;
  email: string;
  password: string;
  phone: string;
}

export type RegisterField = keyof RegisterFields;

/** Where a reason of a refused registration shows: under a field, or the country row. */
export type RegistrationReasonPlace = RegisterField | 'country';

export interface RegistrationReasons {
  /** Each field's first error, under that field. */
  fields: Partial<Record<RegistrationReasonPlace, string>>;
  /** The refusal's "message", where no field error could be placed (it repeats the first one). */
  line?: string;
}

export interface RegisterFormProps {
  fields: RegisterFields;
  /** The validators' messages, once "Register" has been pressed. */
  errors: Partial<Record<RegisterField, string>>;
  /** Why the service refused the last attempt: under the fields it names, else under "Register". */
  reasons: RegistrationReasons;
  /** The password is hidden while true. */
  hidden: boolean;
  busy: boolean;
  status: string;
  countries: readonly string[];
  /** The chosen country's index; undefined while none is chosen. */
  selectedIndex: number | undefined;
  /** The success dialog is open. */
  registered: boolean;
  /** The dialog's font family once loaded; the default font until then. */
  dialogFont: string | undefined;
  onField: (field: RegisterField, text: string) => void;
  onSelectCountry: (index: number) => void;
  onToggleHidden: () => void;
  onRegister: () => void;
  onLogin: () => void;
  onForgotPassword: () => void;
  onRegisteredNo: () => void;
  onRegisteredYes: () => void;
}

function RegisterFieldList(props: RegisterFormProps) {
  const { fields, hidden } = props;
  const said = props.reasons.fields;
  // A validator's message first: it is the newer one.
  const errors = (field: RegisterField) => props.errors[field] ?? said[field];
  const change = (field: RegisterField) => (text: string) => props.onField(field, text);
  return (
    <>
      <TextField
        {...ACCOUNT_FIELD}
        returnKeyType="go"
        onSubmitEditing={props.onRegister}
        label={ACCOUNT.name}
        icon="person-pin"
        value={fields.name}
        onChangeText={change('name')}
        error={errors('name')}
      />
      <TextField
        {...ACCOUNT_FIELD}
        returnKeyType="go"
        onSubmitEditing={props.onRegister}
        label={ACCOUNT.username}
        icon="person-pin-circle"
        value={fields.username}
        onChangeText={change('username')}
        error={errors('username')}
      />
      <TextField
        {...ACCOUNT_FIELD}
        returnKeyType="go"
        onSubmitEditing={props.onRegister}
        label={ACCOUNT.email}
        icon="mail"
        keyboardType="email-address"
        value={fields.email}
        onChangeText={change('email')}
        error={errors('email')}
      />
      <TextField
        {...ACCOUNT_FIELD}
        returnKeyType="go"
        onSubmitEditing={props.onRegister}
        label={ACCOUNT.password}
        icon={hidden ? 'visibility' : 'visibility-off'}
        iconLabel={hidden ? ACCOUNT.showPassword : ACCOUNT.hidePassword}
        onIconPress={props.onToggleHidden}
        secureTextEntry={hidden}
        value={fields.password}
        onChangeText={change('password')}
        error={errors('password')}
      />
      <TextField
        {...ACCOUNT_FIELD}
        returnKeyType="go"
        onSubmitEditing={props.onRegister}
        label={ACCOUNT.phone}
        icon="phone"
        keyboardType="numeric"
        value={fields.phone}
        onChangeText={change('phone')}
        error={errors('phone')}
      />
    </>
  );
}

/** A reason shown under a part that is not a text field, as a field shows its message. */
function ReasonLine({ text }: { text: string | undefined }) {
  const styles = useStyles();
  if (text === undefined) return null;
  return (
    <Text style={styles.reason} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

export function RegisterForm(props: RegisterFormProps) {
  const accountStyles = useAccountStyles();
  const colors = useColors();
  const styles = useStyles();
  const titleRef = useScreenTitle();
  return (
    <AccountBackground>
      <FormScroll contentContainerStyle={accountStyles.column} testID="register-page">
        <View style={{ height: 35 }} />
        <Text ref={titleRef} style={accountStyles.brand} accessibilityRole="header">
          {ACCOUNT.brand}
        </Text>
        <View style={{ height: 15 }} />
        <View style={accountStyles.centred}>
          <PulseIndicator
            testID="register-status"
            visible={props.busy}
            text={props.status}
            direction="row"
            iconSize={14}
            iconColor={colors.onBrandDeep}
            textSize={6}
            textColor={colors.onBrandDeep}
            width={STATUS_BOX_WIDTH}
            height={50}
          />
        </View>
        <View style={{ height: 10 }} />
        <View style={styles.form}>
          <RegisterFieldList {...props} />
          <View>
            <View style={styles.countryRow}>
              <Text style={styles.countryLabel}>{ACCOUNT.country}</Text>
              <ChoiceDropDown
                label={ACCOUNT.country}
                entries={props.countries}
                selectedIndex={props.selectedIndex}
                onSelect={props.onSelectCountry}
                testIDPrefix="country-choice-"
              />
            </View>
            <ReasonLine text={props.reasons.fields.country} />
          </View>
          <View>
            <AccountSubmit label={ACCOUNT.register} onPress={props.onRegister} />
            <ReasonLine text={props.reasons.line} />
          </View>
        </View>
        <AccountLinks
          links={[
            { label: ACCOUNT.login, onPress: props.onLogin },
            { label: ACCOUNT.forgotPassword, onPress: props.onForgotPassword },
          ]}
        />
      </FormScroll>

      <AlertDialog
        visible={props.registered}
        title={ACCOUNT.registeredTitle}
        titleColor={colors.brandDeep}
        content={ACCOUNT.registeredQuestion}
        contentColor={colors.brandDeep}
        contentFontFamily={props.dialogFont}
        background={colors.surface}
        onDismiss={props.onRegisteredNo}
        actions={[
          { label: ACCOUNT.no, color: colors.brandSecondaryDeep, onPress: props.onRegisteredNo },
          { label: ACCOUNT.yes, color: colors.brandSecondaryDeep, onPress: props.onRegisteredYes },
        ]}
      />
    </AccountBackground>
  );
}

const useStyles = themedStyles((colors) => ({
  form: { gap: 10 },
  countryRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderColor: colors.ruleSoft,
    borderWidth: 1,
    borderRadius: 10,
    paddingLeft: 12,
  },
  countryLabel: { fontSize: 16, color: colors.text },
  // As the rounded fields' messages on the coloured ground.
  reason: {
    color: colors.onBrandDeep,
    fontWeight: 'bold',
    fontSize: 12,
    marginTop: 4,
    marginLeft: 12,
  },
}));

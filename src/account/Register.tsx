import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../ui/Button';

import { registerAccount } from '../core/accountCalls';
import { useDialogFont } from './dialogFont';
import { globals } from '../core/globals';
import type { RootStackParamList } from '../core/navigation';
import { registrationFailureToast } from '../core/texts';
import { Utils } from '../core/Utils';
import { AlertDialog } from '../ui/AlertDialog';
import { ChoiceDropDown } from '../ui/ChoiceDropDown';
import { PulseIndicator } from '../ui/PulseIndicator';
import { colors } from '../ui/theme';
import { AccountBackground } from './AccountBackground';
import { AccountLinks } from './AccountLinks';
import { AccountField } from './AccountField';
import { accountStyles, STATUS_BOX_WIDTH } from './accountStyles';
import { checkConn } from './checkConn';
import { countryCode, loadCountries } from './countries';
import { NO_INTERNET, REGISTERING, SELECT_COUNTRY } from './texts';

const ut = new Utils();

type Nav = NativeStackNavigationProp<RootStackParamList>;

interface Fields {
  name: string;
  username: string;
  email: string;
  password: string;
  phone: string;
}

type FieldErrors = Partial<Record<keyof Fields, string>>;

const EMPTY: Fields = { name: '', username: '', email: '', password: '', phone: '' };

function validate(fields: Fields): FieldErrors {
  return {
    name: ut.validText(fields.name),
    username: ut.validText(fields.username),
    email: ut.validEmail(fields.email),
    password: ut.validPassword(fields.password),
    phone: ut.validText(fields.phone),
  };
}

export default function Register() {
  const navigation = useNavigation<Nav>();
  const dialogFont = useDialogFont();
  // Read once, when the screen opens.
  const [countries] = useState(() => loadCountries(globals.supportedCountries));
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(() =>
    countries.length > 0 ? 0 : undefined,
  );
  const selected = selectedIndex === undefined ? undefined : countries[selectedIndex];
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  const [dialog, setDialog] = useState(false);

  const setField = (key: keyof Fields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const makeRequest = async (code: string, typed: Fields) => {
    const outcome = await registerAccount({
      username: typed.username,
      password: typed.password,
      name: typed.name,
      email: typed.email,
      PhoneNumber: typed.phone,
      country: code,
    });
    if (outcome.kind === 'ok') {
      // Stays busy behind the dialog.
      setFields(EMPTY);
      setDialog(true);
    } else {
      ut.showToast(registrationFailureToast(outcome));
      // A failure without an answer stays busy, still reading "Registering".
      if (outcome.kind === 'refused') setBusy(false);
    }
  };

  const _registerPressed = async (typed: Fields, entry: string | undefined) => {
    const connected = await checkConn();
    if (entry === undefined) {
      ut.showToast(SELECT_COUNTRY);
      return;
    }
    const code = countryCode(entry);
    if (!connected) {
      ut.showToast(NO_INTERNET);
      return;
    }
    setStatus(REGISTERING);
    setBusy(true);
    await makeRequest(code, typed);
  };

  const registerPressed = () => {
    const found = validate(fields);
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    void _registerPressed(fields, selected);
  };

  const closeDialog = () => setDialog(false);

  return (
    <AccountBackground>
      <ScrollView
        contentContainerStyle={accountStyles.column}
        keyboardShouldPersistTaps="handled"
        testID="register-page"
      >
        <View style={{ height: 35 }} />
        <Text style={accountStyles.brand}>ZarvoSMS</Text>
        <View style={{ height: 15 }} />
        <View style={accountStyles.centred}>
          <PulseIndicator
            testID="register-status"
            visible={busy}
            text={status}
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
          <AccountField
            hint="Name"
            icon="person-pin"
            value={fields.name}
            onChangeText={setField('name')}
            error={errors.name}
          />
          <AccountField
            hint="Username"
            icon="person-pin-circle"
            value={fields.username}
            onChangeText={setField('username')}
            error={errors.username}
          />
          <AccountField
            hint="Email"
            icon="mail"
            keyboardType="email-address"
            value={fields.email}
            onChangeText={setField('email')}
            error={errors.email}
          />
          <AccountField
            hint="Password"
            icon={hidden ? 'visibility' : 'visibility-off'}
            iconLabel={hidden ? 'Show password' : 'Hide password'}
            onIconPress={() => setHidden((h) => !h)}
            secure={hidden}
            value={fields.password}
            onChangeText={setField('password')}
            error={errors.password}
          />
          <AccountField
            hint="Phone Number"
            icon="phone"
            keyboardType="numeric"
            value={fields.phone}
            onChangeText={setField('phone')}
            error={errors.phone}
          />
          <View style={styles.countryRow}>
            <Text style={styles.countryLabel}>Country</Text>
            <ChoiceDropDown
              label="Country"
              entries={countries}
              selectedIndex={selectedIndex}
              onSelect={setSelectedIndex}
              testIDPrefix="country-choice-"
            />
          </View>
          <Button
            mode="contained"
            onPress={registerPressed}
            buttonColor={colors.brandDeep}
            textColor={colors.onBrandDeep}
            style={accountStyles.submit}
            contentStyle={accountStyles.submitContent}
            labelStyle={accountStyles.submitLabel}
          >
            Register
          </Button>
        </View>
        <AccountLinks
          links={[
            { label: 'Login', screen: 'LoginPage' },
            { label: 'Forgot password?', screen: 'ForgotPassword' },
          ]}
        />
      </ScrollView>

      <AlertDialog
        visible={dialog}
        title="Registration Successful"
        titleColor={colors.brandDeep}
        content="Proceed to Login?"
        contentColor={colors.brandDeep}
        contentFontFamily={dialogFont}
        background={globals.color4}
        onDismiss={closeDialog}
        actions={[
          { label: 'NO', color: colors.brandSecondaryDeep, onPress: closeDialog },
          {
            label: 'YES',
            color: colors.brandSecondaryDeep,
            onPress: () => {
              closeDialog();
              navigation.push('LoginPage');
            },
          },
        ]}
      />
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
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
});

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import { registerAccount } from './accountCalls';
import type { RootStackParamList } from '../core/navigation';
import { versionStore } from '../core/stores/versionStore';
import { registrationFailureToast } from './callTexts';
import { validEmail, validPassword, validText } from '../core/inputChecks';
import { countryCode, loadCountries } from './countries';
import { useDialogFont } from './dialogFont';
import { RegisterForm, type RegisterField, type RegisterFields } from './RegisterForm';
import { REGISTERING, SELECT_COUNTRY } from './texts';
import { useAccountSubmit, type AccountAttempt, type AttemptProgress } from './useAccountSubmit';

type Nav = NativeStackNavigationProp<RootStackParamList>;

const EMPTY: RegisterFields = { name: '', username: '', email: '', password: '', phone: '' };

function validate(fields: RegisterFields): Record<RegisterField, string | undefined> {
  return {
    name: validText(fields.name),
    username: validText(fields.username),
    email: validEmail(fields.email),
    password: validPassword(fields.password),
    phone: validText(fields.phone),
  };
}

export default function Register() {
  const navigation = useNavigation<Nav>();
  const dialogFont = useDialogFont();
  // Read once, when the screen opens.
  const [countries] = useState(() => loadCountries(versionStore.get().supportedCountries));
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(() =>
    countries.length > 0 ? 0 : undefined,
  );
  const [fields, setFields] = useState<RegisterFields>(EMPTY);
  const [hidden, setHidden] = useState(true);
  const [registered, setRegistered] = useState(false);
  const { errors, busy, status, submit } = useAccountSubmit<RegisterField>();

  const requestToken = async (code: string, typed: RegisterFields, progress: AttemptProgress) => {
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
      setRegistered(true);
    } else {
      progress.failed(outcome, registrationFailureToast(outcome));
    }
  };

  const registerPressed = () => {
    // The texts as typed, untrimmed.
    const typed = fields;
    const entry = selectedIndex === undefined ? undefined : countries[selectedIndex];
    const messages = validate(typed);
    const attempt: AccountAttempt<RegisterField> =
      entry === undefined
        ? { errors: messages, blocked: SELECT_COUNTRY }
        : {
            errors: messages,
            status: REGISTERING,
            run: (progress) => requestToken(countryCode(entry), typed, progress),
          };
    void submit(attempt);
  };

  return (
    <RegisterForm
      fields={fields}
      errors={errors}
      hidden={hidden}
      busy={busy}
      status={status}
      countries={countries}
      selectedIndex={selectedIndex}
      registered={registered}
      dialogFont={dialogFont}
      onField={(field, text) => setFields((current) => ({ ...current, [field]: text }))}
      onSelectCountry={setSelectedIndex}
      onToggleHidden={() => setHidden((h) => !h)}
      onRegister={registerPressed}
      onLogin={() => navigation.push('LoginPage')}
      onForgotPassword={() => navigation.push('ForgotPassword')}
      onRegisteredNo={() => setRegistered(false)}
      onRegisteredYes={() => {
        setRegistered(false);
        navigation.push('LoginPage');
      }}
    />
  );
}

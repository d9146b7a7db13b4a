import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import { registerAccount } from './accountCalls';
import type { RootStackParamList } from '../core/navigation';
import { versionStore } from '../core/stores/versionStore';
import { registrationFailureToast, registrationReasons } from './callTexts';
import { validEmail, validPassword, validText } from '../core/inputChecks';
import { countryCode, loadCountries } from './countries';
import { useDialogFont } from './dialogFont';
import {
  RegisterForm,
  type RegisterField,
  type RegisterFields,
  type RegistrationReasons,
} from './RegisterForm';
import { REGISTERING, SELECT_COUNTRY } from './texts';
import { useAccountSubmit, type AccountAttempt, type AttemptProgress } from './useAccountSubmit';
import { useIsMounted } from '../ui/useIsMounted';

type Nav = NativeStackNavigationProp<RootStackParamList>;

const EMPTY: RegisterFields = { name: '', username: '', email: '', password: '', phone: '' };
const NO_REASONS: RegistrationReasons = { fields: {} };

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
  // The e-mail registered, while the success dialog is open: the sign-in form opens with it.
  const [registeredEmail, setRegisteredEmail] = useState<string | undefined>(undefined);
  // Why the service refused the last attempt, until the next edit or attempt.
  const [reasons, setReasons] = useState<RegistrationReasons>(NO_REASONS);
  const mounted = useIsMounted();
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
      setRegisteredEmail(typed.email);
    } else {
      progress.failed(outcome, registrationFailureToast(outcome));
      if (outcome.kind === 'refused' && mounted.current) {
        setReasons(registrationReasons(outcome.body));
      }
    }
  };

  const registerPressed = () => {
    // The texts as typed, untrimmed.
    const typed = fields;
    const entry = selectedIndex === undefined ? undefined : countries[selectedIndex];
    const messages = validate(typed);
    setReasons(NO_REASONS);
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
      reasons={reasons}
      hidden={hidden}
      busy={busy}
      status={status}
      countries={countries}
      selectedIndex={selectedIndex}
      registered={registeredEmail !== undefined}
      dialogFont={dialogFont}
      onField={(field, text) => {
        setReasons(NO_REASONS);
        setFields((current) => ({ ...current, [field]: text }));
      }}
      onSelectCountry={(index) => {
        setReasons(NO_REASONS);
        setSelectedIndex(index);
      }}
      onToggleHidden={() => setHidden((h) => !h)}
      onRegister={registerPressed}
      onLogin={() => navigation.push('LoginPage')}
      onForgotPassword={() => navigation.push('ForgotPassword')}
      onRegisteredNo={() => setRegisteredEmail(undefined)}
      onRegisteredYes={() => {
        setRegisteredEmail(undefined);
        navigation.push('LoginPage', { email: registeredEmail });
      }}
    />
  );
}

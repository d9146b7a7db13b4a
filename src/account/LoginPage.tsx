import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';

import { loadUserData, requestToken } from './accountCalls';
import { openLocalStore, type LocalStore } from '../core/LocalStore';
import type { RootStackParamList } from '../core/navigation';
import { prefillEmail, prefillPassword, saveSignIn } from './session';
import { loginFailureToast, USER_DATA_REFUSED } from './callTexts';
import { validEmail, validPassword } from '../core/inputChecks';
import { LoginForm } from './LoginForm';
import { LOADING_DATA, SIGNING_IN } from './texts';
import { useAccountSubmit, type AttemptProgress } from './useAccountSubmit';
import { useIsMounted } from '../ui/useIsMounted';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The two fields, filled from the last sign-in once the stores have been read. */
function usePrefilledFields(store: LocalStore, mounted: React.RefObject<boolean>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A field the user has typed in is not overwritten by a late prefill.
  const typed = useRef({ email: false, password: false });

  useEffect(() => {
    prefillEmail(store)
      .then((stored) => {
        if (mounted.current && !typed.current.email && stored !== undefined) setEmail(stored);
      })
      .catch(() => undefined);
    prefillPassword()
      .then((stored) => {
        if (mounted.current && !typed.current.password && stored !== undefined) {
          setPassword(stored);
        }
      })
      .catch(() => undefined);
  }, [store, mounted]);

  return {
    email,
    password,
    onEmail: (text: string) => {
      typed.current.email = true;
      setEmail(text);
    },
    onPassword: (text: string) => {
      typed.current.password = true;
      setPassword(text);
    },
  };
}

export default function LoginPage() {
  const navigation = useNavigation<Nav>();
  const [store] = useState(openLocalStore);
  const mounted = useIsMounted();
  const fields = usePrefilledFields(store, mounted);
  const [hidden, setHidden] = useState(true);
  const { errors, busy, status, submit } = useAccountSubmit<'email' | 'password'>();

  const signIn = async (email: string, password: string, progress: AttemptProgress) => {
    const token = await requestToken(email, password);
    if (token.kind !== 'ok') {
      progress.failed(token, loginFailureToast(token));
      return;
    }
    saveSignIn(store, email, password);
    progress.setStatus(LOADING_DATA);
    const record = await loadUserData({ tokenFallback: true });
    if (record.kind === 'ok') {
      progress.idle();
      if (mounted.current) navigation.push('Dashboard');
    } else if (record.kind === 'refused') {
      progress.failed(record, USER_DATA_REFUSED);
    } else {
      // Stays busy so that the line stays on screen.
      progress.setStatus(USER_DATA_REFUSED);
    }
  };

  const logInPressed = () => {
    // The texts as typed, untrimmed.
    const { email, password } = fields;
    void submit({
      errors: { email: validEmail(email), password: validPassword(password) },
      status: SIGNING_IN,
      run: (progress) => signIn(email, password, progress),
    });
  };

  return (
    <LoginForm
      email={fields.email}
      password={fields.password}
      errors={errors}
      hidden={hidden}
      busy={busy}
      status={status}
      onEmail={fields.onEmail}
      onPassword={fields.onPassword}
      onToggleHidden={() => setHidden((h) => !h)}
      onLogIn={logInPressed}
      onCreateAccount={() => navigation.push('Register')}
      onForgotPassword={() => navigation.push('ForgotPassword')}
    />
  );
}

import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';

import { loadUserData, requestToken } from './accountCalls';
import { openLocalStore, type LocalStore } from '../core/LocalStore';
import type { RootStackParamList } from '../core/navigation';
import { prefillEmail, prefillPassword, saveSignIn } from './session';
import { loginFailureToast, signInRefusalLine, USER_DATA_REFUSED } from './callTexts';
import { validEmail, validPassword } from '../core/inputChecks';
import { LoginForm } from './LoginForm';
import { LOADING_DATA, SIGNING_IN } from './texts';
import { useAccountSubmit, type AttemptProgress } from './useAccountSubmit';
import { useIsMounted } from '../ui/useIsMounted';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * The two fields, filled from the last sign-in once the stores have been read; or, just after a
 * registration, with its e-mail and an empty password.
 */
function usePrefilledFields(
  store: LocalStore,
  mounted: React.RefObject<boolean>,
  registeredEmail: string | undefined,
) {
  const [email, setEmail] = useState(registeredEmail ?? '');
  const [password, setPassword] = useState('');
  // A field the user has typed in is not overwritten by a late prefill.
  const typed = useRef({ email: false, password: false });

  useEffect(() => {
    if (registeredEmail !== undefined) return;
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
  }, [store, mounted, registeredEmail]);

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
  const { params } = useRoute<RouteProp<RootStackParamList, 'LoginPage'>>();
  const [store] = useState(openLocalStore);
  const mounted = useIsMounted();
  // Read once, when the screen opens.
  const [registeredEmail] = useState(params?.email);
  const fields = usePrefilledFields(store, mounted, registeredEmail);
  const [hidden, setHidden] = useState(true);
  // Why the service refused the last attempt, until the next edit or attempt.
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const { errors, busy, status, submit } = useAccountSubmit<'email' | 'password'>();

  const signIn = async (email: string, password: string, progress: AttemptProgress) => {
    const token = await requestToken(email, password);
    if (token.kind !== 'ok') {
      progress.failed(token, loginFailureToast(token));
      if (mounted.current) setRefusal(signInRefusalLine(token));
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
    setRefusal(undefined);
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
      refusal={refusal}
      hidden={hidden}
      busy={busy}
      status={status}
      onEmail={(text) => {
        setRefusal(undefined);
        fields.onEmail(text);
      }}
      onPassword={(text) => {
        setRefusal(undefined);
        fields.onPassword(text);
      }}
      onToggleHidden={() => setHidden((h) => !h)}
      onLogIn={logInPressed}
      onCreateAccount={() => navigation.push('Register')}
      onForgotPassword={() => navigation.push('ForgotPassword')}
    />
  );
}

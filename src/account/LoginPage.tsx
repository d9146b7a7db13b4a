import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Button } from '../ui/Button';

import { loadUserData as loadUserRecord, makeRequest as requestToken } from '../core/accountCalls';
import { openLocalStore } from '../core/LocalStore';
import type { RootStackParamList } from '../core/navigation';
import { prefillEmail, prefillPassword, saveSignIn } from '../core/session';
import { loginFailureToast, USER_DATA_REFUSED } from '../core/texts';
import { Utils } from '../core/Utils';
import { PulseIndicator } from '../ui/PulseIndicator';
import { colors } from '../ui/theme';
import { AccountBackground } from './AccountBackground';
import { AccountLinks } from './AccountLinks';
import { AccountField } from './AccountField';
import { accountStyles as styles, STATUS_BOX_WIDTH } from './accountStyles';
import { checkConn } from './checkConn';
import { LOADING_DATA, NO_INTERNET, SIGNING_IN } from './texts';

const ut = new Utils();

type Nav = NativeStackNavigationProp<RootStackParamList>;

interface FieldErrors {
  email?: string;
  password?: string;
}

export default function LoginPage() {
  const navigation = useNavigation<Nav>();
  const [store] = useState(openLocalStore);
  const [emailField, setEmailField] = useState('');
  const [passwordField, setPasswordField] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  const mounted = useRef(true);
  // A field the user has typed in is not overwritten by a late prefill.
  const typed = useRef({ email: false, password: false });

  useEffect(() => {
    mounted.current = true;
    prefillEmail(store)
      .then((stored) => {
        if (mounted.current && !typed.current.email && stored !== undefined) setEmailField(stored);
      })
      .catch(() => undefined);
    prefillPassword()
      .then((stored) => {
        if (mounted.current && !typed.current.password && stored !== undefined) {
          setPasswordField(stored);
        }
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [store]);

  const onEmail = (text: string) => {
    typed.current.email = true;
    setEmailField(text);
  };
  const onPassword = (text: string) => {
    typed.current.password = true;
    setPasswordField(text);
  };

  const loadUserData = async () => {
    setStatus(LOADING_DATA);
    const outcome = await loadUserRecord({ tokenFallback: true });
    if (outcome.kind === 'ok') {
      setBusy(false);
      if (mounted.current) navigation.push('Dashboard');
    } else if (outcome.kind === 'refused') {
      ut.showToast(USER_DATA_REFUSED);
      setBusy(false);
    } else {
      // Stays busy so that the line stays on screen.
      setStatus(USER_DATA_REFUSED);
    }
  };

  const makeRequest = async (email: string, password: string) => {
    const outcome = await requestToken(email, password);
    if (outcome.kind === 'ok') {
      saveSignIn(store, email, password);
      await loadUserData();
    } else {
      ut.showToast(loginFailureToast(outcome));
      // A failure without an answer stays busy, still reading "Signing in".
      if (outcome.kind === 'refused') setBusy(false);
    }
  };

  const _loginPressed = async (email: string, password: string) => {
    const connected = await checkConn();
    if (!connected) {
      ut.showToast(NO_INTERNET);
      return;
    }
    setStatus(SIGNING_IN);
    setBusy(true);
    await makeRequest(email, password);
  };

  const logInPressed = () => {
    const found: FieldErrors = {
      email: ut.validEmail(emailField),
      password: ut.validPassword(passwordField),
    };
    setErrors(found);
    if (found.email !== undefined || found.password !== undefined) return;
    // The texts as typed, untrimmed.
    void _loginPressed(emailField, passwordField);
  };

  return (
    <AccountBackground>
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="login-page"
      >
        <View style={{ height: 50 }} />
        <View style={styles.centred}>
          <MaterialIcons name="message" size={105} color={colors.onBrandDeep} />
        </View>
        <Text style={styles.brand}>ZarvoSMS</Text>
        <View style={{ height: 20 }} />
        <View style={styles.centred}>
          <PulseIndicator
            testID="login-status"
            visible={busy}
            text={status}
            iconSize={18}
            iconColor={colors.onBrandDeep}
            textSize={7}
            textColor={colors.onBrandDeep}
            width={STATUS_BOX_WIDTH}
            height={50}
          />
        </View>
        <View style={{ height: 10 }} />
        <AccountField
          hint="Email"
          icon="mail"
          keyboardType="email-address"
          value={emailField}
          onChangeText={onEmail}
          error={errors.email}
          autoFocus
        />
        <View style={{ height: 18 }} />
        <AccountField
          hint="Password"
          icon={hidden ? 'visibility' : 'visibility-off'}
          iconLabel={hidden ? 'Show password' : 'Hide password'}
          onIconPress={() => setHidden((h) => !h)}
          secure={hidden}
          value={passwordField}
          onChangeText={onPassword}
          error={errors.password}
        />
        <View style={{ height: 10 }} />
        <Button
          mode="contained"
          onPress={logInPressed}
          buttonColor={colors.brandDeep}
          textColor={colors.onBrandDeep}
          style={styles.submit}
          contentStyle={styles.submitContent}
          labelStyle={styles.submitLabel}
        >
          Log In
        </Button>
        <AccountLinks
          links={[
            { label: 'Create Account', screen: 'Register' },
            { label: 'Forgot password?', screen: 'ForgotPassword' },
          ]}
        />
      </ScrollView>
    </AccountBackground>
  );
}

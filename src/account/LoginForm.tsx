// The sign-in form: the two fields, the busy indicator, "Log In" and the links. Props only: the
// screen owns the store, the calls, the toasts and navigation.
import { MaterialIcons } from '../ui/icons';
import React from 'react';
import { Text, View } from 'react-native';

import { FormScroll } from '../ui/FormScroll';
import { PulseIndicator } from '../ui/PulseIndicator';
import { useScreenTitle } from '../ui/ScreenFrame';
import { TextField } from '../ui/TextField';
import { useColors } from '../ui/theme';
import { AccountBackground } from './AccountBackground';
import { AccountLinks } from './AccountLinks';
import { AccountSubmit } from './AccountSubmit';
import { ACCOUNT_FIELD, STATUS_BOX_WIDTH, useAccountStyles } from './accountStyles';
import { ACCOUNT } from './texts';

export interface LoginFormProps {
  email: string;
  password: string;
  /** The validators' messages, once "Log In" has been pressed. */
  errors: { email?: string; password?: string };
  /** Why the service refused the last attempt, shown under the password field. */
  refusal?: string;
  /** The password is hidden while true. */
  hidden: boolean;
  busy: boolean;
  status: string;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  onToggleHidden: () => void;
  onLogIn: () => void;
  onCreateAccount: () => void;
  onForgotPassword: () => void;
}

export function LoginForm(props: LoginFormProps) {
  const styles = useAccountStyles();
  const colors = useColors();
  const titleRef = useScreenTitle();
  return (
    <AccountBackground>
      <FormScroll contentContainerStyle={styles.column} testID="login-page">
        <View style={{ height: 50 }} />
        <View style={styles.centred}>
          <MaterialIcons name="message" size={105} color={colors.onBrandDeep} />
        </View>
        <Text ref={titleRef} style={styles.brand} accessibilityRole="header">
          {ACCOUNT.brand}
        </Text>
        <View style={{ height: 20 }} />
        <View style={styles.centred}>
          <PulseIndicator
            testID="login-status"
            visible={props.busy}
            text={props.status}
            iconSize={18}
            iconColor={colors.onBrandDeep}
            textSize={7}
            textColor={colors.onBrandDeep}
            width={STATUS_BOX_WIDTH}
            height={50}
          />
        </View>
        <View style={{ height: 10 }} />
        <TextField
          {...ACCOUNT_FIELD}
          label={ACCOUNT.email}
          icon="mail"
          keyboardType="email-address"
          value={props.email}
          onChangeText={props.onEmail}
          error={props.errors.email}
          autoFocus
          returnKeyType="go"
          onSubmitEditing={props.onLogIn}
        />
        <View style={{ height: 18 }} />
        <TextField
          {...ACCOUNT_FIELD}
          label={ACCOUNT.password}
          icon={props.hidden ? 'visibility' : 'visibility-off'}
          iconLabel={props.hidden ? ACCOUNT.showPassword : ACCOUNT.hidePassword}
          onIconPress={props.onToggleHidden}
          secureTextEntry={props.hidden}
          value={props.password}
          onChangeText={props.onPassword}
          error={props.errors.password ?? props.refusal}
          returnKeyType="go"
          onSubmitEditing={props.onLogIn}
        />
        <View style={{ height: 10 }} />
        <AccountSubmit label={ACCOUNT.logIn} onPress={props.onLogIn} />
        <AccountLinks
          links={[
            { label: ACCOUNT.createAccount, onPress: props.onCreateAccount },
            { label: ACCOUNT.forgotPassword, onPress: props.onForgotPassword },
          ]}
        />
      </FormScroll>
    </AccountBackground>
  );
}

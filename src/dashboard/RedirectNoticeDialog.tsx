// Shown before a screen that is a web page (or stands in for one) opens.
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList, ScreenName } from '../core/navigation';
import { sessionStore } from '../core/stores/sessionStore';
import { useStore } from '../core/stores/store';
import { AlertDialog } from '../ui/AlertDialog';
import { useColors } from '../ui/theme';

export const REDIRECT_NOTICE = "You'll be redirected to a Webview";

/**
 * Visible while `target` is set. "Continue" closes the dialog and then opens `target` on top;
 * "Cancel" and a tap outside only close it.
 */
export function RedirectNoticeDialog({
  target,
  onDismiss,
}: {
  target: ScreenName | null;
  onDismiss: () => void;
}) {
  const colors = useColors();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const username = useStore(sessionStore, (s) => s.username);
  const proceed = () => {
    onDismiss();
    if (target) navigation.dispatch(StackActions.push(target));
  };
  return (
    <AlertDialog
      visible={target !== null}
      title={`Hello ${username}`}
      titleColor={colors.brandSecondaryDeep}
      content={REDIRECT_NOTICE}
      background={colors.surface}
      onDismiss={onDismiss}
      actions={[
        { label: 'Continue', color: colors.brandSecondaryDeep, onPress: proceed },
        { label: 'Cancel', color: colors.brandSecondaryDeep, onPress: onDismiss },
      ]}
    />
  );
}

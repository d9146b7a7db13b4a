import React from 'react';

import { Button } from '../ui/Button';
import { useColors } from '../ui/theme';
import { useAccountStyles } from './accountStyles';

/** The wide submit button of the sign-in and registration forms. */
export function AccountSubmit({ label, onPress }: { label: string; onPress(): void }) {
  const accountStyles = useAccountStyles();
  const colors = useColors();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={colors.brandDeep}
      textColor={colors.onBrandDeep}
      style={accountStyles.submit}
      contentStyle={accountStyles.submitContent}
      labelStyle={accountStyles.submitLabel}
    >
      {label}
    </Button>
  );
}

import React from 'react';

import { Button } from '../ui/Button';
import { colors } from '../ui/theme';
import { accountStyles } from './accountStyles';

/** The wide submit button of the sign-in and registration forms. */
export function AccountSubmit({ label, onPress }: { label: string; onPress(): void }) {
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
